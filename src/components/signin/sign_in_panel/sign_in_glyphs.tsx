// Drawn in a 24-unit box, sized 1em and painted in the icon's colour.
const box = { width: "1em", height: "1em", viewBox: "0 0 24 24", "aria-hidden": true, focusable: false } as const;
const line = { stroke: "currentColor", strokeWidth: 1.8, fill: "none", strokeLinecap: "round", strokeLinejoin: "round" } as const;

/** An open eye, outlined: the password is shown. */
export const visibilityOutlinedGlyph = (
  <svg {...box}>
    <path d="M2 12 C4.5 7 8 4.8 12 4.8 C16 4.8 19.5 7 22 12 C19.5 17 16 19.2 12 19.2 C8 19.2 4.5 17 2 12 Z" {...line} />
    <circle cx={12} cy={12} r={3.4} {...line} />
  </svg>
);

/** A struck-through eye, outlined: the password is hidden. */
export const visibilityOffOutlinedGlyph = (
  <svg {...box}>
    <path d="M2 12 C4.5 7 8 4.8 12 4.8 C16 4.8 19.5 7 22 12 C19.5 17 16 19.2 12 19.2 C8 19.2 4.5 17 2 12 Z" {...line} />
    <circle cx={12} cy={12} r={3.4} {...line} />
    <path d="M4 3 L20 21" {...line} />
  </svg>
);
