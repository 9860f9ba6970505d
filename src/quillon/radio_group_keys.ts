import type { KeyboardEvent } from "react";

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys of a group of `role="radio"` buttons: they move to the next
 * or previous usable radio, round the ends, and choose it, as native radios
 * do. Put on the element with `role="radiogroup"`.
 */
export function radioGroupKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const step = STEPS[event.key];
  if (step === undefined) return;
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (radio) => !radio.hasAttribute("disabled") && radio.getAttribute("aria-disabled") !== "true",
  );
  if (radios.length === 0) return;
  event.preventDefault();
  const at = radios.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? radios[0] : radios[(at + step + radios.length) % radios.length];
  next.focus();
  next.click();
}

/** The group is one tab stop: the chosen radio, or the first usable one while none is chosen. */
export function radioTabIndex(index: number, chosenIndex: number, firstUsableIndex: number): 0 | -1 {
  return index === (chosenIndex >= 0 ? chosenIndex : firstUsableIndex) ? 0 : -1;
}
