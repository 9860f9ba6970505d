import type { ReactNode } from "react";

import type { FormField } from "./form_field";
import { useControllerListener } from "./form_field_controller";
import { type TextStyle, toCss, useQuillonTheme } from "./quillon_theme";

/** How a text area is drawn: a box of its own, with the text inside. */
export interface TextAreaLook {
  readonly borderColor: string;
  readonly padding: number;
  readonly text: TextStyle;
  /** The member may drag the box taller. */
  readonly resizable: boolean;
  /** The box takes the whole width it is given, its border and padding inside. */
  readonly fill?: boolean;
}

export interface QuillonTextAreaProps {
  field: FormField;
  look: TextAreaLook;
  rows: number;
  /** The name a screen reader gives the box, unless `labelledBy` names it. */
  label?: string;
  /** The id of a text already on screen that names the box. */
  labelledBy?: string;
  placeholder?: string;
  /** The most characters kept; with `counter`, the count and the limit show under the box. */
  maxLength?: number;
  counter?: boolean;
  enterKeyHint?: "next" | "done";
  /** The member changed the text. */
  onEdited?: (text: string) => void;
}

/** A box of running text over a field record, with no label drawn: the placeholder or a heading names it. */
export function QuillonTextArea(props: QuillonTextAreaProps): ReactNode {
  const theme = useQuillonTheme();
  const { field, look } = props;
  const controller = field.controller;
  const value = useControllerListener(controller, () => controller.value ?? "");
  return (
    <>
      <textarea
        ref={field.focusNode.attach}
        aria-label={props.labelledBy === undefined ? props.label : undefined}
        aria-labelledby={props.labelledBy}
        placeholder={props.placeholder}
        autoCapitalize="sentences"
        enterKeyHint={props.enterKeyHint}
        rows={props.rows}
        maxLength={props.maxLength}
        value={value}
        onChange={(event) => {
          controller.value = event.target.value;
          props.onEdited?.(event.target.value);
        }}
        style={{
          ...(look.fill ? { width: "100%", boxSizing: "border-box" } : {}),
          resize: look.resizable ? "vertical" : "none",
          padding: look.padding,
          borderRadius: 8,
          border: `1px solid ${look.borderColor}`,
          background: theme.white,
          ...toCss(look.text),
        }}
      />
      {props.counter === true && props.maxLength !== undefined && (
        <span aria-live="polite" style={{ alignSelf: "flex-end", ...toCss({ ...theme.textFace, fontSize: 12, color: theme.gray }) }}>
          {`${value.length}/${props.maxLength}`}
        </span>
      )}
    </>
  );
}
