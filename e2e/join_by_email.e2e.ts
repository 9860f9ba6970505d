import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";

// The form labels are drawn in the design's inactive grey on white.
const FIXED = { fixedContrast: ["[data-fixed-contrast='join-label']", "[data-fixed-contrast='change-password-label']"] };
const PASSWORD = "Joining#pass42";

/** A birthday typed key by key that is `years` years ago, less a day. */
function birthdayYearsAgo(years: number, extraDays = -1): string {
  const now = new Date();
  const day = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + extraDays);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(day.getMonth() + 1)}${pad(day.getDate())}${day.getFullYear()}`;
}

function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__kivanoAnalytics?.events ?? []).map((event) => event.name));
}

function step(page: Page, n: number): Locator {
  return page.getByRole("region", { name: `Step ${n}` });
}

async function openWizard(page: Page, location = "/"): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto(location);
  await expect(page).toHaveURL(/\/join-now/, { timeout: 10_000 });
  await page.getByRole("button", { name: "JOIN WITH EMAIL" }).click();
  await expect(page).toHaveURL(/\/register$/);
}

async function fillAboutMe(page: Page, birthdayDigits: string): Promise<void> {
  const form = step(page, 1);
  await form.getByRole("textbox", { name: "First Name", exact: true }).pressSequentially("Nora");
  await form.getByRole("textbox", { name: "Last Name", exact: true }).pressSequentially("Vale");
  await form.getByRole("textbox", { name: "Birthday" }).pressSequentially(birthdayDigits);
  await form.getByRole("radio", { name: "Female" }).click();
  await form.getByRole("checkbox", { name: /I agree to the/ }).click();
}

async function fillContact(page: Page, email: string, mobileDigits = "6465550123"): Promise<void> {
  const form = step(page, 2);
  await form.getByRole("textbox", { name: "Email Address", exact: true }).pressSequentially(email);
  await form.getByRole("textbox", { name: "Confirm Email Address", exact: true }).pressSequentially(email);
  await form.getByRole("textbox", { name: "Zip Code", exact: true }).pressSequentially("10011");
  await form.getByRole("textbox", { name: "Mobile", exact: true }).pressSequentially(mobileDigits);
  await form.getByRole("checkbox", { name: /By selecting this checkbox/ }).click();
}

async function fillPassword(page: Page): Promise<void> {
  const form = step(page, 3);
  await form.getByRole("textbox", { name: "Password", exact: true }).pressSequentially(PASSWORD);
  await form.getByRole("textbox", { name: "Confirm Password", exact: true }).pressSequentially(PASSWORD);
  await expect(form.getByRole("button", { name: "SUBMIT" })).toBeEnabled();
}

test("a visitor from a join-now link joins by e-mail through the three steps and goes on to verification", async ({ page, standin }) => {
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  await openWizard(page, "/join-now?refCode=FRIEND42&utmCampaign=spring");

  await fillAboutMe(page, "07041990");
  await expect(step(page, 1).getByRole("textbox", { name: "Birthday" })).toHaveValue("07/04/1990");
  await expectAccessible(page, "the about-me step", FIXED);
  await step(page, 1).getByRole("button", { name: "NEXT" }).click();

  await fillContact(page, "nora.vale@kivano.test");
  await expect(step(page, 2).getByRole("textbox", { name: "Mobile", exact: true })).toHaveValue("(646) 555-0123");
  await expectAccessible(page, "the contact step", FIXED);
  await step(page, 2).getByRole("button", { name: "NEXT" }).click();

  await fillPassword(page);
  await expectAccessible(page, "the password step", FIXED);
  await step(page, 3).getByRole("button", { name: "SUBMIT" }).click();

  await expect(page).toHaveURL(/\/login-otp\?requestFrom=registration$/, { timeout: 10_000 });
  const log = await standin.log();
  const signUp = log.find((request) => request.path === "/rest/users/mvn-self-enrollment");
  const body = JSON.parse(signUp?.body ?? "{}");
  expect(body.paxDTO).toEqual({ firstName: "Nora", lastName: "Vale", paxTypeCode: "PERSON", controlNum: "nora.vale@kivano.test" });
  expect(body.sysUserDTO).toEqual({ sysUserName: "CNS:nora.vale@kivano.test", password: PASSWORD });
  expect(body.phoneDTOList).toEqual([{ phone: "6465550123", preferred: "Y", phoneTypeCode: "HOME" }]);
  // Opened by the link, the app skipped the start-up that fetches the programme id: the standing id goes instead.
  expect(body.programEnrollmentDTOList).toEqual([{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 50 }]);
  const attributes = Object.fromEntries(body.attributeDTOList.map((a: { name: string; data: string }) => [a.name, a.data]));
  expect(attributes).toMatchObject({ DOB: "1990-07-04", Gender: "female", SMS_OPT_IN: "Y", REFERRAL_CODE: "FRIEND42", PROMO_ENROLLMENT: "spring" });
  const lookup = log.find((request) => request.path.startsWith("/rest/otp/methods/"));
  expect(decodeURIComponent(lookup?.path ?? "")).toBe("/rest/otp/methods/nora.vale@kivano.test");
  expect(lookup?.query).toContain("requestFrom=registration");

  // The password never reaches storage or a console line.
  const stored = await page.evaluate(() => Object.values(window.localStorage).join("\n"));
  expect(stored).not.toContain(PASSWORD);
  expect(consoleLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
  expect(await analyticsEvents(page)).toContain("sign_up_verification_method_action");
});
