/*
 * Renders single panels and finds them by role and accessible name, checking the fallback title,
 * the answer across two taps, and an open panel that has no answer.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { ExpansionPanelWidget } from "./expansion_panel_widget";

const answer = {
  nodeType: "document",
  data: {},
  content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value: "Two years from the day it was bought.", marks: [], data: {} }] }],
};

describe("ExpansionPanelWidget", () => {
  // Undefined and the empty string are both falsy, so `||` picks "Title" for either; `??` would
  // keep the empty one.
  it.each([
    [undefined, "Title"],
    ["", "Title"],
    ["How long is a gift certificate valid?", "How long is a gift certificate valid?"],
  ])("title %j shows as %s", (title, shown) => {
    render(<ExpansionPanelWidget title={title} answer={answer} />);
    expect(screen.getByRole("button", { name: shown })).toBeInTheDocument();
  });

  it("builds the answer only while open, and a second tap closes it", async () => {
    const user = userEvent.setup();
    render(<ExpansionPanelWidget title="Question" answer={answer} />);
    // React updates this button in place, so the reference stays good after each tap.
    const header = screen.getByRole("button", { name: "Question" });
    expect(header).toHaveAttribute("aria-expanded", "false");
    // A closed panel leaves the answer out of the DOM instead of hiding it. `queryByText` returns
    // null there, where `getByText` would throw.
    expect(screen.queryByText("Two years from the day it was bought.")).toBeNull();
    await user.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Two years from the day it was bought.")).toBeInTheDocument();
    await user.click(header);
    expect(screen.queryByText("Two years from the day it was bought.")).toBeNull();
  });

  it("an open panel without an answer shows only its header", async () => {
    render(<ExpansionPanelWidget title="Question" />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Question" }));
    expect(screen.queryByTestId("rich-text")).toBeNull();
  });
});
