/*
 * Checks the colour, width and redraw helpers as plain functions with hand-made arguments, so no
 * page is drawn.
 */
import { describe, expect, it } from "vitest";

import { applyAlpha, responsiveVisibility, safeSetState } from "./view_helpers";

describe("view helpers", () => {
  // 766.9 and 767 sit on either side of the limit, so the strict less-than is pinned: with `<=`,
  // 767 would count as narrow.
  it.each([
    [766.9, true],
    [767, false],
    [390, true],
  ])("responsiveVisibility at %d is %s", (width, shown) => expect(responsiveVisibility(width)).toBe(shown));

  it("fades the text colour and keeps the opacity between 0 and 1", () => {
    expect(applyAlpha(0.3)).toBe("rgba(56, 58, 65, 0.3)");
    expect(applyAlpha(2)).toBe("rgba(56, 58, 65, 1)");
  });

  it("does nothing once the view has gone", () => {
    const calls: string[] = [];
    safeSetState({ current: false }, () => calls.push("update"), () => calls.push("redraw"));
    safeSetState({ current: true }, () => calls.push("update"), () => calls.push("redraw"));
    expect(calls).toEqual(["update", "redraw"]);
  });
});
