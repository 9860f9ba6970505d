/*
 * Renders the message bar with read, unread and blank input and checks its texts and its dot.
 */
import { render, screen } from "@testing-library/react";

import { MessageBarWidget } from "./message_bar_widget";

describe("MessageBarWidget", () => {
  // Columns: the three props, the two texts expected, then whether the dot shows. Empty strings
  // bring up the placeholder texts.
  it.each([
    [false, "New offer", "Save $50", "New offer", "Save $50", true],
    [true, "New offer", "Save $50", "New offer", "Save $50", false],
    // The page passes false for an absent flag; anything but true counts as unread.
    [undefined as unknown as boolean, "", "", "Headline Goes Here", "Message goes here", true],
  ])("read %s, %j / %j shows %s / %s, dot %s", (isRead, headline, message, shownHeadline, shownMessage, dot) => {
    render(<MessageBarWidget isRead={isRead} headline={headline} message={message} />);
    expect(screen.getByText(shownHeadline)).toBeInTheDocument();
    expect(screen.getByText(shownMessage)).toBeInTheDocument();
    // The query form gives null for a missing dot, where the get form would throw.
    expect(screen.queryByTestId("unread-dot") !== null).toBe(dot);
  });
});
