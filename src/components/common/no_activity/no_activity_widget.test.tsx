/*
 * Checks the empty state's two texts and that its button asks the navigator for the ways-to-earn
 * page.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";

import { LEARN_HOW_TEXT, NO_ACTIVITY_TEXT, NoActivityWidget } from "./no_activity_widget";

describe("NoActivityWidget", () => {
  it("keeps its two blanks and pushes the ways-to-earn page on LEARN MORE", async () => {
    // Only the one method the widget calls is stubbed, hence the cast below.
    const nav = { pushNamed: vi.fn(async () => undefined) };
    render(
      <PageNavContext.Provider value={nav as unknown as PageNav}>
        <NoActivityWidget />
      </PageNavContext.Provider>,
    );
    // The default normalizer folds runs of blanks into one, so the two-blank text would never
    // match without this identity function.
    expect(screen.getByText(NO_ACTIVITY_TEXT, { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText(LEARN_HOW_TEXT)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "LEARN MORE" }));
    expect(nav.pushNamed).toHaveBeenCalledWith("EarnPointsPage");
  });
});
