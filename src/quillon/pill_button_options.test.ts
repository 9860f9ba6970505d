import { describe, expect, it } from "vitest";

import { pillButtonOptions,type PillLook } from "./pill_button_options";
import drawnBefore from "./pill_button_options.fixture.json";
import { type Insets, LightModeTheme } from "./quillon_theme";
import type { FFButtonOptions } from "./quillon_widgets";

const theme = new LightModeTheme();

// Each rounded button of the app, by where it appears, and the look that now draws it. The
// fixture holds the options each of them was drawn with before the looks came together here.
const LOOKS: ReadonlyArray<readonly [name: keyof typeof drawnBefore, look: PillLook, callSite?: Partial<FFButtonOptions>]> = [
  ["notice", { size: 50, inset: 40, hover: "fill" }],
  ["account filled", { label: "buttonCaps", snug: true, inset: 20, disabledFill: "gray" }],
  ["account outlined", { kind: "outlined", label: "buttonCaps", snug: true, inset: 20, fill: "white", stroke: 1, disabledFill: "gray" }],
  ["account filled 40", { size: 40, label: "buttonCaps", snug: true, inset: 20, disabledFill: "gray" }],
  ["account wide 50", { size: 50, label: "buttonCaps", disabledFill: "gray" }],
  ["certificate solid 44", { tracking: 0 }],
  ["certificate solid 50", { size: 50, tracking: 0 }],
  ["certificate outlined", { kind: "outlined", tracking: 0 }],
  ["filled", { snug: true, inset: 16, iconGap: { start: 6 }, leading: 1.428 }],
  ["filled icon at end", { snug: true, inset: 16, iconGap: { start: 6 }, iconAtEnd: true, leading: 1.428 }],
  ["wide", { leading: 1.428, iconGap: { start: 6 } }],
  ["wide 44", { leading: 1.428, iconGap: { start: 6 } }],
  ["wide 50", { size: 50, leading: 1.428, iconGap: { start: 6 } }],
  ["wide 50 icon gap", { size: 50, leading: 1.428, iconGap: { end: 8 } }],
  ["wide icon gap", { leading: 1.428, iconGap: { end: 6 } }],
  ["wide text", { kind: "text", leading: 1.428, iconGap: { start: 6 } }],
  ["sign-in primary 44", { label: "buttonCaps", disabledFill: "inactiveGray" }],
  ["sign-in primary 50", { size: 50, label: "buttonCaps", disabledFill: "inactiveGray" }],
  ["gallery filled", { size: 48, tracking: 1, disabledFill: "inactiveGray" }],
  ["gallery filled disabled", { size: 48, tracking: 1, disabledFill: "inactiveGray", dimmed: true }],
  ["gallery outlined", { kind: "outlined", size: 48, tracking: 1, fill: "white", stroke: 1, disabledFill: "inactiveGray" }],
  ["dialog primary", { leading: 1.428, hover: "fill" }],
  ["dialog secondary", { kind: "outlined", leading: 1.428, hover: "ink" }],
  ["join filled", { size: 50, disabledFill: "inactiveGray" }],
  ["join outlined", { kind: "outlined", size: 50, disabledFill: "inactiveGray" }],
  ["join filled 44", { disabledFill: "inactiveGray" }],
  ["more about me", { disabledFill: "inactiveGray" }],
  ["more about me disabled", { disabledFill: "inactiveGray", dimmed: true }],
  ["filters reset", { kind: "outlined", fill: "white", stroke: 1, disabledFill: "inactiveGray" }],
  ["filters apply", { disabledFill: "inactiveGray" }],
  ["filters apply disabled", { disabledFill: "inactiveGray", dimmed: true }],
  ["wallet", {}],
  ["wallet outlined", { kind: "outlined", fill: "white", stroke: 1 }],
  ["wallet details", {}],
  ["refer friend", {}],
  ["survey submit", { size: 50 }],
  ["share send 44", { hover: "fill" }],
  ["share send 50", { size: 50, hover: "fill" }],
  ["share cancel 44", { kind: "outlined" }],
  ["share cancel 50", { kind: "outlined", size: 50 }],
  ["landing join", { fill: "secondary", ink: "darkBlue" }],
  ["landing sign in", { kind: "outlined", ink: "white", hover: "ink" }],
  ["one-time code resend", { kind: "outlined" }],
  ["onboarding first page", { kind: "outlined", size: 40, ink: "white", leading: 1.428, tracking: 0 }],
  ["onboarding", { kind: "outlined", size: 40, leading: 1.428, tracking: 0 }],
  ["activity search", { tracking: 0 }],
  // Its outline and label turn secondary under the pointer over the usual tint.
  ["earn buy now", { kind: "outlined", tracking: 0, hover: "ink" }, { hoverColor: undefined }],
  ["brand learn more", { kind: "outlined", ink: "white", leading: 1.428, tracking: 0, inset: 20 }, { padding: { start: 20, top: 10, end: 20, bottom: 10 } }],
];

type Drawn = Record<string, unknown>;

function insets(value: Insets | undefined): Insets {
  return { start: value?.start ?? 0, top: value?.top ?? 0, end: value?.end ?? 0, bottom: value?.bottom ?? 0 };
}

/**
 * Options as the button draws them: absent insets are 0, a corner wider than half the height
 * is drawn as half of it, no elevation is drawn, and an absent key is the same as an undefined one.
 */
function asDrawn(options: Drawn): Drawn {
  const height = options.height as number;
  const radius = options.borderRadius;
  const drawn: Drawn = {
    ...options,
    width: options.width === "Infinity" ? Infinity : options.width,
    padding: insets(options.padding as Insets),
    iconPadding: insets(options.iconPadding as Insets),
    borderRadius: typeof radius === "number" ? Math.min(radius, height / 2) : radius,
    elevation: undefined,
  };
  return Object.fromEntries(Object.entries(drawn).filter(([, value]) => value !== undefined));
}

describe("pillButtonOptions", () => {
  it("has a look for every rounded button the app drew before", () => {
    expect(LOOKS.map(([name]) => name).sort()).toEqual(Object.keys(drawnBefore).sort());
  });

  it.each(LOOKS.map(([name, look, callSite]) => ({ name, look, callSite })))("draws $name as before", ({ name, look, callSite }) => {
    const now = { ...pillButtonOptions(theme, look), ...callSite };
    expect(asDrawn(now as unknown as Drawn)).toEqual(asDrawn(drawnBefore[name] as Drawn));
  });

  it("rounds every height fully and outlines in the label's colour", () => {
    for (const size of [40, 44, 48, 50] as const) {
      const options = pillButtonOptions(theme, { kind: "outlined", size, ink: "white" });
      expect(options.borderRadius).toBe(size / 2);
      expect(options.borderSide).toEqual({ color: theme.white, width: 2 });
      expect(options.textStyle.color).toBe(theme.white);
    }
  });

  it("draws a text pill without fill or outline", () => {
    const options = pillButtonOptions(theme, { kind: "text" });
    expect(options.color).toBe("transparent");
    expect(options.borderSide).toBeUndefined();
    expect(options.textStyle.color).toBe(theme.primary);
  });
});
