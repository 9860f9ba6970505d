// Drawn in a 24-unit box, sized 1em and painted in the icon's colour.
const box = { width: "1em", height: "1em", viewBox: "0 0 24 24", "aria-hidden": true, focusable: false } as const;
const line = { stroke: "currentColor", strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" } as const;

export const personGlyph = (
  <svg {...box}>
    <circle cx={12} cy={8} r={4} {...line} />
    <path d="M4 21 C4.5 15.5 19.5 15.5 20 21" {...line} />
  </svg>
);

export const envelopeGlyph = (
  <svg {...box}>
    <rect x={3} y={5.5} width={18} height={13} rx={1.5} {...line} />
    <path d="M3.5 6.5 L12 13 L20.5 6.5" {...line} />
  </svg>
);

export const listGlyph = (
  <svg {...box}>
    <path d="M8 6.5 H20 M8 12 H20 M8 17.5 H20" {...line} />
    <circle cx={4.5} cy={6.5} r={1} fill="currentColor" />
    <circle cx={4.5} cy={12} r={1} fill="currentColor" />
    <circle cx={4.5} cy={17.5} r={1} fill="currentColor" />
  </svg>
);

export const cameraGlyph = (
  <svg {...box}>
    <path d="M3 8 a1.5 1.5 0 0 1 1.5 -1.5 H7.5 L9 4.5 H15 L16.5 6.5 H19.5 A1.5 1.5 0 0 1 21 8 V18 a1.5 1.5 0 0 1 -1.5 1.5 H4.5 A1.5 1.5 0 0 1 3 18 Z" {...line} />
    <circle cx={12} cy={12.5} r={3.5} {...line} />
  </svg>
);

export const badgeGlyph = (
  <svg {...box}>
    <rect x={4} y={3} width={16} height={18} rx={2} {...line} />
    <circle cx={12} cy={10} r={2.5} {...line} />
    <path d="M7.5 17 C8.5 14 15.5 14 16.5 17" {...line} />
  </svg>
);

export const giftCardGlyph = (
  <svg {...box}>
    <rect x={2.5} y={6} width={19} height={13} rx={1.5} {...line} />
    <path d="M2.5 12 H21.5 M9 6 V19" {...line} />
  </svg>
);

export const groupGlyph = (
  <svg {...box}>
    <circle cx={9} cy={8.5} r={3} {...line} />
    <circle cx={17} cy={9.5} r={2.3} {...line} />
    <path d="M3 19.5 C3.5 14.5 14.5 14.5 15 19.5 M15.5 14.5 C18.5 14 21 15.5 21 18.5" {...line} />
  </svg>
);

export const speechBubbleGlyph = (
  <svg {...box}>
    <path d="M4 5 H20 a1 1 0 0 1 1 1 V15 a1 1 0 0 1 -1 1 H10 L6 19.5 V16 H4 a1 1 0 0 1 -1 -1 V6 a1 1 0 0 1 1 -1 Z" {...line} />
  </svg>
);

export const checklistGlyph = (
  <svg {...box}>
    <path d="M3.5 6.5 L5 8 L7.5 5 M3.5 12.5 L5 14 L7.5 11 M3.5 18.5 L5 20 L7.5 17 M10.5 6.5 H20.5 M10.5 12.5 H20.5 M10.5 18.5 H20.5" {...line} />
  </svg>
);

export const logOutGlyph = (
  <svg {...box}>
    <path d="M10 4 H5 a1 1 0 0 0 -1 1 V19 a1 1 0 0 0 1 1 H10 M15 8 L19 12 L15 16 M19 12 H9" {...line} />
  </svg>
);

/** Points to the end side; turned two quarters it is the back arrow. */
export const chevronGlyph = (
  <svg {...box}>
    <path d="M9 5.5 L15.5 12 L9 18.5" {...line} strokeWidth={2} />
  </svg>
);

export const pencilGlyph = (
  <svg {...box}>
    <path d="M4 20 L5 15.5 L15.5 5 a2 2 0 0 1 3 3 L8 18.5 Z M13.5 7 L17 10.5" {...line} />
  </svg>
);

export const calendarGlyph = (
  <svg {...box}>
    <rect x={3.5} y={5} width={17} height={15} rx={1.5} {...line} />
    <path d="M3.5 9.5 H20.5 M8 3 V6.5 M16 3 V6.5" {...line} />
  </svg>
);
