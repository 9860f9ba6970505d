import { type ReactNode, useState } from "react";

import type { JsonMap } from "#/quillon/json_util";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

export interface CustomPurchaseChipsProps {
  /** Keys read: "id", "purchaseAmount" (the price) and the first variant's "amount" (the face value). */
  certificates: readonly JsonMap[];
  onSelected: (id: number) => void;
  selectedId: number;
  disableAll?: boolean | null;
  disabledIds: readonly number[];
}

interface Chip {
  id: number;
  face: number;
  price: number;
  discounted: boolean;
}

function numberAt(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export function chipOf(certificate: JsonMap): Chip {
  const variants = certificate["variants"];
  const first = Array.isArray(variants) ? (variants[0] as JsonMap | undefined) : undefined;
  const face = numberAt(first?.["amount"]);
  const price = numberAt(certificate["purchaseAmount"]);
  return { id: numberAt(certificate["id"]) ?? 0, face: face ?? 0, price: price ?? 0, discounted: face !== price };
}

/** Regular chips in rows of at most three, in order. */
export function buildRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += 3) rows.push(items.slice(at, at + 3));
  return rows;
}

/** The amounts on offer as chips: discounted ones first, then rows of three; one selected at a time. */
export function CustomPurchaseChips({ certificates, onSelected, selectedId, disableAll, disabledIds }: CustomPurchaseChipsProps): ReactNode {
  const theme = useQuillonTheme();
  const [selected, setSelected] = useState(selectedId);
  const [given, setGiven] = useState(selectedId);
  if (given !== selectedId) {
    // The caller's own choice changed: it wins over the member's last pick.
    setGiven(selectedId);
    setSelected(selectedId);
  }
  const chips = certificates.map(chipOf);
  const discounted = chips.filter((chip) => chip.discounted);
  const regular = chips.filter((chip) => !chip.discounted);
  const chipWidth = `calc((100vw - 72px) / 3)`;

  const buildChip = (chip: Chip, width?: string): ReactNode => {
    const disabled = disableAll === true || disabledIds.includes(chip.id);
    const isSelected = chip.id === selected;
    return (
      <button
        key={chip.id}
        type="button"
        aria-pressed={isSelected}
        aria-disabled={disabled || undefined}
        // The name starts with what the chip shows, then says what the struck-through figure means.
        aria-label={chip.discounted ? `$${chip.face} $${chip.price}, a $${chip.face} certificate for $${chip.price}` : `$${chip.face}`}
        onClick={() => {
          if (disabled) return;
          setSelected(chip.id);
          onSelected(chip.id);
        }}
        style={{
          width: width ?? "100%",
          boxSizing: "border-box",
          padding: 12,
          border: `2px solid ${theme.primary}`,
          borderRadius: 24,
          background: isSelected ? theme.primary : theme.white,
          color: isSelected ? theme.white : theme.primary,
          opacity: disabled ? 0.5 : 1,
          cursor: disabled ? "default" : "pointer",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "center",
          ...toCss(theme.buttonLabel),
        }}
      >
        {chip.discounted ? (
          <>
            {/* The space stands outside the struck-through figure, so the two read as two words. */}
            <s>{`$${chip.face}`}</s>
            {` $${chip.price}`}
          </>
        ) : (
          `$${chip.face}`
        )}
      </button>
    );
  };

  return (
    <div data-testid="purchase-chips" role="group" aria-label="Amount">
      {discounted.length > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>{discounted.map((chip) => buildChip(chip, `calc(${chipWidth} + 60px)`))}</div>
      )}
      <div style={{ height: 12 }} />
      {buildRows(regular).map((row, index) => (
        <div key={index} style={{ display: "flex" }}>
          {[0, 1, 2].map((slot) => (
            <div key={slot} style={{ padding: 4, width: chipWidth, minHeight: row[slot] ? undefined : 48, flex: "none" }}>
              {row[slot] && buildChip(row[slot])}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
