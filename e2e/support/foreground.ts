import type { Page } from "@playwright/test";

// A headless browser keeps every tab visible; the app's leaving and coming
// back are played as the visibility change the browser would report.
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The member leaves the app (for the system settings, another app or the home screen). */
export const sendAppToBackground = (page: Page): Promise<void> => setVisibility(page, "hidden");

/** The member comes back to the app. */
export const bringAppToForeground = (page: Page): Promise<void> => setVisibility(page, "visible");
