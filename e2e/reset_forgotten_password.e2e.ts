import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { latestLink, openLandingPage, openSignInPanel } from "./support/sign_in_steps";

const NEW_PASSWORD = "Freshpass2026!";
// The password fields' labels: their grey on white is the design's, both colours fixed.
const PASSWORD_LABELS = "[data-fixed-contrast='change-password-label']";

/**
 * Hands back a locator, not a fixed element: it is looked up again at each use by the dialog's
 * name. Callers can therefore keep using it after SUBMIT, when the heading inside changes but the
 * dialog is still the same one.
 */
async function openForgotPassword(page: Page) {
  const panel = await openSignInPanel(page);
  await panel.getByRole("button", { name: "Forgot password?" }).click();
  const sheet = page.getByRole("dialog", { name: "Forgot password" });
  await expect(sheet.getByRole("heading", { name: "CREATE A NEW PASSWORD" })).toBeVisible();
  return sheet;
}

/** Asks for a reset link for the demo member and gives the link's path, as the e-mail holds it. */
async function requestResetLink(page: Page, standin: Standin): Promise<string> {
  const sheet = await openForgotPassword(page);
  await sheet.getByLabel("Email Address").fill("demo@kivano.test");
  await sheet.getByRole("button", { name: "SUBMIT" }).click();
  // Waiting for the confirmation first means the request has been answered by the time the link is
  // looked up.
  await expect(sheet.getByRole("heading", { name: "PASSWORD RESET LINK SENT" })).toBeVisible();
  return latestLink(standin, "password-reset");
}

/**
 * Without `exact`, "Password" would also match "Confirm Password", and Playwright refuses to fill
 * when a locator finds two fields. `fill` replaces what a field holds, so a second call in the
 * same test overwrites the first pair.
 */
async function typeNewPasswords(page: Page, password: string, confirmation: string): Promise<void> {
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByLabel("Confirm Password", { exact: true }).fill(confirmation);
}

test("a member asks for a reset link: a bad address is caught, a good one is confirmed", async ({ page, standin }) => {
  const sheet = await openForgotPassword(page);
  await expectAccessible(page, "forgot-password sheet");
  // The form goes out empty first and then with "abc", because a missing address and a malformed
  // one have separate messages.
  await sheet.getByRole("button", { name: "SUBMIT" }).click();
  await expect(sheet.getByText("Email Address is required")).toBeVisible();
  await sheet.getByLabel("Email Address").fill("abc");
  await sheet.getByRole("button", { name: "SUBMIT" }).click();
  await expect(sheet.getByText("Please enter a valid email address")).toBeVisible();
  // Read only after both refusals are on screen, so it covers both submits: the form stopped them
  // itself and the reset request was not sent.
  expect((await standin.log()).some((request) => request.path === "/rest/users/mvn-password-reset")).toBe(false);

  await sheet.getByLabel("Email Address").fill("demo@kivano.test");
  await sheet.getByRole("button", { name: "SUBMIT" }).click();
  await expect(sheet.getByRole("heading", { name: "PASSWORD RESET LINK SENT" })).toBeVisible();
  await expect(sheet.getByText(/1-800-555-0144 to get more information/)).toBeVisible();
  await expectAccessible(page, "forgot-password sheet, link sent");
});

test("a server failure of the reset request shows the error dialog and keeps the form", async ({ page, standin }) => {
  // `times: 1` limits the failure to the first submit; the second one further down gets the
  // ordinary answer and succeeds.
  await standin.control("override", { method: "POST", path: "/rest/users/mvn-password-reset", status: 503, body: { message: "down" }, times: 1 });
  const sheet = await openForgotPassword(page);
  await sheet.getByLabel("Email Address").fill("demo@kivano.test");
  await sheet.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = page.getByRole("dialog", { name: "Error" });
  await expect(dialog).toContainText("An error occured. Please try again.");
  await dialog.getByRole("button", { name: "OK" }).click();
  // The address has to survive the error dialog, as the next SUBMIT sends it without typing it
  // again.
  await expect(sheet.getByLabel("Email Address")).toHaveValue("demo@kivano.test");
  await sheet.getByRole("button", { name: "SUBMIT" }).click();
  await expect(sheet.getByRole("heading", { name: "PASSWORD RESET LINK SENT" })).toBeVisible();
});

