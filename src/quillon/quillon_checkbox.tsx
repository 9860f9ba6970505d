import { type CSSProperties, type ReactNode, useId } from "react";

import { type TextStyle, toCss, useQuillonTheme } from "./quillon_theme";

export interface QuillonCheckboxProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  /** The text beside the box, which names it for screen readers. */
  label: ReactNode;
  textStyle: TextStyle;
  /** Space between the box and its text. */
  gap: number;
  /** The box beside one line of text (`center`) or beside the first of several (`flex-start`). */
  align?: "center" | "flex-start";
  /** The margin round the box, which sets it against the text's first line. */
  boxMargin?: number;
  /** False: only the box reacts to taps; the text still names it. */
  textTaps?: boolean;
  /** Space above and below the row. */
  paddingBlock?: number;
  testId?: string;
}

/** A ticked-or-not box in the primary colour with the text that names it. */
export function QuillonCheckbox(props: QuillonCheckboxProps): ReactNode {
  const theme = useQuillonTheme();
  const id = useId();
  const textTaps = props.textTaps ?? true;
  const box: CSSProperties = { width: 20, height: 20, margin: props.boxMargin ?? 0, flex: "none", accentColor: theme.primary, cursor: "pointer" };
  return (
    <div style={{ display: "flex", alignItems: props.align ?? "center", gap: props.gap, paddingBlock: props.paddingBlock }}>
      <input id={id} type="checkbox" data-testid={props.testId} checked={props.checked} onChange={(event) => props.onChanged(event.target.checked)} style={box} />
      <label
        htmlFor={id}
        onClick={textTaps ? undefined : (event) => event.preventDefault()}
        style={{ flex: textTaps ? undefined : 1, minWidth: 0, cursor: textTaps ? "pointer" : "default", ...toCss(props.textStyle) }}
      >
        {props.label}
      </label>
    </div>
  );
}
