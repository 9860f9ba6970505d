/*
 * Asks for a birthday in a modal dialog and turns the picked day into the text for its field.
 * `pickBirthday` works out the latest allowed day and opens `PickerBody`, which keeps the edited
 * text in its own state and closes the modal with a date on OK or with undefined on CANCEL.
 */
import { type ReactNode, useState } from "react";

import { FFLocalizations } from "#/quillon/internationalization";
import type { PageNav } from "#/quillon/nav/index";
import { isoDayText, QuillonDateField, readIsoDay } from "#/quillon/quillon_date_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { dateTimeFormat } from "#/quillon/quillon_util";

import { JoinButton } from "./join_form_parts";

/** Today less 18 years, same month and day; a 29 February without one becomes 1 March. */
export function eighteenYearsAgo(today: Date = new Date()): Date {
  // Built from the date parts alone, so the result is local midnight and the time of day in
  // `today` has no effect on the range check.
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

/**
 * Months count from zero, so this is 1 January 1900.
 */
export const FIRST_BIRTHDAY = new Date(1900, 0, 1);

function PickerBody({ initial, first, last, close }: { initial: Date; first: Date; last: Date; close: (date: Date | undefined) => void }): ReactNode {
  const theme = useQuillonTheme();
  const [text, setText] = useState(isoDayText(initial));
  const chosen = readIsoDay(text);
  // Both end days are allowed. Text that gives no day, or one outside the range, leaves OK without
  // a handler.
  const inRange = chosen !== undefined && chosen >= first && chosen <= last;
  return (
    <div style={{ background: theme.white, borderRadius: 16, padding: 20, margin: "auto 20px", display: "flex", flexDirection: "column", gap: 16 }}>
      <h2 style={{ margin: 0, ...toCss(theme.questionTitle) }}>
        Select date
      </h2>
      <QuillonDateField label="Birthday" labelStyle={theme.text14Regular} textStyle={theme.text16} height={44} value={text} onChanged={setText} first={first} last={last} />
      <div style={{ display: "flex", gap: 10 }}>
        <JoinButton text="CANCEL" outlined height={44} onPressed={() => close(undefined)} />
        <JoinButton text="OK" height={44} onPressed={inRange ? () => close(chosen) : undefined} />
      </div>
    </div>
  );
}

/** The date picker of the birthday fields; undefined when the member dismissed it. */
export async function pickBirthday(nav: PageNav, today: Date = new Date()): Promise<Date | undefined> {
  const last = eighteenYearsAgo(today);
  const picked = await nav.showModal<Date>(
    (handle) => <PickerBody initial={last} first={FIRST_BIRTHDAY} last={last} close={(date) => handle.close(date)} />,
    { kind: "dialog", label: "Choose your birthday", barrierDismissible: true },
  );
  // Anything other than a `Date` counts as no choice, so callers have just one empty case to
  // handle.
  return picked instanceof Date ? picked : undefined;
}

/** A picked day as the birthday field shows it: the locale's numeric date (in English 7/4/1990). */
export function pickedBirthdayText(date: Date): string {
  return dateTimeFormat("yMd", date, FFLocalizations.languages()[0]);
}
