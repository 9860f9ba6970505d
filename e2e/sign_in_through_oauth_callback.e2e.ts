import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { openLandingPage } from "./support/sign_in_steps";

/**
 * Signs in with Apple from the landing page: the stand-in's Apple page in
 * the sign-in window, then its callback link handed to the app as the
 * device would hand it.
 */
async function signInWithApple(page: Page, identity: string): Promise<void> {
  await openLandingPage(page);
  // Starts listening before the click; a window opened before anyone waited for it would be
  // missed. The wait for the callback's response below is set up ahead of its click for the same
  // reason.
  const popupShown = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Sign in with Apple" }).click();
  const popup = await popupShown;
  const callback = popup.waitForResponse((response) => response.url().endsWith("/apple/callback"));
  await popup.getByRole("button", { name: `Continue as ${identity}` }).click();
  const continueButton = popup.getByRole("button", { name: "Continue" });
  if (await continueButton.isVisible().catch(() => false)) await continueButton.click();
  // The link is taken from the redirect's header because it uses the app's own scheme, which a
  // desktop browser has no page for.
  const link = (await callback).headers().location;
  expect(link).toMatch(/^com\.morvane\.kivano\.applesignin:\/\/callback#id_token=/);
  // The link is passed as an argument since the function runs inside the page and cannot see this
  // test's variables.
  await page.evaluate((url) => (window as unknown as { __kivanoTest: { openAppLink(url: string): void } }).__kivanoTest.openAppLink(url), link);
}

/** A Facebook authorization code from the stand-in's dialog for the identity listed at `choice`. */
async function facebookCode(standin: Standin, choice: number): Promise<string> {
  const redirect = encodeURIComponent("fb100000000000001://authorize/");
  // `manual` stops `fetch` at the redirect. Following it would fail on the app's scheme, and the
  // code is in that redirect's address.
  const response = await fetch(`${standin.url}/v19.0/dialog/oauth/confirm?redirect_uri=${redirect}&choice=${choice}`, { redirect: "manual" });
  const location = response.headers.get("location") ?? "";
  const code = new URL(location.replace(/^fb\d+:\/\//, "http://x/")).searchParams.get("code");
  expect(code).toBeTruthy();
  return code!;
}

test("an Apple callback signs a known member in and forgets the stored biometric sign-in", async ({ page, standin }) => {
  // Init scripts run before the page's own, so the app starts up with a biometric sign-in already
  // stored.
  await page.addInitScript(() => {
    window.localStorage.setItem("kivano.ff_useBiometrics", "true");
    window.localStorage.setItem("kivano.ff_username", "demo@kivano.test");
  });
  await signInWithApple(page, "demo@kivano.test");
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const login = (await standin.log()).find((request) => request.path === "/rest/social-media/apple/login");
  expect(login?.headers.oauthtoken).toMatch(/\.standin$/);
  // Read without loading the page again, as the init script would write "true" back on a new load.
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_useBiometrics"))).toBe("false");
});

test("an Apple callback of a member not yet enrolled goes on to registration", async ({ page }) => {
  await signInWithApple(page, "new.apple.user@kivano.test");
  await expect(page).toHaveURL(/\/register$/, { timeout: 10_000 });
});

test("a refused Apple callback returns to the landing page and keeps the stored sign-in", async ({ page, standin }) => {
  await standin.control("override", { method: "POST", path: "/rest/social-media/apple/login", status: 401, body: [] });
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_useBiometrics", "true"));
  await signInWithApple(page, "demo@kivano.test");
  await expect(page.locator('[data-route-name="LandingPage"]').last()).toBeVisible({ timeout: 10_000 });
  // The callback page is still in the document beneath the new landing page, so going back could
  // bring it up again; a later test guards against that.
  await expect(page.locator('[data-route-name="OAuthCallbackPage"]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/join-now$/);
  // Only a completed sign-in may clear the stored one; after a refusal the member must still have
  // it.
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_useBiometrics"))).toBe("true");
});

test("the callback page waits on its loader while the backend signs the member in", async ({ page, standin }) => {
  // The delay holds the waiting view open for the checks below. With an immediate answer the app
  // could be on home before they ran.
  await standin.control("latency", { ms: 800, method: "POST", path: "/rest/social-media/apple/login" });
  await signInWithApple(page, "demo@kivano.test");
  await expect(page.getByTestId("o-auth-callback-page")).toBeVisible({ timeout: 10_000 });
  // The provider's token is not left in the address.
  await expect(page).toHaveURL(/\/oauthcallback$/);
  await expectAccessible(page, "OAuth callback page");
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

for (const [what, query] of [
  ["a Facebook code", async (standin: Standin) => `code=${encodeURIComponent(await facebookCode(standin, 0))}`],
  ["an Apple identity token", async () => "idToken=eyJhbGciOiJub25lIn0.e30."],
] as const) {
  test(`the callback address opened by hand with ${what} signs nobody in`, async ({ page, standin }) => {
    await openLandingPage(page);
    await page.goto(`/oauthcallback?${await query(standin)}`);
    await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
    await expect(page.getByRole("button", { name: "Sign in with Apple" })).toBeVisible();
    const paths = (await standin.log()).map((request) => request.path);
    // Landing back on the first page is not proof enough: the credential must not have been
    // exchanged or sent on either. Comparing the filtered list with an empty one makes a failure
    // print the offending paths.
    expect(paths.filter((path) => path.includes("/oauth/access_token") || path.includes("/rest/social-media/"))).toEqual([]);
  });
}

/** Two backs, each leaving the member on a page that works rather than the callback's waiting view. */
async function backTwiceKeepsTheLandingPage(page: Page): Promise<void> {
  for (let back = 0; back < 2; back++) {
    await page.goBack();
    // The address may already match before the step back has taken effect, so the pause gives a
    // late change time to show. The hidden check also passes when the callback page is gone
    // altogether.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/join-now$/);
    await expect(page.getByTestId("o-auth-callback-page")).toBeHidden();
    await expect(page.getByTestId("landing-page").last()).toBeVisible();
  }
}

test("back after a refused Apple callback or a refused Facebook link never uncovers the spent waiting view", async ({ page, standin }) => {
  await standin.control("override", { method: "POST", path: "/rest/social-media/apple/login", status: 401, body: [] });
  await signInWithApple(page, "demo@kivano.test");
  await expect(page.locator('[data-route-name="LandingPage"]').last()).toBeVisible({ timeout: 10_000 });
  await backTwiceKeepsTheLandingPage(page);

  // Loads the app afresh, so the Facebook half starts with its own page load and not from the
  // state the Apple half left behind.
  await page.goto("/oauthcallback?code=fbc-spent");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await backTwiceKeepsTheLandingPage(page);
});

test("back from the registration a new member's callback opened returns to the landing page, not the waiting view", async ({ page }) => {
  await signInWithApple(page, "new.apple.user@kivano.test");
  await expect(page).toHaveURL(/\/register$/, { timeout: 10_000 });
  // Registration was opened by the callback page, so a single step back must skip that page and
  // land on the one before it.
  await page.goBack();
  await expect(page).toHaveURL(/\/join-now$/);
  await expect(page.getByTestId("o-auth-callback-page")).toBeHidden();
  await expect(page.getByTestId("landing-page").last()).toBeVisible();
});
