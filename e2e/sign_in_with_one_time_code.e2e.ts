import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { fillSignInPanel } from "./support/sign_in";
import { analyticsEvents, latestCode, lookUpForOneTimeSignIn, openLandingPage, openSignInPanel, typeCode } from "./support/sign_in_steps";

/** The delivery methods the stand-in gives for the demo member. */
async function lookUpAnswer(page: Page, standin: Standin): Promise<unknown[]> {
  const response = await page.request.get(`${standin.url}/rest/otp/methods/demo%40kivano.test?requestFrom=login`, { headers: { Platform: "Mobile" } });
  return (await response.json()) as unknown[];
}

/** A password sign-in that the backend answers, once, as for a member who has not verified the account yet. */
async function signInAsNewMember(page: Page, standin: Standin): Promise<void> {
  await standin.control("override", {
    method: "POST",
    path: "/rest/authenticate/login",
    status: 200,
    body: { authToken: "", userName: "CNS:demo@kivano.test", newUser: true, pax: { paxId: 10001, firstName: "Dana" }, events: [] },
    times: 1,
  });
  await openLandingPage(page);
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  // Returns right after the click, without waiting for the verification page; the callers wait for
  // it with their own first checks.
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

/**
 * The same wording appears in the dialog for a refused code and in the bottom notice for a failed
 * send, so the tests also check where it is shown. The resend test uses it the other way round, to
 * show that it is absent.
 */
const ERROR_TEXT = "An error occured. Please try again.";

// Walks the whole sheet in one go: a refused address, the choice of method, the first code, a
// resend and the sign-in with the second code. The log is checked at the end, so the sends counted
// are those of this whole walk.
test("a member signs in without a password by SMS code, resending it once", async ({ page, standin }) => {
  const panel = await openSignInPanel(page);
  await panel.getByRole("button", { name: "Sign in without password" }).click();
  // A locator is looked up afresh at each use, so this one serves every step although the sheet's
  // content changes.
  const sheet = page.getByRole("dialog", { name: "One-time sign in" });
  await expect(sheet.getByRole("heading", { name: "SECURE, ONE-TIME SIGN IN" })).toBeVisible();
  await expectAccessible(page, "one-time sign-in sheet, look-up");

  // An address without an account says so and stays.
  await sheet.getByLabel("Email Address").fill("nobody@kivano.test");
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet.getByText("Email does not match our records")).toBeVisible();

  await sheet.getByLabel("Email Address").fill("demo@kivano.test");
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet.getByRole("heading", { name: /SELECT YOUR PREFERRED/ })).toBeVisible();
  // The refusal from the first address must be gone once the second one is accepted.
  await expect(sheet.getByText("Email does not match our records")).toHaveCount(0);
  const phone = sheet.getByRole("radio").first();
  // The phone is preselected, so NEXT without touching a radio sends an SMS.
  await expect(phone).toBeChecked();
  // Only masked recipients are shown.
  await expect(sheet.getByText("+12125550101")).toHaveCount(0);
  await expectAccessible(page, "one-time sign-in sheet, method choice");
  await sheet.getByRole("button", { name: "NEXT" }).click();

  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();
  await expectAccessible(page, "one-time sign-in sheet, code step");
  // The line separator is a real break: the number starts a line of its own, whole.
  const help = sheet.getByText(/^Contact Customer Service if issues arise at/);
  // innerText renders a line break as a newline, where textContent would run over it. Two entries
  // therefore mean exactly one break, placed before the number.
  expect((await help.innerText()).split("\n").map((line) => line.trim())).toEqual(["Contact Customer Service if issues arise at", "1-800-555-0144."]);
  // The field's cursor stands in the box being filled, and goes with the focus after the sixth digit.
  const caret = sheet.getByTestId("pin-caret");
  await expect(caret).toBeVisible();
  // Computed styles come back resolved, with colours in rgb form, so the expected values are
  // written that way and not as in a stylesheet.
  expect(await caret.evaluate((bar) => [getComputedStyle(bar).width, getComputedStyle(bar).backgroundColor])).toEqual(["2px", "rgb(81, 97, 129)"]);
  await latestCode(standin);
  await sheet.getByRole("button", { name: "RESEND CODE" }).click();
  await expect(sheet.getByRole("status").filter({ hasText: "SMS Sent!" })).toContainText("One-time sign-in code sent.");
  // The sheet's close and the notice's close say which is which.
  await expect(sheet.getByRole("button", { name: "Close", exact: true })).toHaveCount(1);
  await expect(sheet.getByRole("status").getByRole("button", { name: "Close notice" })).toBeVisible();
  // Read only after the "SMS Sent!" notice, so that the code typed is the one from the resend.
  const second = await latestCode(standin);
  // One send from NEXT and one from RESEND CODE.
  expect((await standin.log()).filter((request) => request.path === "/rest/otp-sms")).toHaveLength(2);

  await typeCode(page, second);
  // Six digits are in, so no box is left to fill and the cursor is removed, not just hidden.
  await expect(caret).toHaveCount(0);
  // Each character slid into its box over 150 ms.
  const slide = await sheet
    .getByTestId("pin-char")
    .last()
    .evaluate((char) => [getComputedStyle(char).animationName, getComputedStyle(char).animationDuration]);
  // The browser reports the duration in seconds: 150 ms reads as 0.15s. The last character is
  // looked at because it was the latest to be typed.
  expect(slide).toEqual(["quillon-pin-slide", "0.15s"]);
  await sheet.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  // Every send carries the method object exactly as the look-up gave it.
  const methods = await lookUpAnswer(page, standin);
  const sends = (await standin.log()).filter((request) => request.path === "/rest/otp-sms");
  // Both sends are compared with the first entry of the look-up, the phone. A field that the app
  // dropped, added or renamed on the way would show up here, and so would a resend that used
  // another method.
  expect(sends.map((request) => JSON.parse(request.body))).toEqual([methods[0], methods[0]]);
});

