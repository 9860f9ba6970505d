/*
 * Draws a cross, a bar and an upward chevron in currentColor, so each takes the text colour around
 * it. The cross can also be had as icon data with a fixed colour and size.
 */
import { Glyph } from "#/quillon/glyphs";
import type { QuillonIconData } from "#/quillon/quillon_icon_button";


export const closeGlyph = (
  <Glyph>
    <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" fill="none" />
  </Glyph>
);

export const minusGlyph = (
  <Glyph>
    <rect x={3} y={10.25} width={18} height={3.5} rx={1.75} fill="currentColor" />
  </Glyph>
);

export const chevronUpGlyph = (
  <Glyph>
    <path d="M6.5 15 L12 9.5 L17.5 15" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  </Glyph>
);

/**
 * The glyph element is shared between calls; only colour and size differ.
 */
export function closeIcon(color: string, size: number): QuillonIconData {
  return { glyph: closeGlyph, color, size };
}
