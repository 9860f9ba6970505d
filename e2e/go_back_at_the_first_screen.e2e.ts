/*
 * Checks that going back from a first screen does not land on a page that has done its job, such
 * as the splash or the sign-in loader. The app is brought there by a normal start, a blocked
 * start, a sign-in, a link or a sign-out. Back is then taken through the browser's history or the
 * page's own arrow, and the URL and the visible page are checked. Three tables feed loops that
 * make one test for each row, so a further case of the same kind needs only a row.
 */
import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { fillSignInPanel, signInTo } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("back at the landing page after a normal start keeps the landing page usable", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await expect(page.getByTestId("landing-version")).toHaveText("Version: 12.0.0 (1)");
  await page.goBack();
  // The URL matches even before the back step takes effect, so the next check could pass too
  // early. The pause gives a wrong navigation time to show; the other 300 ms waits have the same
  // reason.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/join-now$/);
  await expect(page.getByTestId("landing-page")).toBeVisible();
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  // Back closes the panel, and a second back still keeps the landing page.
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toHaveCount(0);
  // The panel took the first back; this one acts on the landing page itself.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByRole("button", { name: "JOIN WITH EMAIL", exact: true })).toBeVisible();
});

/**
 * Each row makes one start-up call give a blocking answer. For the update page that is version
 * 12.0.1, above the 12.0.0 that the landing page shows.
 */
const BLOCKED = [
  { page: "maintenance page", call: "/rest/health-check", answer: { status: 503, body: { message: "down" } }, title: "UNDER MAINTENANCE", at: /\/maintanence-mode$/ },
  { page: "forced-update page", call: "/rest/versions/1", answer: { status: 200, body: { id: 1, version: "12.0.1" } }, title: "PLEASE UPDATE THE APP", at: /\/force-update$/ },
];

for (const blocked of BLOCKED) {
  test(`back at the ${blocked.page} keeps it until the app is closed`, async ({ page, standin }) => {
    // Has to be set before goto, because the call is made while the app starts.
    await standin.control("override", { method: "GET", path: blocked.call, ...blocked.answer });
    await page.goto("/");
    const title = page.getByRole("heading", { name: blocked.title });
    await expect(title).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, blocked.page);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(title).toBeVisible();
    await expect(page).toHaveURL(blocked.at);
    await expect(page.getByTestId("app-start-up-page")).toBeHidden();
  });
}

test("back at home after a sign-in keeps home, not the routing page's loader", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const home = page.getByTestId("home-page");
  await expect(home).toBeVisible();

  await page.goBack();
  await page.waitForTimeout(300);
  await expect(home).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // toBeHidden also passes when the element is gone from the document, so the loader may be either
  // hidden or removed.
  await expect(page.getByTestId("auth-flow-page")).toBeHidden();
});

/**
 * Opened straight from a link, these screens have no earlier screen of the member's to return to,
 * so home is the expected target of their arrow.
 */
const FIRST_SCREENS = [
  { kind: "an offer", path: "/promotions?id=302", page: "offer-details-page" },
  { kind: "the inbox", path: "/inbox", page: "inbox-page" },
  { kind: "Personal Info", path: "/profile/personal-info", page: "personal-info-page" },
  { kind: "the legal menu", path: "/legal-sub-nav", page: "legal-sub-nav-page" },
];

for (const screen of FIRST_SCREENS) {
  test(`the back arrow of ${screen.kind} opened by link goes home, never to a spent loader`, async ({ page }) => {
    await signInTo(page, screen.path);
    const opened = page.getByTestId(screen.page);
    await expect(opened).toBeVisible();
    // Playwright refuses a click when several elements match, so first settles it where a page has
    // more than one Back button.
    await opened.getByRole("button", { name: "Back" }).first().click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("auth-flow-page")).toBeHidden();
    // Home is now the first screen: the device back keeps it.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId("home-page")).toBeVisible();
  });
}

test("the back arrow of the prescribing information opened by link while signed out goes to the landing page", async ({ page }) => {
  await page.goto("/prescribing-information");
  const reading = page.getByTestId("prescribe-info-page");
  await expect(reading).toBeVisible({ timeout: 10_000 });
  await reading.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/join-now$/);
  await expect(page.getByTestId("landing-page")).toBeVisible();
  await expect(page.getByTestId("app-start-up-page")).toBeHidden();
});

/**
 * open only takes the road; the test itself waits for the landing URL. The then drops the response
 * of goto, so that both rows return a promise of nothing.
 */
const SIGNED_OUT_LANDINGS = [
  {
    road: "after Sign Out",
    open: async (page: import("@playwright/test").Page) => {
      await signInTo(page, "/account");
      await page.getByRole("button", { name: "Sign Out" }).click();
    },
  },
  { road: "after a gift-claim link opened while signed out", open: (page: import("@playwright/test").Page) => page.goto("/wallet?certificateIds=11,12").then(() => undefined) },
];

for (const { road, open } of SIGNED_OUT_LANDINGS) {
  test(`the device back on the landing page ${road} keeps the landing page, not the splash`, async ({ page }) => {
    await open(page);
    await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
    // An earlier landing page may still be in the document, and the visibility checks need a
    // single match.
    const landing = page.getByTestId("landing-page").last();
    await expect(landing).toBeVisible();
    // Two rounds, because the first back may only use up a history entry and the splash could
    // still appear at the second.
    for (let back = 0; back < 2; back++) {
      await page.goBack();
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/join-now$/);
      await expect(landing).toBeVisible();
      await expect(page.getByTestId("app-start-up-page").last()).toBeHidden();
    }
    // Being visible is not enough: the panel opening shows that the page still takes clicks.
    await landing.getByRole("button", { name: "SIGN IN", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  });
}
