/*
 * Checks that the named button looks, combined with a place's form, still give the options stored
 * in the JSON fixture. Each row of the table goes through buttonOptions, then has its call-site
 * overrides laid on top, and is compared with the fixture entry of the same name. Both sides first
 * pass through one normalising step, so differences that never reach the screen don't count as
 * changes. Two further tests check pillButtonOptions directly, for outlined and text pills.
 */
import { describe, expect, it } from "vitest";

import { type ButtonForm, type ButtonLookName, buttonOptions, pillButtonOptions } from "./pill_button_options";
import drawnBefore from "./pill_button_options.fixture.json";
import { type Insets, LightModeTheme } from "./quillon_theme";
import type { FFButtonOptions } from "./quillon_widgets";

/**
 * Shared by all tests here, which only read from it. The fixture holds plain JSON values, so
 * changing a theme colour or label style that a row uses makes that row fail too.
 */
const theme = new LightModeTheme();

// Each rounded button of the app, by where it appears: its kind and its place's form. The
// fixture holds the options each of them was drawn with before the looks came together here.
const LOOKS: ReadonlyArray<readonly [name: keyof typeof drawnBefore, kind: ButtonLookName, form: ButtonForm, callSite?: Partial<FFButtonOptions>]> = [
  ["notice", "primary", { size: 50, inset: 40, hover: "fill" }],
  ["account filled", "primary", { label: "buttonCaps", snug: true, inset: 20, disabledFill: "gray" }],
  ["account outlined", "outlineOnCard", { label: "buttonCaps", snug: true, inset: 20, disabledFill: "gray" }],
  ["account filled 40", "primary", { size: 40, label: "buttonCaps", snug: true, inset: 20, disabledFill: "gray" }],
  ["account wide 50", "primary", { size: 50, label: "buttonCaps", disabledFill: "gray" }],
  ["certificate solid 44", "primary", { tracking: 0 }],
  ["certificate solid 50", "primary", { size: 50, tracking: 0 }],
  ["certificate outlined", "outline", { tracking: 0 }],
  ["filled", "primary", { snug: true, inset: 16, iconGap: { start: 6 }, leading: 1.428 }],
  ["filled icon at end", "primary", { snug: true, inset: 16, iconGap: { start: 6 }, iconAtEnd: true, leading: 1.428 }],
  ["wide", "primary", { leading: 1.428, iconGap: { start: 6 } }],
  ["wide 44", "primary", { leading: 1.428, iconGap: { start: 6 } }],
  ["wide 50", "primary", { size: 50, leading: 1.428, iconGap: { start: 6 } }],
  ["wide 50 icon gap", "primary", { size: 50, leading: 1.428, iconGap: { end: 8 } }],
  ["wide icon gap", "primary", { leading: 1.428, iconGap: { end: 6 } }],
  ["wide text", "text", { leading: 1.428, iconGap: { start: 6 } }],
  ["sign-in primary 44", "primary", { label: "buttonCaps", disabledFill: "inactiveGray" }],
  ["sign-in primary 50", "primary", { size: 50, label: "buttonCaps", disabledFill: "inactiveGray" }],
  ["gallery filled", "primary", { size: 48, tracking: 1, disabledFill: "inactiveGray" }],
  ["gallery filled disabled", "primary", { size: 48, tracking: 1, disabledFill: "inactiveGray", dimmed: true }],
  ["gallery outlined", "outlineOnCard", { size: 48, tracking: 1, disabledFill: "inactiveGray" }],
  ["dialog primary", "primary", { leading: 1.428, hover: "fill" }],
  ["dialog secondary", "outline", { leading: 1.428, hover: "ink" }],
  ["join filled", "primary", { size: 50, disabledFill: "inactiveGray" }],
  ["join outlined", "outline", { size: 50, disabledFill: "inactiveGray" }],
  ["join filled 44", "primary", { disabledFill: "inactiveGray" }],
  ["more about me", "primary", { disabledFill: "inactiveGray" }],
  ["more about me disabled", "primary", { disabledFill: "inactiveGray", dimmed: true }],
  ["filters reset", "outlineOnCard", { disabledFill: "inactiveGray" }],
  ["filters apply", "primary", { disabledFill: "inactiveGray" }],
  ["filters apply disabled", "primary", { disabledFill: "inactiveGray", dimmed: true }],
  ["wallet", "primary", {}],
  ["wallet outlined", "outlineOnCard", {}],
  ["wallet details", "primary", {}],
  ["refer friend", "primary", {}],
  ["survey submit", "primary", { size: 50 }],
  ["share send 44", "primary", { hover: "fill" }],
  ["share send 50", "primary", { size: 50, hover: "fill" }],
  ["share cancel 44", "outline", {}],
  ["share cancel 50", "outline", { size: 50 }],
  ["landing join", "primaryOnDark", {}],
  ["landing sign in", "outlineOnDark", { hover: "ink" }],
  ["one-time code resend", "outline", {}],
  ["onboarding first page", "outlineOnDark", { size: 40, leading: 1.428, tracking: 0 }],
  ["onboarding", "outline", { size: 40, leading: 1.428, tracking: 0 }],
  ["activity search", "primary", { tracking: 0 }],
  // Its outline and label turn secondary under the pointer over the usual tint.
  ["earn buy now", "outline", { tracking: 0, hover: "ink" }, { hoverColor: undefined }],
  ["brand learn more", "outlineOnDark", { leading: 1.428, tracking: 0 }, { padding: { start: 20, top: 10, end: 20, bottom: 10 } }],
];