test("the reset link sets the new password and signs the member in", async ({ page, standin }) => {
  const link = await requestResetLink(page, standin);
  await page.goto(link);
  const reset = page.getByTestId("reset-password-page");
  await expect(reset.getByRole("heading", { name: "RESET PASSWORD" })).toBeVisible({ timeout: 10_000 });
  // The pattern ends at the path, so an address still carrying its query, as in
  // `/reset-password?token=...`, would not match.
  await expect(page).toHaveURL(/\/reset-password$/);
  await expectAccessible(page, "reset-password page", { fixedContrast: [PASSWORD_LABELS] });

  // Two passwords that each pass but differ are named as such; nothing is sent.
  await typeNewPasswords(page, NEW_PASSWORD, `${NEW_PASSWORD}9`);
  await reset.getByRole("button", { name: "SUBMIT" }).click();
  await expect(reset.getByText("Passwords do not match")).toBeVisible();
  // The method and the whole path are compared because the link's own check goes to
  // `/rest/users/reset-password/validate`, which is expected in the log and must not count as a
  // password change.
  expect((await standin.log()).some((request) => request.path === "/rest/users/reset-password" && request.method === "PUT")).toBe(false);

  await typeNewPasswords(page, NEW_PASSWORD, NEW_PASSWORD);
  await reset.getByRole("button", { name: "SUBMIT" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const members = (await standin.control("members")) as { email: string; password: string }[];
  // Reaching home shows only the sign-in; this shows that the change was stored. If the member
  // were not in the list, the value would be undefined and the comparison would fail.
  expect(members.find((member) => member.email === "demo@kivano.test")?.password).toBe(NEW_PASSWORD);
});

test("an invalid reset link shows the expired-token sheet, and the page stays", async ({ page }) => {
  await openLandingPage(page);
  await page.goto("/reset-password?token=rp-not-a-token");
  const sheet = page.getByRole("dialog", { name: "Invalid/Expired Token" });
  await expect(sheet).toContainText("Your link is either invalid or has expired.", { timeout: 10_000 });
  await expectAccessible(page, "expired-token sheet");
  await sheet.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("reset-password-page").getByRole("heading", { name: "RESET PASSWORD" })).toBeVisible();
});

// Each row pairs an answer to the link's check with the sheet it must bring up. A 503 is reported
// as a general error, while a 200 whose body cannot be read as JSON is treated like a bad token,
// so the status alone does not make a link valid.
for (const [what, answer, sheetName, text] of [
  ["a server fault", { status: 503, body: { message: "down" } }, "Error", "An error occured. Please try again."],
  ["an accepted answer that is no JSON", { status: 200, bodyText: "<html>ok</html>", contentType: "text/html" }, "Invalid/Expired Token", "Your link is either invalid or has expired."],
] as const) {
  test(`${what} on the reset link's check shows the "${sheetName}" sheet`, async ({ page, standin }) => {
    const link = await requestResetLink(page, standin);
    // Placed between getting the link and opening it: opening the link is what sends the check,
    // and this answer is used up by one request.
    await standin.control("override", { method: "GET", path: "/rest/users/reset-password/validate", ...answer, times: 1 });
    await page.goto(link);
    const sheet = page.getByRole("dialog", { name: sheetName });
    await expect(sheet).toContainText(text, { timeout: 10_000 });
    await sheet.getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("reset-password-page").getByRole("heading", { name: "RESET PASSWORD" })).toBeVisible();
  });
}

test.describe("after SUBMIT with good passwords", () => {
  // Both cases get the same 400 answer and differ in which request receives it. Refusing the PUT
  // means nothing was changed; refusing the login comes after the PUT went through, so the member
  // must be told that the new password already counts.
  const cases: { what: string; refused: { method: string; path: string }; sheet: string; text: string }[] = [
    { what: "a refused change shows the error sheet", refused: { method: "PUT", path: "/rest/users/reset-password" }, sheet: "Error", text: "An error occured." },
    {
      what: "a sign-in refused after the change tells the member the password was changed",
      refused: { method: "POST", path: "/rest/authenticate/login" },
      sheet: "Password changed",
      text: "Please sign in with your new password.",
    },
  ];
  for (const { what, refused, sheet: title, text } of cases) {
    test(`${what} and leads to the landing page`, async ({ page, standin }) => {
      const link = await requestResetLink(page, standin);
      // Spreading `refused` supplies the method and path, so the link's check and the other step
      // of the flow are answered as usual.
      await standin.control("override", { ...refused, status: 400, body: [{ field: "resetToken", code: "INVALID_TOKEN", message: "x", step: "" }], times: 1 });
      await page.goto(link);
      await typeNewPasswords(page, NEW_PASSWORD, NEW_PASSWORD);
      await page.getByTestId("reset-password-page").getByRole("button", { name: "SUBMIT" }).click();
      const sheet = page.getByRole("dialog", { name: title });
      await expect(sheet).toContainText(text);
      await expectAccessible(page, `${title} sheet`);
      await sheet.getByRole("button", { name: "OK" }).click();
      await expect(page).toHaveURL(/\/join-now$/);
    });
  }
});
