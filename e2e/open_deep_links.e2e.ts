import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { fillSignInPanel, signInTo } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  // Without this flag a first start goes on to onboarding, and the tests that expect /join-now
  // would not get there.
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("a link that needs no sign-in opens its page with its parameters, and back keeps it, the first screen", async ({ page, standin }) => {
  await page.goto("/reset-password?token=abc-123");
  // The page checked its token (unknown to the backend) and then took it out of the address.
  await page.getByRole("dialog", { name: "Invalid/Expired Token" }).getByRole("button", { name: "OK" }).click({ timeout: 10_000 });
  await expect(page.getByRole("heading", { name: "RESET PASSWORD" })).toBeVisible();
  // The token is read from the backend's log because the address no longer carries it. If no such
  // request was made, the value is undefined and the comparison fails.
  expect((await standin.log()).find((request) => request.path === "/rest/users/reset-password/validate")?.query).toBe("token=abc-123");
  await expect(page).toHaveURL(/\/reset-password$/);
  // Beneath it lies only the spent start-up page, which would never move on.
  await page.goBack();
  // Nothing is expected to change here, so the checks below would pass at once; the pause gives a
  // late move the time to show itself.
  await page.waitForTimeout(300);
  await expect(page.getByRole("heading", { name: "RESET PASSWORD" })).toBeVisible();
  await expect(page).toHaveURL(/\/reset-password$/);
});

test("a link to a page behind the sign-in leads a signed-out member to the start-up checks", async ({ page }) => {
  await page.goto("/take-survey/401");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
  await expect(page.getByTestId("survey-page")).toHaveCount(0);
});

test("an address that matches no page opens the root", async ({ page }) => {
  await page.goto("/no-such-page");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
});

test("after signing in, the member lands on the page the link asked for, with no routing page on top", async ({ page }) => {
  await page.goto("/take-survey/401");
  // The start-up checks have to finish first, as the sign-in panel is filled in on the page they
  // lead to.
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();

  await expect(page).toHaveURL(/\/take-survey\/401$/, { timeout: 10_000 });
  await expect(page.getByTestId("survey-page").getByRole("heading", { name: "Your treatment experience" })).toBeVisible();
  // The remembered page is the one on top: nothing covers it, and the landing page is gone.
  await expect(page.locator('[data-route-name="AuthFlowPage"]')).toHaveCount(0);
  await expect(page.getByTestId("landing-page")).toHaveCount(0);
});

test("a link of the app's own host arriving while the app runs opens its page; a link of another host does nothing", async ({ page, standin }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
  // The function runs inside the page and cannot see variables of the test, so the link is passed
  // in as an argument.
  const open = (url: string) =>
    page.evaluate((link) => (window.__kivanoTest as { openAppLink(url: string): void }).openAppLink(link), url);

  // The foreign link goes first. Had it been followed, its token would stand in the log before the
  // second one, and the exact list below would fail.
  await open("http://evil.example/reset-password?token=forged");
  await open("http://127.0.0.1:5173/reset-password?token=from-mail");
  await page.getByRole("dialog", { name: "Invalid/Expired Token" }).getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "RESET PASSWORD" })).toBeVisible();
  const checks = (await standin.log()).filter((request) => request.path === "/rest/users/reset-password/validate").map((request) => request.query);
  expect(checks).toEqual(["token=from-mail"]);

  // The link's page was laid over the landing page, so going back uncovers that one instead of
  // leaving the app.
  await page.goBack();
  await expect(page).toHaveURL(/\/join-now$/);
});

test("a sign-in callback that no sign-in of the app started opens nothing", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
  await page.evaluate(() => {
    const hooks = window.__kivanoTest as { openAppLink(url: string): void };
    hooks.openAppLink("com.morvane.kivano.applesignin://callback#id_token=forged&state=forged");
    hooks.openAppLink("fb100000000000001://authorize/?code=forged");
  });
  // Past the pause before a callback page would open.
  await page.waitForTimeout(1_000);
  await expect(page).toHaveURL(/\/join-now$/);
  await expect(page.getByRole("heading", { name: "OAuthCallbackPage" })).toHaveCount(0);
});

