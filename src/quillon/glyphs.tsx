// The app's drawn icons: a 24-unit box sized 1em and painted in the colour of
// the text around it, so an icon takes its size and colour from where it sits.
import type { ReactElement, ReactNode } from "react";

import type { QuillonIconData } from "./quillon_icon_button";

export interface GlyphProps {
  /** Names the icon for a screen reader; without a name it is decoration and hidden from one. */
  readonly label?: string;
  readonly children?: ReactNode;
}

/** The box every glyph is drawn in. */
export function Glyph({ label, children }: GlyphProps): ReactNode {
  const named = label !== undefined && label !== "";
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      focusable={false}
      role={named ? "img" : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
    >
      {children}
    </svg>
  );
}

/** The stroke of an outlined glyph: the fine line of the home and account icons, or the bolder one of the others. */
export function glyphLine(weight: 1.8 | 2 = 1.8) {
  return { stroke: "currentColor", strokeWidth: weight, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" } as const;
}

/** A glyph drawn in one of its looks; named when given a label, decorative otherwise. */
export type GlyphOf<Look extends string> = (look?: Look, label?: string) => ReactElement;

function glyphOf<Look extends string>(fallback: Look, drawings: Record<Look, ReactNode>): GlyphOf<Look> {
  return (look = fallback, label) => <Glyph label={label}>{drawings[look]}</Glyph>;
}

const fine = glyphLine(1.8);
const bold = glyphLine(2);

/**
 * The information icon, an "i" in a circle: the fine line of the home page, the bolder line
 * with a round dot of the activity rows, the wider ring of the wallet, the solid shape of the gallery.
 */
export const infoGlyph = glyphOf<"line" | "bold" | "ring" | "solid">("line", {
  line: (
    <>
      <circle cx={12} cy={12} r={9} {...fine} />
      <path d="M12 11v6 M12 7.5v.01" {...fine} />
    </>
  ),
  bold: (
    <>
      <circle cx={12} cy={12} r={9} {...bold} />
      <path d="M12 11v6" {...bold} />
      <circle cx={12} cy={7.6} r={1.2} fill="currentColor" />
    </>
  ),
  ring: (
    <>
      <circle cx={12} cy={12} r={9.5} stroke="currentColor" strokeWidth={1.8} fill="none" />
      <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  solid: (
    <path
      fill="currentColor"
      d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
    />
  ),
});

/** An arrow pointing to the end side. */
export const arrowForwardGlyph = glyphOf<"line" | "bold">("line", {
  line: <path d="M4 12h15 M13 6l6 6-6 6" {...fine} />,
  bold: <path d="M4 12h15M13 6l6 6-6 6" {...bold} />,
});

/** A chevron pointing to the end side: the taller one of the account rows, the shorter one of the earning rows. */
export const chevronForwardGlyph = glyphOf<"tall" | "short">("tall", {
  tall: <path d="M9 5.5 L15.5 12 L9 18.5" {...bold} />,
  short: <path d="M9.5 6l6 6-6 6" {...bold} />,
});

const calendarPage = (line: typeof fine | typeof bold) => (
  <>
    <rect x={3.5} y={5} width={17} height={15.5} rx={2} {...line} />
    <path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
  </>
);

/** A calendar page with its two rings; "event" marks a day on it; "compact" is the account area's. */
export const calendarGlyph = glyphOf<"line" | "bold" | "event" | "compact">("line", {
  line: calendarPage(fine),
  bold: calendarPage(bold),
  event: (
    <>
      {calendarPage(bold)}
      <rect x={13} y={13.5} width={4} height={4} rx={0.5} fill="currentColor" />
    </>
  ),
  compact: (
    <>
      <rect x={3.5} y={5} width={17} height={15} rx={1.5} {...fine} />
      <path d="M3.5 9.5 H20.5 M8 3 V6.5 M16 3 V6.5" {...fine} />
    </>
  ),
});

/** A magnifying glass. */
export const searchGlyph = glyphOf<"line" | "bold">("line", {
  line: (
    <>
      <circle cx={10.5} cy={10.5} r={6.5} {...fine} />
      <path d="M15.5 15.5 L20.5 20.5" {...fine} />
    </>
  ),
  bold: (
    <>
      <circle cx={10.5} cy={10.5} r={6} stroke="currentColor" strokeWidth={2} fill="none" />
      <path d="M15 15 L20 20" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </>
  ),
});

/** A gift card: with its bow on the home sheets, plain in the account menu. */
export const giftCardGlyph = glyphOf<"bow" | "plain">("bow", {
  bow: (
    <>
      <rect x={3} y={6} width={18} height={12} rx={2} {...fine} />
      <path d="M3 11h18 M9 6v12 M9 11c-2-3-5-3-4-.5 M9 11c2-3 5-3 4-.5" {...fine} />
    </>
  ),
  plain: (
    <>
      <rect x={2.5} y={6} width={19} height={13} rx={1.5} {...fine} />
      <path d="M2.5 12 H21.5 M9 6 V19" {...fine} />
    </>
  ),
});

/** A person: solid on the activity details, outlined in the account menu. */
export const personGlyph = glyphOf<"solid" | "line">("line", {
  solid: (
    <>
      <circle cx={12} cy={8} r={4} fill="currentColor" />
      <path d="M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6v1H4z" fill="currentColor" />
    </>
  ),
  line: (
    <>
      <circle cx={12} cy={8} r={4} {...fine} />
      <path d="M4 21 C4.5 15.5 19.5 15.5 20 21" {...fine} />
    </>
  ),
});

/** A cross: closes a dialog, a sheet or a message. */
export const closeGlyph = (
  <Glyph>
    <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" fill="none" />
  </Glyph>
);

/** The close icon of a dialog or sheet in its colour and size. */
export function closeIcon(color: string, size: number): QuillonIconData {
  return { glyph: closeGlyph, color, size };
}

/** A rounded bar: the drag handle of a sheet. */
export const minusGlyph = (
  <Glyph>
    <rect x={3} y={10.25} width={18} height={3.5} rx={1.75} fill="currentColor" />
  </Glyph>
);

/** A chevron pointing up; turned, the forward and down chevrons of rows and panels. */
export const chevronUpGlyph = (
  <Glyph>
    <path d="M6.5 15 L12 9.5 L17.5 15" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  </Glyph>
);

/** The back control's chevron, pointing to the start side. */
export const backGlyph = (
  <Glyph>
    <path d="M15 17.5 L9.5 12 L15 6.5" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  </Glyph>
);
