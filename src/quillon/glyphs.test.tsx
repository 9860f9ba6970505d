/*
 * Renders the shared icons and checks what a screen reader is given, how an icon is sized and that
 * the looks of one glyph differ. The table holds looks as plain strings, which is why each glyph
 * is cast to a wider type; a look added to a glyph is tested only once it is listed there too.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";

import {
  arrowForwardGlyph,
  calendarGlyph,
  chevronForwardGlyph,
  giftCardGlyph,
  Glyph,
  type GlyphOf,
  infoGlyph,
  personGlyph,
  searchGlyph,
} from "./glyphs";

// Each shared glyph with every look it is drawn in.
const LOOKS: ReadonlyArray<readonly [name: string, glyph: GlyphOf<string>, looks: readonly string[]]> = [
  ["info", infoGlyph as GlyphOf<string>, ["line", "bold", "ring", "solid"]],
  ["arrow forward", arrowForwardGlyph as GlyphOf<string>, ["line", "bold"]],
  ["chevron forward", chevronForwardGlyph as GlyphOf<string>, ["tall", "short"]],
  ["calendar", calendarGlyph as GlyphOf<string>, ["line", "bold", "event", "compact"]],
  ["search", searchGlyph as GlyphOf<string>, ["line", "bold"]],
  ["gift card", giftCardGlyph as GlyphOf<string>, ["bow", "plain"]],
  ["person", personGlyph as GlyphOf<string>, ["solid", "line"]],
];

/**
 * Takes only the markup inside the `svg`, since the outer element is alike for all looks, and
 * unmounts at once so that drawings don't pile up in the document. Without an `svg` it gives an
 * empty text, which the look test rejects.
 */
function drawing(glyph: ReactElement): string {
  const { container, unmount } = render(glyph);
  const svg = container.querySelector("svg");
  const markup = svg?.innerHTML ?? "";
  unmount();
  return markup;
}

describe("Glyph", () => {
  it("is decoration a screen reader skips when it has no name", () => {
    const { container } = render(<Glyph>{<path d="M0 0h1" />}</Glyph>);
    const svg = container.querySelector("svg");
    expect(svg).toHaveAttribute("aria-hidden", "true");
    expect(svg).toHaveAttribute("focusable", "false");
    expect(svg).not.toHaveAttribute("role");
    expect(screen.queryByRole("img")).toBeNull();
  });

  it.each([["a name", "More information", true], ["an empty name", "", false]] as const)("with %s is named accordingly", (_case, label, named) => {
    render(infoGlyph("ring", label));
    // `getByRole` throws when no image carries that name, so this line checks the role and the
    // name before it looks at `aria-hidden`.
    if (named) expect(screen.getByRole("img", { name: label })).not.toHaveAttribute("aria-hidden");
    else expect(screen.queryByRole("img")).toBeNull();
  });

  it("is sized by the text around it", () => {
    const { container } = render(calendarGlyph());
    const svg = container.querySelector("svg");
    expect(svg).toHaveAttribute("width", "1em");
    expect(svg).toHaveAttribute("viewBox", "0 0 24 24");
  });

  it.each(LOOKS)("draws every look of the %s glyph, each its own", (_name, glyph, looks) => {
    const drawings = looks.map((look) => drawing(glyph(look)));
    for (const markup of drawings) expect(markup).not.toBe("");
    // A set drops equal texts: if two of the four info looks had the same markup, its size would
    // be 3 and not 4.
    expect(new Set(drawings).size).toBe(looks.length);
    // Without a look a glyph is drawn in one of its own.
    expect(drawings).toContain(drawing(glyph()));
  });
});
