/*
 * Draws one radio row whose selected state is computed from the caller's value and groupValue,
 * never stored here. A tap on an unselected row calls onChanged, and the mark moves only when the
 * caller renders again with a matching groupValue.
 */
import { type ReactNode, useId } from "react";

import { LightModeTheme } from "./quillon_theme";

const theme = new LightModeTheme();

export interface QuillonRadioTileProps<T> {
  width: number;
  height: number;
  value: T;
  groupValue?: T | null;
  label: string;
  dense: boolean;
  onChanged: (value: T) => Promise<void> | void;
  /** Groups the rows for the keyboard's arrow keys. */
  name?: string;
}

/** Records compare by content (they have `equals`), other values by identity. */
export function sameChoice(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Guards the property read below, which would throw on null or undefined. Null against undefined
  // therefore counts as different.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  // Only the first argument is asked for its `equals`, so the order matters when the two are of
  // different kinds.
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === "function" ? Boolean((equals as (other: unknown) => boolean).call(a, b)) : false;
}

/** One compact radio row; it shows as selected only once the caller's `groupValue` says so. */
export function QuillonRadioTile<T>({ width, height, value, groupValue, label, dense, onChanged, name }: QuillonRadioTileProps<T>): ReactNode {
  const id = useId();
  const selected = sameChoice(value, groupValue);
  const pick = (): void => {
    // `void` drops the returned promise: the row does not wait for an async onChanged.
    if (!selected) void onChanged(value);
  };
  // A width that is not finite, such as Infinity, becomes 100% below, since it has no meaning as a
  // pixel length.
  return (
    <label
      htmlFor={id}
      style={{
        display: "flex",
        alignItems: "center",
        gap: dense ? 8 : 16,
        width: Number.isFinite(width) ? width : "100%",
        maxWidth: "100%",
        height,
        padding: 0,
        boxSizing: "border-box",
        cursor: "pointer",
      }}
    >
      <input
        id={id}
        type="radio"
        name={name}
        checked={selected}
        onChange={pick}
        style={{ margin: 0, width: 20, height: 20, flex: "none", accentColor: theme.primary }}
      />
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{label}</span>
    </label>
  );
}