/**
 * Loose on purpose: the typed options and the JSON entries, whose width may be a string, both have
 * to fit through asDrawn.
 */
type Drawn = Record<string, unknown>;

/**
 * Fills in each missing side, so undefined, {} and four explicit zeros compare as equal. An icon
 * gap of { start: 6 } becomes start 6 with top, end and bottom 0.
 */
function insets(value: Insets | undefined): Insets {
  return { start: value?.start ?? 0, top: value?.top ?? 0, end: value?.end ?? 0, bottom: value?.bottom ?? 0 };
}

/**
 * Options as the button draws them: absent insets are 0, a corner wider than half the height
 * is drawn as half of it, no elevation is drawn, and an absent key is the same as an undefined one.
 */
function asDrawn(options: Drawn): Drawn {
  // Half the height caps the corner below: a 44 high button stored with radius 30 counts as 22,
  // the same as size / 2 gives. A radius that is not a number passes through as it is.
  const height = options.height as number;
  const radius = options.borderRadius;
  // The spread comes first so that the keys after it win. JSON has no Infinity, so the fixture
  // spells a full width as the string "Infinity", which is turned back into the number here.
  const drawn: Drawn = {
    ...options,
    width: options.width === "Infinity" ? Infinity : options.width,
    padding: insets(options.padding as Insets),
    iconPadding: insets(options.iconPadding as Insets),
    borderRadius: typeof radius === "number" ? Math.min(radius, height / 2) : radius,
    elevation: undefined,
  };
  // Drops top-level keys left undefined, among them the elevation cleared above. It is also how a
  // row's { hoverColor: undefined } takes away the "transparent" that hover "ink" had set.
  return Object.fromEntries(Object.entries(drawn).filter(([, value]) => value !== undefined));
}

describe("pillButtonOptions", () => {
  // The row type already refuses a name the fixture lacks; this catches the other direction, a
  // fixture entry without a row. A name listed twice fails as well, since the sorted lists then
  // differ in length. Sorting leaves the table free to keep its own order.
  it("has a look for every rounded button the app drew before", () => {
    expect(LOOKS.map(([name]) => name).sort()).toEqual(Object.keys(drawnBefore).sort());
  });

  // The tuples become objects so that $name can fill in each test's title.
  it.each(LOOKS.map(([name, kind, form, callSite]) => ({ name, kind, form, callSite })))("draws $name as before", ({ name, kind, form, callSite }) => {
    // The call site is spread last, so it overrides what the kind and form produced, including
    // with undefined.
    const now = { ...buttonOptions(theme, kind, form), ...callSite };
    expect(asDrawn(now as unknown as Drawn)).toEqual(asDrawn(drawnBefore[name] as Drawn));
  });

  // Ink is passed as white because an outlined pill would otherwise take primary; stroke is left
  // out, which gives the width of 2. A size of 44, for example, must give a radius of 22.
  it("rounds every height fully and outlines in the label's colour", () => {
    for (const size of [40, 44, 48, 50] as const) {
      const options = pillButtonOptions(theme, { kind: "outlined", size, ink: "white" });
      expect(options.borderRadius).toBe(size / 2);
      expect(options.borderSide).toEqual({ color: theme.white, width: 2 });
      expect(options.textStyle.color).toBe(theme.white);
    }
  });

  // With no fill given, only a filled pill falls back to primary, so a text pill ends up
  // transparent, while its label still takes the default primary ink.
  it("draws a text pill without fill or outline", () => {
    const options = pillButtonOptions(theme, { kind: "text" });
    expect(options.color).toBe("transparent");
    expect(options.borderSide).toBeUndefined();
    expect(options.textStyle.color).toBe(theme.primary);
  });
});
