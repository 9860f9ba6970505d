/*
 * Builds four icon elements once at module load, as SVG shapes inside the shared Glyph wrapper.
 * The house is filled with currentColor, while the wallet, gift card and person spread one common
 * set of line props over their shapes.
 */
import { Glyph, glyphLine } from "#/quillon/glyphs";

/**
 * One object serves every outlined shape below, so a change here restyles three icons together.
 */
const line = glyphLine(2);

/** A filled house. */
export const homeGlyph = (
  <Glyph>
    <path d="M3 11 L12 3.5 L21 11 V20 a1 1 0 0 1 -1 1 H15 V15 H9 V21 H4 a1 1 0 0 1 -1 -1 Z" fill="currentColor" />
  </Glyph>
);

/** An outlined wallet. */
export const walletGlyph = (
  <Glyph>
    <path d="M4 7 H19 a1 1 0 0 1 1 1 V19 a1 1 0 0 1 -1 1 H5 a1 1 0 0 1 -1 -1 V6 a2 2 0 0 1 2 -2 H17" {...line} />
    <path d="M20 11 H16 a2 2 0 0 0 0 4 H20" {...line} />
  </Glyph>
);

/** A gift card. */
export const earnGlyph = (
  <Glyph>
    <rect x={2.5} y={6} width={19} height={13} rx={1.5} {...line} />
    <path d="M2.5 12 H21.5 M12 6 V19" {...line} />
    <path d="M12 6 C10 2.5 6.5 3.5 8 6 M12 6 C14 2.5 17.5 3.5 16 6" {...line} />
  </Glyph>
);

/** An outlined person in a circle. */
export const accountGlyph = (
  <Glyph>
    <circle cx={12} cy={12} r={9.5} {...line} />
    <circle cx={12} cy={10} r={3} {...line} />
    <path d="M6.5 18.5 C8 15.5 16 15.5 17.5 18.5" {...line} />
  </Glyph>
);
