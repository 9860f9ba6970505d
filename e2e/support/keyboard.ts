import { expect, type Page } from "@playwright/test";

/**
 * Presses Tab (or Shift+Tab) `presses` times and gives the name of each stop
 * reached: its label, else its text. After every press the focus must be
 * inside the open sheet or dialog, never on the page under it or the body.
 */
export async function tabThroughModal(page: Page, presses: number, shift = false): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(shift ? "Shift+Tab" : "Tab");
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      const modals = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter((modal) => !modal.closest("[inert]"));
      const inside = modals.length > 0 && active !== null && modals[modals.length - 1].contains(active) && active !== modals[modals.length - 1];
      const name = active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "";
      return { inside, name: active === document.body ? "body" : name };
    });
    expect(stop.inside, `press ${press + 1} left the sheet for ${stop.name}`).toBe(true);
    stops.push(stop.name);
  }
  return stops;
}
