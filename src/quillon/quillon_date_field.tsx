import { type ReactNode, useId } from "react";

import type { FormField } from "./form_field";
import { useControllerListener } from "./form_field_controller";
import { calendarGlyph } from "./glyphs";
import { QuillonIconButton } from "./quillon_icon_button";
import { type TextStyle, toCss } from "./quillon_theme";

/** A day as a date input holds it: 1990-07-04, in local time. */
export function isoDayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day of a date input's text, or undefined while it holds none. */
export function readIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

export interface QuillonDateFieldProps {
  label: string;
  labelStyle: TextStyle;
  textStyle: TextStyle;
  height?: number;
  /** The day as `isoDayText` writes it; empty is none. */
  value: string;
  onChanged: (text: string) => void;
  first: Date;
  last: Date;
}

/** The device's own day picker between `first` and `last`, with its label above it (two items of the caller's column). */
export function QuillonDateField(props: QuillonDateFieldProps): ReactNode {
  const id = useId();
  return (
    <>
      <label htmlFor={id} style={toCss(props.labelStyle)}>
        {props.label}
      </label>
      <input
        id={id}
        type="date"
        min={isoDayText(props.first)}
        max={isoDayText(props.last)}
        value={props.value}
        onChange={(event) => props.onChanged(event.target.value)}
        style={{ height: props.height, ...toCss(props.textStyle) }}
      />
    </>
  );
}

export interface QuillonDateEntryFieldProps {
  field: FormField;
  label: string;
  labelStyle: TextStyle;
  textStyle: TextStyle;
  /** The form the typed date takes, shown under the field and read with it. */
  hint: string;
  /** Keeps of what was typed only what the form allows. */
  mask: (typed: string) => string;
  /** The calendar button before the text: its name and what it opens. */
  pickLabel: string;
  onPick: () => void;
  lineColor: string;
  iconColor: string;
  onEdited: (text: string) => void;
}

/** A typed date over a field record, with a calendar button before it and its form written under it. */
export function QuillonDateEntryField(props: QuillonDateEntryFieldProps): ReactNode {
  const id = useId();
  const hintId = `${id}-hint`;
  const { controller } = props.field;
  const value = useControllerListener(controller, () => controller.value ?? "");
  const label = toCss(props.labelStyle);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8, borderBottom: `1px solid ${props.lineColor}` }}>
        <QuillonIconButton
          icon={{ glyph: calendarGlyph("bold"), size: 24, color: props.iconColor }}
          ariaLabel={props.pickLabel}
          borderRadius={20}
          buttonSize={40}
          onPressed={props.onPick}
        />
        <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          <label htmlFor={id} style={label}>
            {props.label}
          </label>
          <input
            ref={props.field.focusNode.attach}
            id={id}
            aria-describedby={hintId}
            inputMode="numeric"
            maxLength={10}
            value={value}
            onChange={(event) => {
              controller.value = props.mask(event.target.value);
              props.onEdited(controller.value ?? "");
            }}
            style={{
              border: "none",
              outline: "none",
              background: "transparent",
              padding: "4px 0 8px",
              ...toCss(props.textStyle),
            }}
          />
        </div>
      </div>
      <span id={hintId} style={label}>
        {props.hint}
      </span>
    </div>
  );
}
