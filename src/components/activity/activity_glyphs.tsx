// Icons of the activity and earning pages, drawn in a 24-unit box, sized 1em
// and painted in the icon's colour.

const box = { width: "1em", height: "1em", viewBox: "0 0 24 24", "aria-hidden": true, focusable: false } as const;
const stroke = { stroke: "currentColor", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" } as const;

/** One stroked path. */
function strokeGlyph(d: string) {
  return (
    <svg {...box}>
      <path d={d} {...stroke} />
    </svg>
  );
}

export const locationPinGlyph = (
  <svg {...box}>
    {/* The hole is cut out of the pin, so it shows whatever lies beneath. */}
    <path
      d="M12 21.5s-6.5-6.3-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11.5-6.5 11.5zM12 7.6a2.4 2.4 0 1 0 0 4.8a2.4 2.4 0 1 0 0-4.8z"
      fill="currentColor"
      fillRule="evenodd"
    />
  </svg>
);

export const personGlyph = (
  <svg {...box}>
    <circle cx={12} cy={8} r={4} fill="currentColor" />
    <path d="M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6v1H4z" fill="currentColor" />
  </svg>
);

export const infoOutlinedGlyph = (
  <svg {...box}>
    <circle cx={12} cy={12} r={9} {...stroke} />
    <path d="M12 11v6" {...stroke} />
    <circle cx={12} cy={7.6} r={1.2} fill="currentColor" />
  </svg>
);

const calendarFrame = (
  <>
    <rect x={3.5} y={5} width={17} height={15.5} rx={2} {...stroke} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...stroke} />
  </>
);

export const eventGlyph = (
  <svg {...box}>
    {calendarFrame}
    <rect x={13} y={13.5} width={4} height={4} rx={0.5} fill="currentColor" />
  </svg>
);

export const chevronRightGlyph = strokeGlyph("M9.5 6l6 6-6 6");

export const arrowForwardGlyph = strokeGlyph("M4 12h15M13 6l6 6-6 6");

export const arrowDownGlyph = strokeGlyph("M7 10l5 5 5-5");

export const calendarGlyph = <svg {...box}>{calendarFrame}</svg>;
