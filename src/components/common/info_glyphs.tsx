// Outlined icons of the home page and its sheets, in the fine line.
import { Glyph, glyphLine } from "#/quillon/glyphs";

const line = glyphLine(1.8);

export const alertGlyph = (
  <Glyph>
    <path d="M12 3.5 L21.5 20 H2.5 Z" {...line} />
    <path d="M12 10v4.5 M12 17.2v.01" {...line} />
  </Glyph>
);

export const clockGlyph = (
  <Glyph>
    <circle cx={12} cy={12} r={9} {...line} />
    <path d="M12 7v5l3.5 2" {...line} />
  </Glyph>
);

export const walletOutlineGlyph = (
  <Glyph>
    <rect x={3} y={6} width={18} height={13} rx={2} {...line} />
    <path d="M3 9h15 M16 13.5h2" {...line} />
  </Glyph>
);
