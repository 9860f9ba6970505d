import type { ReactNode } from "react";

/** The class of `src/index.css` that keeps a text for screen readers and draws nothing. */
export const VISUALLY_HIDDEN_CLASS = "quillon-visually-hidden";

export interface VisuallyHiddenProps {
  children: ReactNode;
  id?: string;
}

/** Text read by a screen reader, not drawn: a state spoken beside a glyph, a name the design leaves unwritten. */
export function VisuallyHidden({ children, id }: VisuallyHiddenProps): ReactNode {
  return (
    <span id={id} className={VISUALLY_HIDDEN_CLASS}>
      {children}
    </span>
  );
}
