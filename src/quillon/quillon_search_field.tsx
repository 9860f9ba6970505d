import { type ReactNode, useId } from "react";

import { type TextStyle, toCss, useQuillonTheme } from "./quillon_theme";
import { VISUALLY_HIDDEN_CLASS } from "./visually_hidden";

export interface QuillonSearchFieldProps {
  /** Read by a screen reader and shown as the placeholder; the design draws no label. */
  label: string;
  textStyle: TextStyle;
  autoFocus?: boolean;
  /** Each change of the text, as typed. */
  onChanged: (text: string) => void;
}

/** A boxed one-line search, its name read by a screen reader and written as its placeholder. */
export function QuillonSearchField({ label, textStyle, autoFocus, onChanged }: QuillonSearchFieldProps): ReactNode {
  const theme = useQuillonTheme();
  const id = useId();
  return (
    <>
      <label htmlFor={id} className={VISUALLY_HIDDEN_CLASS}>
        {label}
      </label>
      <input
        id={id}
        autoFocus={autoFocus}
        placeholder={label}
        autoComplete="off"
        onChange={(event) => onChanged(event.target.value)}
        style={{ flex: 1, height: 44, padding: "0 12px", border: `1px solid ${theme.nude3}`, borderRadius: 8, ...toCss(textStyle) }}
      />
    </>
  );
}