// Also covers reduced motion, since the code has to be typed anyway.
test("a wrong code shows the error dialog and keeps the member on the code step", async ({ page, standin }) => {
  const sheet = await lookUpForOneTimeSignIn(page, "demo@kivano.test");
  await sheet.getByRole("button", { name: "NEXT" }).click();
  const code = await latestCode(standin);
  // With reduced motion the characters appear without sliding.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Picks a code that is certain to be wrong: if the real one is 482913, 000000 is typed; if it
  // happens to be 000000, 111111 is typed instead.
  await typeCode(page, code === "000000" ? "111111" : "000000");
  // "none" is the computed name when no animation applies, against quillon-pin-slide in the test
  // above.
  expect(await sheet.getByTestId("pin-char").first().evaluate((char) => getComputedStyle(char).animationName)).toBe("none");
  await sheet.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Error" });
  await expect(dialog).toContainText(ERROR_TEXT);
  await expectAccessible(page, "code refused dialog");
  await dialog.getByRole("button", { name: "OK" }).click();
  // Closing the dialog must leave the sheet on the code step, so that the member can try again
  // without a new look-up.
  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();
  expect(await analyticsEvents(page)).toContain("onetimecode_failed_action");
});

test("a new member is sent from the password sign-in to verify the account by SMS code", async ({ page, standin }) => {
  // The backend marks the member as new once; the code then signs the member in for real.
  await signInAsNewMember(page, standin);

  // First wait after the helper's click: the forged answer has to lead here and not to home.
  await expect(page).toHaveURL(/\/login-otp\?requestFrom=login$/, { timeout: 10_000 });
  const verify = page.getByTestId("verify-account-page");
  await expect(verify.getByRole("heading", { name: /SELECT YOUR PREFERRED/ })).toBeVisible();
  await expect(verify.getByRole("radio").first()).toBeChecked();
  await expectAccessible(page, "account verification, method choice");
  await verify.getByRole("button", { name: "NEXT" }).click();

  await expect(verify.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();
  await expectAccessible(page, "account verification, code step");
  await typeCode(page, "999999");
  await verify.getByRole("button", { name: "SIGN IN", exact: true }).click();
  // The error dialog has to be dismissed before the page behind it can be used again.
  await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK" }).click();

  // fill replaces the whole content of the field, so the refused digits need no clearing first.
  await page.getByLabel("One-time code").fill(await latestCode(standin));
  await verify.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test("account verification: a failed send shows the bottom notice and NEXT can be pressed again", async ({ page, standin }) => {
  await standin.control("override", { method: "POST", path: "/rest/otp-sms", status: 500, body: { message: "down" }, times: 1 });
  await signInAsNewMember(page, standin);
  const verify = page.getByTestId("verify-account-page");
  await verify.getByRole("button", { name: "NEXT" }).click();
  await expect(verify.getByRole("status").filter({ hasText: ERROR_TEXT })).toBeVisible();
  await expectAccessible(page, "account verification, send failed");
  // click waits until the button is enabled, so a NEXT left disabled by the failed send would time
  // the test out here.
  await verify.getByRole("button", { name: "NEXT" }).click();
  await expect(verify.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();
});

/** Enrols a member by e-mail at the stand-in, as the wizard does: the backend marks the member as new until verified. */
async function enrolNewMember(page: Page, standin: Standin, email: string, password: string): Promise<void> {
  // The address goes in three times: as the control number, as the e-mail address and, with the
  // CNS: prefix, as the user name. The prefixed form is the one the app sends at login, so the two
  // must agree or the password sign-in would not find the account.
  const response = await page.request.post(`${standin.url}/rest/users/mvn-self-enrollment`, {
    headers: { Platform: "Mobile", "Content-Type": "application/json" },
    data: {
      paxDTO: { firstName: "Nora", lastName: "Vale", paxTypeCode: "PERSON", controlNum: email },
      emailDTO: { emailAddress: email },
      sysUserDTO: { sysUserName: `CNS:${email}`, password },
      phoneDTOList: [{ phone: "6465550123", preferred: "Y", phoneTypeCode: "HOME" }],
      programEnrollmentDTOList: [{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 50 }],
      attributeDTOList: [{ name: "DOB", data: "1990-07-04" }],
    },
  });
  // Stops the test here if the enrolment was refused; otherwise it would surface later as a
  // puzzling sign-in failure.
  expect(response.status()).toBe(200);
}

test("a new member who opened a protected link signs in by password, verifies by SMS code and reaches the link", async ({ page, standin }) => {
  await enrolNewMember(page, standin, "nora.vale@kivano.test", "Joining#pass42");
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto("/wallet");
  // A signed-out visitor to /wallet is sent to the landing page; the wanted address has to survive
  // both the password sign-in and the verification.
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "nora.vale@kivano.test", "Joining#pass42");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();

  await expect(page).toHaveURL(/\/login-otp\?requestFrom=login$/, { timeout: 10_000 });
  const verify = page.getByTestId("verify-account-page");
  await verify.getByRole("button", { name: "NEXT" }).click();
  await expect(verify.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();
  await page.getByLabel("One-time code").fill(await latestCode(standin));
  await verify.getByRole("button", { name: "SIGN IN", exact: true }).click();
  // Ending at /wallet shows that the opened link was kept; the other verification test, which
  // starts without one, ends at /home.
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 10_000 });
  // One sign-in by password, answered as a new member, and no second tap was needed.
  expect((await standin.log()).filter((request) => request.path === "/rest/authenticate/login" && request.query === "")).toHaveLength(1);
});

// A timeout leaves open whether the backend acted, so the sheet must neither claim success nor
// report a plain error. The test plays the case where the send did go through, only late.
test("a resend with no answer in time says the code may not have gone, and the code that arrives later still signs in", async ({ page, standin }) => {
  const panel = await openSignInPanel(page);
  await panel.getByRole("button", { name: "Sign in without password" }).click();
  const sheet = page.getByRole("dialog", { name: "One-time sign in" });
  await sheet.getByLabel("Email Address").fill("demo@kivano.test");
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet.getByRole("heading", { name: /SELECT YOUR PREFERRED/ })).toBeVisible();
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();
  // Kept to recognise the late code further down, when a different one turns up.
  const first = await latestCode(standin);

  // The backend sends the new code only after the app has stopped waiting.
  await page.evaluate(() => (window.__kivanoTest as { setRequestTimeoutMs(ms: number): void }).setRequestTimeoutMs(1_500));
  // The answer takes 3000 ms while the app gives up after 1500 ms, so the app has stopped waiting
  // about a second and a half before the send completes.
  await standin.control("latency", { ms: 3_000, method: "POST", path: "/rest/otp-sms" });
  await sheet.getByRole("button", { name: "RESEND CODE" }).click();
  const unconfirmed = sheet.getByRole("status").filter({ hasText: "We could not confirm that your code or link was sent." });
  await expect(unconfirmed).toBeVisible({ timeout: 10_000 });
  // Checked after the notice is visible, because an absence passes at once if nothing has been
  // shown yet.
  await expect(sheet.getByText(ERROR_TEXT)).toHaveCount(0);
  await expect(sheet.getByRole("heading", { name: "ONE-TIME SIGN-IN CODE SENT" })).toBeVisible();
  await expectAccessible(page, "one-time sign-in sheet, resend not confirmed");

  await standin.control("latency", {}, "DELETE");
  await expect.poll(async () => latestCode(standin), { timeout: 10_000 }).not.toBe(first);
  await typeCode(page, await latestCode(standin));
  await sheet.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});
