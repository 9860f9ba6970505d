// Icons of the activity and earning pages, in the bolder line.
import { Glyph, glyphLine } from "#/quillon/glyphs";

const stroke = glyphLine(2);

/** One stroked path. */
function strokeGlyph(d: string) {
  return (
    <Glyph>
      <path d={d} {...stroke} />
    </Glyph>
  );
}

export const locationPinGlyph = (
  <Glyph>
    {/* The hole is cut out of the pin, so it shows whatever lies beneath. */}
    <path
      d="M12 21.5s-6.5-6.3-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11.5-6.5 11.5zM12 7.6a2.4 2.4 0 1 0 0 4.8a2.4 2.4 0 1 0 0-4.8z"
      fill="currentColor"
      fillRule="evenodd"
    />
  </Glyph>
);

export const arrowDownGlyph = strokeGlyph("M7 10l5 5 5-5");
