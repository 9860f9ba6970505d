/*
 * Builds the line drawings used as icons, each a constant element created once when the module
 * loads and shared wherever it is shown. One glyphLine(1.8) result is spread into the outlines, so
 * changing that number alters them together. Coordinates stay between 3 and 21 on both axes.
 */
import { Glyph, glyphLine } from "#/quillon/glyphs";

const line = glyphLine(1.8);

export const envelopeGlyph = (
  <Glyph>
    <rect x={3} y={5.5} width={18} height={13} rx={1.5} {...line} />
    <path d="M3.5 6.5 L12 13 L20.5 6.5" {...line} />
  </Glyph>
);

/**
 * The dots take currentColor as their fill instead of the shared line attributes, and sit at the
 * heights of their lines: 6.5, 12 and 17.5.
 */
export const listGlyph = (
  <Glyph>
    <path d="M8 6.5 H20 M8 12 H20 M8 17.5 H20" {...line} />
    <circle cx={4.5} cy={6.5} r={1} fill="currentColor" />
    <circle cx={4.5} cy={12} r={1} fill="currentColor" />
    <circle cx={4.5} cy={17.5} r={1} fill="currentColor" />
  </Glyph>
);

export const cameraGlyph = (
  <Glyph>
    <path d="M3 8 a1.5 1.5 0 0 1 1.5 -1.5 H7.5 L9 4.5 H15 L16.5 6.5 H19.5 A1.5 1.5 0 0 1 21 8 V18 a1.5 1.5 0 0 1 -1.5 1.5 H4.5 A1.5 1.5 0 0 1 3 18 Z" {...line} />
    <circle cx={12} cy={12.5} r={3.5} {...line} />
  </Glyph>
);

export const badgeGlyph = (
  <Glyph>
    <rect x={4} y={3} width={16} height={18} rx={2} {...line} />
    <circle cx={12} cy={10} r={2.5} {...line} />
    <path d="M7.5 17 C8.5 14 15.5 14 16.5 17" {...line} />
  </Glyph>
);

export const groupGlyph = (
  <Glyph>
    <circle cx={9} cy={8.5} r={3} {...line} />
    <circle cx={17} cy={9.5} r={2.3} {...line} />
    <path d="M3 19.5 C3.5 14.5 14.5 14.5 15 19.5 M15.5 14.5 C18.5 14 21 15.5 21 18.5" {...line} />
  </Glyph>
);

export const speechBubbleGlyph = (
  <Glyph>
    <path d="M4 5 H20 a1 1 0 0 1 1 1 V15 a1 1 0 0 1 -1 1 H10 L6 19.5 V16 H4 a1 1 0 0 1 -1 -1 V6 a1 1 0 0 1 1 -1 Z" {...line} />
  </Glyph>
);

export const checklistGlyph = (
  <Glyph>
    <path d="M3.5 6.5 L5 8 L7.5 5 M3.5 12.5 L5 14 L7.5 11 M3.5 18.5 L5 20 L7.5 17 M10.5 6.5 H20.5 M10.5 12.5 H20.5 M10.5 18.5 H20.5" {...line} />
  </Glyph>
);

export const logOutGlyph = (
  <Glyph>
    <path d="M10 4 H5 a1 1 0 0 0 -1 1 V19 a1 1 0 0 0 1 1 H10 M15 8 L19 12 L15 16 M19 12 H9" {...line} />
  </Glyph>
);

/**
 * The arc's ends lie about 4.24 apart, more than its diameter of 4, so SVG enlarges the radius to
 * about 2.12 and draws a half circle.
 */
export const pencilGlyph = (
  <Glyph>
    <path d="M4 20 L5 15.5 L15.5 5 a2 2 0 0 1 3 3 L8 18.5 Z M13.5 7 L17 10.5" {...line} />
  </Glyph>
);

