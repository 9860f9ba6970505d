/*
 * Checks, with text enlarged to 130 %, that no text is cut on the landing page, the sign-in panel
 * and a table of signed-in pages. The zoom and two stored flags are set up before each test, ahead
 * of the first load. One test goes from the landing page to the panel and proves that the zoom is
 * in force; the loop at the end turns each table entry into a test of its own. Apart from home's
 * survey prompt, text is measured only after its content has shown and the page has settled, since
 * a half-loaded or moving page gives chance results.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./support/fixtures";
import { signInTo } from "./support/sign_in";
import { openLandingPage } from "./support/sign_in_steps";
import { emulateTextZoom, expectNoCutText } from "./support/text_zoom";

// The phone's larger text setting, as the WebView hands it on: 130 %.
const TEXT_ZOOM = 1.3;

// An init script runs in each new document before the page's own scripts, so the flags are there
// at the first read; written after a load, they would come too late for code that reads them at
// the start.
test.beforeEach(async ({ page }) => {
  await emulateTextZoom(page, TEXT_ZOOM);
  await page.addInitScript(() => {
    window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
    window.localStorage.setItem("kivano.ff_notifStatusSnoozed", "true");
  });
});

/** Waits until the page's loads have answered and its entrance has ended. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  // Takes the animations present at this moment. A cancelled animation rejects its finished
  // promise, which the catch counts as ended; an endless one never finishes, so the race gives up
  // after 2000 ms.
  await page.evaluate(() =>
    Promise.race([Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 2000))]),
  );
  await page.waitForTimeout(300);
}

test("the text is larger, and the landing page and the sign-in panel show all of it", async ({ page }) => {
  await openLandingPage(page);
  // This button is the gauge for the zoom: 14 × 1.3 = 18.2, and closeness to 0 digits allows a
  // difference below 0.5, so an unzoomed 14 fails.
  const join = page.getByRole("button", { name: "JOIN WITH EMAIL" });
  await expect(join).toBeVisible();
  // The emulation is in force: the button's label is 130 % of its size.
  expect(await join.evaluate((element) => parseFloat(getComputedStyle(element.querySelector("span, div") ?? element).fontSize))).toBeCloseTo(14 * TEXT_ZOOM, 0);
  await settle(page);
  await expectNoCutText(page, "the landing page");
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  await settle(page);
  await expectNoCutText(page, "the sign-in panel");
});

/**
 * Each name goes into a test title, and Playwright refuses two equal titles in a file, so the two
 * entries for the rewards path need different names. Without a width the configured viewport
 * stays.
 */
const PAGES: { path: string; name: string; shown: (page: Page) => Promise<void>; width?: number }[] = [
  {
    path: "/home",
    name: "home",
    shown: async (page) => {
      const survey = page.getByRole("dialog", { name: /COMPLETE A SURVEY/ });
      await expect(survey).toBeVisible({ timeout: 10_000 });
      await expectNoCutText(page, "the survey prompt on home");
      await survey.getByRole("button", { name: "Close" }).click();
      // Waits until the prompt is gone, or its text would be measured as part of home.
      await expect(survey).toHaveCount(0);
      await settle(page);
      await expectNoCutText(page, "home");
      // A brand's sheet, over its still picture.
      await page.getByRole("region", { name: "OUR BRANDS" }).getByRole("button", { name: /^Lunessa Tessa \d+ points/ }).click();
      const brands = page.getByRole("dialog", { name: "Brands" });
      await expect(brands.getByRole("button", { name: "Close" })).toBeVisible();
      await settle(page);
      await expectNoCutText(page, "the brand sheet");
      // The loop measures the page once more after this returns, so the sheet must be closed by
      // then.
      await brands.getByRole("button", { name: "Close" }).click();
      await expect(brands).toHaveCount(0);
    },
  },
  { path: "/wallet", name: "the wallet", shown: (page) => expect(page.getByTestId("wallet-page").getByText("Total Savings")).toBeVisible() },
  { path: "/wallet/reward/none", name: "the rewards", shown: (page) => expect(page.getByTestId("kivano-card").first()).toBeVisible() },
  { path: "/wallet/reward/none", name: "the rewards on a 320 px phone", width: 320, shown: (page) => expect(page.getByTestId("kivano-card").first()).toBeVisible() },
  { path: "/wallet/offer/none", name: "the offers", shown: (page) => expect(page.getByTestId("kivano-card").first()).toBeVisible() },
  { path: "/wallet/giftCertificate/none", name: "the gift certificates", shown: (page) => expect(page.getByTestId("kivano-card").first()).toBeVisible() },
  { path: "/points-certificates/activity-summary", name: "the history", shown: (page) => expect(page.getByText("OFFICE VISIT").first()).toBeVisible({ timeout: 10_000 }) },
  { path: "/account", name: "the account page", shown: (page) => expect(page.getByRole("button", { name: /SIGN OUT/i })).toBeVisible() },
  { path: "/profile/personal-info", name: "Personal Info", shown: (page) => expect(page.getByLabel("First Name", { exact: true })).toHaveValue(/./) },
  { path: "/profile/password", name: "the password page", shown: (page) => expect(page.getByLabel("Current Password", { exact: true })).toBeVisible() },
  { path: "/profile/communication-preferences", name: "the communication preferences", shown: (page) => expect(page.getByRole("switch").first()).toBeVisible() },
  { path: "/more-about-me", name: "More About Me", shown: (page) => expect(page.getByRole("heading").first()).toBeVisible() },
  { path: "/find-specialist", name: "the specialist finder", shown: (page) => expect(page.getByRole("tab", { name: "List View" })).toBeVisible() },
  { path: "/surveys", name: "the surveys", shown: (page) => expect(page.getByRole("heading").first()).toBeVisible() },
  { path: "/gift-certificates/buy", name: "the gift shop", shown: (page) => expect(page.getByRole("button", { name: "ADD TO CART" })).toBeVisible() },
  { path: "/earn-points", name: "the ways to earn", shown: (page) => expect(page.getByRole("heading").first()).toBeVisible() },
];

for (const { path, name, shown, width } of PAGES) {
  test(`at the larger text size, ${name} shows all its text, nothing cut or overlapping`, async ({ page }) => {
    if (width !== undefined) await page.setViewportSize({ width, height: 640 });
    // The $ matters: without it "/wallet" would also match "/wallet/reward/none".
    await signInTo(page, path, { arrivesAt: new RegExp(`${path}$`) });
    await shown(page);
    await settle(page);
    await expectNoCutText(page, name);
  });
}
