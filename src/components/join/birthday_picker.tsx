import { type ReactNode, useId, useState } from "react";

import { FFLocalizations } from "#/quillon/internationalization";
import type { PageNav } from "#/quillon/nav/index";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { dateTimeFormat } from "#/quillon/quillon_util";

import { JoinButton } from "./join_form_parts";

/** Today less 18 years, same month and day; a 29 February without one becomes 1 March. */
export function eighteenYearsAgo(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

export const FIRST_BIRTHDAY = new Date(1900, 0, 1);

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function readIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

function PickerBody({ initial, first, last, close }: { initial: Date; first: Date; last: Date; close: (date: Date | undefined) => void }): ReactNode {
  const theme = useQuillonTheme();
  const id = useId();
  const [text, setText] = useState(isoDay(initial));
  const chosen = readIsoDay(text);
  const inRange = chosen !== undefined && chosen >= first && chosen <= last;
  return (
    <div style={{ background: theme.white, borderRadius: 16, padding: 20, margin: "auto 20px", display: "flex", flexDirection: "column", gap: 16 }}>
      <h2 style={{ margin: 0, ...toCss(theme.questionTitle) }}>
        Select date
      </h2>
      <label htmlFor={id} style={toCss(theme.text14Regular)}>
        Birthday
      </label>
      <input
        id={id}
        type="date"
        min={isoDay(first)}
        max={isoDay(last)}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ height: 44, ...toCss(theme.text16) }}
      />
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
  return picked instanceof Date ? picked : undefined;
}

/** A picked day as the birthday field shows it: the locale's numeric date (in English 7/4/1990). */
export function pickedBirthdayText(date: Date): string {
  return dateTimeFormat("yMd", date, FFLocalizations.languages()[0]);
}
