/*
 * Starts the app with empty storage, times its splash from inside the page and follows it to
 * onboarding.
 */
import { expect, test } from "./support/fixtures";

test("the app opens with the splash for at least a second, then its first page", async ({ page }) => {
  // Stamp, inside the page, when the splash appears and when it goes.
  await page.addInitScript(() => {
    const marks: { shown?: number; gone?: number } = {};
    (window as unknown as { __splash: typeof marks }).__splash = marks;
    // Watching the document from before the app's scripts run catches the splash however briefly
    // it stays. Each mark is set once, so a later change cannot move it.
    new MutationObserver(() => {
      const present = document.querySelector('[data-testid="splash"]') !== null;
      if (present && marks.shown === undefined) marks.shown = performance.now();
      if (!present && marks.shown !== undefined && marks.gone === undefined) marks.gone = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  // A first start passes the checks and goes on to onboarding.
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 5_000 });
  await expect(page.getByTestId("splash")).toHaveCount(0);
  const marks = await page.evaluate(() => (window as unknown as { __splash: { shown: number; gone: number } }).__splash);
  // Both marks are in milliseconds on the page's own clock: shown at 120 and gone at 1130 gives
  // 1010, which passes.
  expect(marks.gone - marks.shown).toBeGreaterThanOrEqual(1000);
  await expect(page).toHaveTitle("Morvane KIVANO Zudored");
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
