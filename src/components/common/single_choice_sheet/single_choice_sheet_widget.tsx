/*
 * Lets a person pick one value from a list and confirm it. The choice lives in the widget's state,
 * and the caller hears of it only through Done; Cancel passes no value on. The function at the end
 * puts the widget in a modal, where both buttons close the handle and so settle the promise the
 * caller holds.
 */
import { type CSSProperties, type ReactNode, useState } from "react";

import type { ModalPresenter } from "#/quillon/nav/overlay_host";
import { useQuillonTheme } from "#/quillon/quillon_theme";
import { radioGroupKeyDown, radioTabIndex } from "#/quillon/radio_group_keys";

export interface SingleChoiceItem {
  /**
   * Identifies the option: it decides which row is checked and is what Done reports, so it should
   * differ between items.
   */
  value: string;
  label: string;
  /**
   * The button is natively disabled and drawn grey, even when the item has its own colour.
   */
  disabled: boolean;
  /** CSS colour of the label; the default text colour when absent. */
  color?: string;
}

export interface SingleChoiceSheetProps {
  items: readonly SingleChoiceItem[];
  initialValue: string;
  onDone: (value: string) => void;
  onCancel: () => void;
}

/**
 * Shared by both bar buttons; Done adds only a heavier weight.
 */
const BAR_BUTTON: CSSProperties = {
  border: "none",
  background: "transparent",
  // The system blue darkened to 4.5:1 on white, so the bar reads for low vision too.
  color: "#0062CC",
  fontSize: 17,
  fontFamily: "inherit",
  padding: "12px 16px",
  cursor: "pointer",
};

/** A bottom-sheet list with one choice, "Cancel" and "Done"; no title. */
export function SingleChoiceSheetWidget({ items, initialValue, onDone, onCancel }: SingleChoiceSheetProps): ReactNode {
  const theme = useQuillonTheme();
  // The initial value counts on the first render only; a new one passed later does not move the
  // choice.
  const [selected, setSelected] = useState(initialValue);
  // Gives -1 when the selected value is not in the list or its option is disabled. With items 300,
  // 200 (disabled) and 100, a selected 100 gives 2, while a selected 200 gives -1.
  const chosenIndex = items.findIndex((item) => item.value === selected && !item.disabled);
  // Handed over with chosenIndex to place the tab stop; -1 when the list has no usable option.
  const firstUsable = items.findIndex((item) => !item.disabled);
  return (
    <div style={{ background: theme.white, borderRadius: "12px 12px 0 0", display: "flex", flexDirection: "column", maxHeight: "60vh" }} data-testid="single-choice-sheet">
      <div style={{ display: "flex", justifyContent: "space-between", borderBottom: "0.5px solid rgba(60, 60, 67, 0.29)" }}>
        <button type="button" style={BAR_BUTTON} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" style={{ ...BAR_BUTTON, fontWeight: 600 }} onClick={() => onDone(selected)}>
          Done
        </button>
      </div>
      <div role="radiogroup" onKeyDown={radioGroupKeyDown} style={{ overflowY: "auto", padding: "8px 0" }}>
        {items.map((item, index) => {
          // Looks at the value alone, while chosenIndex also asks that the option be usable.
          const checked = item.value === selected;
          return (
            <button
              key={`${index}:${item.value}`}
              type="button"
              role="radio"
              aria-checked={checked}
              tabIndex={radioTabIndex(index, chosenIndex, firstUsable)}
              disabled={item.disabled}
              onClick={() => setSelected(item.value)}
              style={{
                display: "flex",
                justifyContent: "space-between",
                width: "100%",
                border: "none",
                background: checked ? "rgba(0, 122, 255, 0.08)" : "transparent",
                padding: "12px 20px",
                fontSize: 17,
                fontFamily: "inherit",
                color: item.disabled ? "rgba(60, 60, 67, 0.3)" : (item.color ?? "#000000"),
                cursor: item.disabled ? "default" : "pointer",
              }}
            >
              <span>{item.label}</span>
              <span aria-hidden="true">{checked ? "✓" : ""}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the list with `initialValue` chosen; the confirmed value, or absent when cancelled or dismissed. */
export function showSingleChoiceSheet(presenter: ModalPresenter, items: readonly SingleChoiceItem[], initialValue: string): Promise<string | undefined> {
  // Closing with undefined marks a cancel, so callers can tell it from a confirmed string.
  return presenter.showModal<string>(
    (handle) => (
      <SingleChoiceSheetWidget items={items} initialValue={initialValue} onDone={(value) => handle.close(value)} onCancel={() => handle.close(undefined)} />
    ),
    { kind: "sheet", label: "Choose" },
  );
}
