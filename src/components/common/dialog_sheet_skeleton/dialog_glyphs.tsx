import type { QuillonIconData } from "#/quillon/quillon_icon_button";

// Drawn in a 24-unit box, sized 1em and painted in the icon's colour.
const box = { width: "1em", height: "1em", viewBox: "0 0 24 24", "aria-hidden": true, focusable: false } as const;

export const closeGlyph = (
  <svg {...box}>
    <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" fill="none" />
  </svg>
);

export const minusGlyph = (
  <svg {...box}>
    <rect x={3} y={10.25} width={18} height={3.5} rx={1.75} fill="currentColor" />
  </svg>
);

export const chevronUpGlyph = (
  <svg {...box}>
    <path d="M6.5 15 L12 9.5 L17.5 15" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  </svg>
);

export function closeIcon(color: string, size: number): QuillonIconData {
  return { glyph: closeGlyph, color, size };
}
