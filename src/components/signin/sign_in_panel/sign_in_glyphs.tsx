import { Glyph, glyphLine } from "#/quillon/glyphs";

const line = glyphLine(1.8);

/** An open eye, outlined: the password is shown. */
export const visibilityOutlinedGlyph = (
  <Glyph>
    <path d="M2 12 C4.5 7 8 4.8 12 4.8 C16 4.8 19.5 7 22 12 C19.5 17 16 19.2 12 19.2 C8 19.2 4.5 17 2 12 Z" {...line} />
    <circle cx={12} cy={12} r={3.4} {...line} />
  </Glyph>
);

/** A struck-through eye, outlined: the password is hidden. */
export const visibilityOffOutlinedGlyph = (
  <Glyph>
    <path d="M2 12 C4.5 7 8 4.8 12 4.8 C16 4.8 19.5 7 22 12 C19.5 17 16 19.2 12 19.2 C8 19.2 4.5 17 2 12 Z" {...line} />
    <circle cx={12} cy={12} r={3.4} {...line} />
    <path d="M4 3 L20 21" {...line} />
  </Glyph>
);