// Each row becomes a test of its own. Its first text goes into the title, and titles within a file
// must differ, so a new row needs a new description.
for (const [what, link] of [
  ["a callback address that no sign-in of the app started", "http://127.0.0.1:5173/oauthcallback?code=forged"],
  ["the landing page of a campaign", "http://127.0.0.1:5173/join-now?refCode=FRIEND"],
  ["the start-up checks", "http://127.0.0.1:5173/app-startup"],
] as const) {
  test(`a link to ${what} leaves a signed-in member at home, with one home and nothing signed-out on top`, async ({ page, standin }) => {
    await signInTo(page, "/home");
    await expect(page.getByTestId("home-page")).toBeVisible();
    const open = (url: string) => page.evaluate((address) => (window.__kivanoTest as { openAppLink(url: string): void }).openAppLink(address), url);
    await open(link);
    // Past the pause before a callback page would open, and a start-up's checks.
    await page.waitForTimeout(1_500);
    await expect(page).toHaveURL(/\/home$/);
    // Covered pages stay in the document, so a second home laid over the first would count as 2
    // although the address still reads /home.
    await expect(page.locator('[data-route-name="HomePage"]')).toHaveCount(1);
    for (const name of ["LandingPage", "AppStartUpPage", "OAuthCallbackPage"]) await expect(page.locator(`[data-route-name="${name}"]`)).toHaveCount(0);
    const paths = (await standin.log()).map((request) => request.path);
    // The screen could look right after a callback was tried and failed, so the log must also show
    // no request to these paths. It covers the sign-in at the top as well.
    expect(paths.filter((path) => path.includes("/oauth/access_token") || path.includes("/rest/social-media/"))).toEqual([]);

    // The member's own pages still open by their links.
    await open("http://127.0.0.1:5173/wallet");
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.getByTestId("wallet-page").getByText("Total Savings")).toBeVisible();
  });
}

test.describe("a link to the page already shown", () => {
  // Grants a fixed position, so the finder can ask for the location without a permission prompt.
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ["geolocation"] });

  /** The ids the document holds more than once, and how many of them. */
  const repeatedIds = (page: Page) =>
    page.evaluate(() => {
      const ids = [...document.querySelectorAll("[id]")].map((element) => element.id);
      // An id is kept where an earlier element already has it, and the set then names it once: a,
      // b, a, a gives [a], and a page without repeats gives [].
      return [...new Set(ids.filter((id, index) => ids.indexOf(id) !== index))];
    });
  const openAppLink = (page: Page, path: string) =>
    page.evaluate((link) => (window.__kivanoTest as { openAppLink(url: string): void }).openAppLink(link), `http://127.0.0.1:5173${path}`);

  test("stacks a second home and a second finder over the first, each with ids of its own and its sections named", async ({ page }) => {
    await signInToHome(page);
    await closeSurveyDialog(page);
    await openAppLink(page, "/home");
    await expect(page.getByTestId("home-content")).toHaveCount(2, { timeout: 10_000 });
    // A label that points to an id finds the first element carrying it, so a repeated id could tie
    // the upper page's parts to the covered page.
    expect(await repeatedIds(page)).toEqual([]);
    // Pages under the top one are inert. Leaving them out keeps each lookup to a single match
    // while both copies are in the document.
    const shown = page.locator("[data-page-key]:not([inert])");
    await expect(shown.getByRole("region", { name: "OUR BRANDS" })).toBeVisible();
    await expect(shown.getByRole("region", { name: "Find a Specialist" })).toBeVisible();
    await expectAccessible(page, "home over home");

    await openAppLink(page, "/find-specialist");
    // Waiting for the first finder makes sure the second link arrives when that page is already
    // shown.
    await expect(page.getByTestId("specialist-page")).toHaveCount(1, { timeout: 10_000 });
    await openAppLink(page, "/find-specialist");
    await expect(page.getByTestId("specialist-page")).toHaveCount(2, { timeout: 10_000 });
    expect(await repeatedIds(page)).toEqual([]);
    const finder = page.locator("[data-page-key]:not([inert])").getByTestId("specialist-page");
    await expect(finder.getByRole("tabpanel", { name: "Map View" })).toBeVisible();
    await finder.getByRole("tab", { name: "List View" }).click();
    await expect(finder.getByRole("tabpanel", { name: "List View" })).toBeVisible();
    // Changing the tab shows another panel, so the ids are compared once more.
    expect(await repeatedIds(page)).toEqual([]);
  });
});
