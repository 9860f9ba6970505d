/*
 * Checks the password sign-in from the landing page's panel: what the app sends, where each kind
 * of answer leads, and what stays behind in the page and in local storage. Most tests open the
 * panel with openSignInPanel, submit through signIn and then wait for an address or a message,
 * since neither helper waits for the result of the sign-in. Forced answers and held requests are
 * set up before the submit. The later tests turn to the panel itself: the password's visibility,
 * its refusal to close while a sign-in runs, and its removal afterwards.
 */
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, requests, test } from "./support/fixtures";
import { holdRequests } from "./support/held_requests";
import { touchDrag } from "./support/swipe";

/**
 * Reserved for refused credentials. The other failure tests assert that this text is absent, so a
 * server fault is not passed off as a wrong password.
 */
const FAILED =
  "The user name and password provided do not match our records. For one-time quick access, click sign in without password.";

/** Starts the app past onboarding and opens the sign-in panel from the landing page. */
async function openSignInPanel(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before goto for the app
  // to find onboarding already visited when it starts.
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
}

/**
 * Expects the panel to be open, and returns straight after the click; callers wait for the outcome
 * they expect.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill(email);
  await panel.getByLabel("Password", { exact: true }).fill(password);
  // Names match by part and without regard to case unless exact is set; "SIGN IN" would then also
  // hit "Sign in without password" and "Sign in with Google".
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

test("a wrong password shows the message under the form and keeps the member on the panel", async ({ page, standin }) => {
  await openSignInPanel(page);
  await signIn(page, "demo@kivano.test", "not-the-password");
  await expect(page.getByRole("alert")).toHaveText(FAILED);
  // The refused password stays in the field, so the member can correct it without typing it all
  // again.
  await expect(page.getByRole("dialog", { name: "Sign in" }).getByLabel("Password", { exact: true })).toHaveValue("not-the-password");
  const logins = (await standin.log()).filter((request) => request.path === "/rest/authenticate/login");
  // One tap, one request: a refusal must not be retried behind the member's back.
  expect(logins).toHaveLength(1);
});

// Each row becomes a test of its own, named after its first entry. Both statuses say nothing about
// the password, so they must end in the general error.
for (const [what, status] of [
  ["a server failure", 503],
  ["a rate limit", 429],
] as const) {
  test(`${what} shows the error dialog, not the wrong-password message`, async ({ page, standin }) => {
    await standin.control("override", { method: "POST", path: "/rest/authenticate/login", status, body: { message: "down" } });
    await openSignInPanel(page);
    await signIn(page, "demo@kivano.test", "Demo-pass-1");
    await expect(page.getByText("An error occured. Please try again.")).toBeVisible();
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });
}

// All four bodies arrive with status 200, so the status alone cannot tell them from a real
// sign-in. The token is missing in the first two, only blanks in the third, and broken by a
// carriage return and line feed in the fourth.
for (const [what, body] of [
  ["an empty object", {}],
  ["a member without a token", { userName: "CNS:demo@kivano.test", newUser: false, pax: { paxId: 1, firstName: "Demo" } }],
  ["a member whose token is blanks", { authToken: "   ", userName: "CNS:demo@kivano.test", newUser: false, pax: { paxId: 10001, firstName: "Demo" } }],
  ["a member whose token holds a line break", { authToken: "tok\r\nen", userName: "CNS:demo@kivano.test", newUser: false, pax: { paxId: 10001, firstName: "Demo" } }],
] as const) {
  test(`an accepted answer that is ${what} shows the error dialog and keeps what an earlier visit stored`, async ({ page, standin }) => {
    await standin.control("override", { method: "POST", path: "/rest/authenticate/login", status: 200, body });
    // Seeds the values an earlier visit would have left, before the app's scripts run.
    await page.addInitScript(() => {
      window.localStorage.setItem("kivano.ff_username", "kim@kivano.test");
      window.localStorage.setItem("kivano.ff_useBiometrics", "true");
    });
    await openSignInPanel(page);
    await signIn(page, "demo@kivano.test", "Demo-pass-1");
    await expect(page.getByText("An error occured. Please try again.")).toBeVisible();
    await expect(page.getByText(FAILED)).toHaveCount(0);
    expect(await page.evaluate(() => [window.localStorage.getItem("kivano.ff_username"), window.localStorage.getItem("kivano.ff_useBiometrics")])).toEqual([
      "kim@kivano.test",
      "true",
    ]);
  });
}

test("the right password reaches home through the post-sign-in routing, with the stack replaced", async ({ page, standin }) => {
  await openSignInPanel(page);
  await signIn(page, "demo@kivano.test", "Demo-pass-1");
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // Pages stay alive while covered: a replaced stack leaves neither the landing page nor the panel.
  await expect(page.getByTestId("landing-page")).toHaveCount(0);
  await expect(page.getByTestId("sign-in-panel")).toHaveCount(0);

  const log = await standin.log();
  const login = log.find((request) => request.path === "/rest/authenticate/login");
  // If no login was logged, the fallback compares an empty object and the test fails with a
  // readable difference instead of a parse error.
  expect(JSON.parse(login?.body ?? "{}")).toEqual({ userName: "CNS:demo@kivano.test", password: "Demo-pass-1" });
  // This request is part of the evidence that the post-sign-in routing ran, and that the app did
  // not simply jump to home.
  expect(log.some((request) => request.path === "/rest/hcps/points-divisor")).toBe(true);
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_username"))).toBe("demo@kivano.test");
  // The browser build keeps no password.
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_passphrase"))).toBeNull();
});

// Same steps as for the demo member; only the account differs, and with it the page that the
// routing picks.
test("a member asked to verify the profile reaches the profile confirmation", async ({ page }) => {
  await openSignInPanel(page);
  await signIn(page, "events@kivano.test", "Demo-pass-2");
  await expect(page).toHaveURL(/\/confirm-account$/, { timeout: 10_000 });
});

test("the eye beside the password shows and hides it, by touch and from the keyboard", async ({ page }) => {
  await openSignInPanel(page);
  const panel = page.getByRole("dialog", { name: "Sign in" });
  const password = panel.getByLabel("Password", { exact: true });
  // The button is found by the same name before and after each press, so its name has to stay
  // "Show password" while aria-pressed alone carries the state.
  const eye = panel.getByRole("button", { name: "Show password" });
  await password.fill("Demo-pass-1");
  await expect(password).toHaveAttribute("type", "password");
  await expect(eye).toHaveAttribute("aria-pressed", "false");

  await eye.tap();
  await expect(password).toHaveAttribute("type", "text");
  await expect(eye).toHaveAttribute("aria-pressed", "true");
  await expect(password).toHaveValue("Demo-pass-1");
  await expectAccessible(page, "the sign-in panel with the password shown");

  // From the field, Tab reaches the eye and Space turns it back.
  await password.focus();
  await page.keyboard.press("Tab");
  await expect(eye).toBeFocused();
  await page.keyboard.press("Space");
  await expect(password).toHaveAttribute("type", "password");
  await expect(eye).toHaveAttribute("aria-pressed", "false");
});

// The panel's two sign-ins: its password SIGN IN and a Google sign-in from its social row.
for (const [what, start, busy] of [
  ["its password sign-in", "SIGN IN", "sign-in-submit"],
  ["a Google sign-in from its row", "Sign in with Google", "social-google"],
] as const) {
  test(`the panel holds while ${what} runs, whatever way out or second sign-in is tried, and the member is taken on once`, async ({ page, standin }) => {
    const { token } = (await standin.control("social-token", { provider: "google", email: "demo@kivano.test" })) as { token: string };
    // Holds both kinds of sign-in request until release is called. That keeps the first sign-in
    // running for as long as the test needs, without relying on a timed delay.
    const release = await holdRequests(page, (url) => url.pathname === "/rest/authenticate/login" || url.pathname.startsWith("/rest/social-media/"));
    await openSignInPanel(page);
    await page.evaluate((idToken) => window.__kivanoTest?.googleSignIn?.answerWith({ kind: "account", idToken }), token);
    const panel = page.getByRole("dialog", { name: "Sign in" });
    await panel.getByLabel("Email Address", { exact: true }).fill("demo@kivano.test");
    await panel.getByLabel("Password", { exact: true }).fill("Demo-pass-1");
    await panel.getByRole("button", { name: start, exact: true }).click();
    // Waits until the sign-in is really under way; a way out tried earlier would find an idle
    // panel that is free to close.
    await expect(panel.getByTestId(busy)).toHaveAttribute("aria-busy", "true");
    await expectAccessible(page, `the sign-in panel while ${what} runs`);

    // Escape, the browser back, a tap beside the panel, a finger drag, its own close and links: it stays open.
    await page.keyboard.press("Escape");
    await page.goBack();
    await page.mouse.click(195, 20);
    await touchDrag(page, panel.getByRole("heading", { name: "SIGN IN" }), 500);
    // These are ordinary clicks, which wait for an enabled button: the controls can still be
    // pressed while the sign-in runs, but pressing them must have no effect.
    for (const way of ["Close", "Forgot password?", "Sign in without password"]) await panel.getByRole("button", { name: way }).click();
    // Neither sign-in starts a second one while one runs.
    for (const other of ["SIGN IN", "Sign in with Google"]) await panel.getByRole("button", { name: other, exact: true }).click({ force: true });
    await expect(panel).toBeVisible();
    await expect(page).toHaveURL(/\/join-now$/);

    // Let go only after every attempt, so that a second sign-in or a queued way out would still
    // show in what follows.
    release();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    const sent = [...(await requests(standin, "POST", "/rest/authenticate/login")), ...(await requests(standin, "POST", "/rest/social-media/"))];
    // The two lists are joined and compared as a whole: for "SIGN IN" the only entry may be
    // /rest/authenticate/login, for Google only /rest/social-media/google/login. A second request
    // of either kind makes the list too long.
    expect(sent.map((request) => request.path)).toEqual([start === "SIGN IN" ? "/rest/authenticate/login" : "/rest/social-media/google/login"]);
  });
}

// Uses the account that is sent to the confirmation page, because there a page lies above home and
// the back button has somewhere to go.
test("back from the confirmation page goes home: no sign-in panel and no password left anywhere in the page", async ({ page }) => {
  await openSignInPanel(page);
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill("events@kivano.test");
  await panel.getByLabel("Password", { exact: true }).fill("Demo-pass-2");
  // Showing the password turns the field into a plain text input, so the check also covers a
  // password that was left visible.
  await panel.getByRole("button", { name: "Show password" }).click();
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/confirm-account$/, { timeout: 10_000 });
  // Covered pages stay alive: the panel that signed the member in is gone with what was typed in it.
  await expect(page.getByTestId("sign-in-panel")).toHaveCount(0);

  // Home has to lie directly under the confirmation page; a leftover landing page or panel would
  // come up here instead.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.getByTestId("sign-in-panel")).toHaveCount(0);
  await expect(page.getByTestId("landing-page")).toHaveCount(0);
  // What is typed lives in an input's value property and need not appear in the page's markup. The
  // inputs are therefore read one by one, and the markup is searched separately for a copy written
  // elsewhere.
  const typed = await page.evaluate(() => [...document.querySelectorAll("input")].map((input) => input.value));
  expect(typed).not.toContain("Demo-pass-2");
  expect(await page.content()).not.toContain("Demo-pass-2");
});
