// Outlined icons of the home page and its sheets, drawn in a 24-unit box,
// sized 1em and painted in the icon's colour.
const box = { width: "1em", height: "1em", viewBox: "0 0 24 24", "aria-hidden": true, focusable: false } as const;
const line = { stroke: "currentColor", strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" } as const;

export const infoGlyph = (
  <svg {...box}>
    <circle cx={12} cy={12} r={9} {...line} />
    <path d="M12 11v6 M12 7.5v.01" {...line} />
  </svg>
);

export const alertGlyph = (
  <svg {...box}>
    <path d="M12 3.5 L21.5 20 H2.5 Z" {...line} />
    <path d="M12 10v4.5 M12 17.2v.01" {...line} />
  </svg>
);

export const arrowForwardGlyph = (
  <svg {...box}>
    <path d="M4 12h15 M13 6l6 6-6 6" {...line} />
  </svg>
);

export const searchGlyph = (
  <svg {...box}>
    <circle cx={10.5} cy={10.5} r={6.5} {...line} />
    <path d="M15.5 15.5 L20.5 20.5" {...line} />
  </svg>
);

export const clockGlyph = (
  <svg {...box}>
    <circle cx={12} cy={12} r={9} {...line} />
    <path d="M12 7v5l3.5 2" {...line} />
  </svg>
);

export const giftCardGlyph = (
  <svg {...box}>
    <rect x={3} y={6} width={18} height={12} rx={2} {...line} />
    <path d="M3 11h18 M9 6v12 M9 11c-2-3-5-3-4-.5 M9 11c2-3 5-3 4-.5" {...line} />
  </svg>
);

export const walletOutlineGlyph = (
  <svg {...box}>
    <rect x={3} y={6} width={18} height={13} rx={2} {...line} />
    <path d="M3 9h15 M16 13.5h2" {...line} />
  </svg>
);
