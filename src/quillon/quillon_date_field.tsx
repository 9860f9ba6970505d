import { type ReactNode, useId } from "react";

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
