import type { Locator, Page } from "@playwright/test";

import { expect } from "./fixtures";

// The form labels are drawn in the design's inactive grey on white.
export const JOIN_FIXED_CONTRAST = {
  fixedContrast: ["[data-fixed-contrast='join-label']", "[data-fixed-contrast='change-password-label']"],
};

export const JOIN_PASSWORD = "Joining#pass42";

/** One step of the joining wizard. */
export function wizardStep(page: Page, n: number): Locator {
  return page.getByRole("region", { name: `Step ${n}` });
}

export function textbox(scope: Locator | Page, name: string): Locator {
  return scope.getByRole("textbox", { name, exact: true });
}

export { analyticsEvents } from "./sign_in";

/** From the landing page (reached through `location`) into the wizard by JOIN WITH EMAIL. */
export async function openWizard(page: Page, location = "/"): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto(location);
  await expect(page).toHaveURL(/\/join-now/, { timeout: 10_000 });
  await page.getByRole("button", { name: "JOIN WITH EMAIL" }).click();
  await expect(page).toHaveURL(/\/register$/);
}

export async function fillAboutMe(page: Page, birthdayDigits = "07041990"): Promise<void> {
  const form = wizardStep(page, 1);
  await textbox(form, "First Name").pressSequentially("Nora");
  await textbox(form, "Last Name").pressSequentially("Vale");
  await textbox(form, "Birthday").pressSequentially(birthdayDigits);
  await form.getByRole("radio", { name: "Female" }).click();
  await form.getByRole("checkbox", { name: /I agree to the/ }).click();
}

export async function fillContact(page: Page, email: string, mobileDigits = "6465550123"): Promise<void> {
  const form = wizardStep(page, 2);
  await textbox(form, "Email Address").pressSequentially(email);
  await textbox(form, "Confirm Email Address").pressSequentially(email);
  await textbox(form, "Zip Code").pressSequentially("10011");
  await textbox(form, "Mobile").pressSequentially(mobileDigits);
  await form.getByRole("checkbox", { name: /By selecting this checkbox/ }).click();
}

export async function fillPassword(page: Page): Promise<void> {
  const form = wizardStep(page, 3);
  await textbox(form, "Password").pressSequentially(JOIN_PASSWORD);
  await textbox(form, "Confirm Password").pressSequentially(JOIN_PASSWORD);
  await expect(form.getByRole("button", { name: "SUBMIT" })).toBeEnabled();
}

/** Through the three steps to the password step's SUBMIT, not pressed. */
export async function reachPasswordStep(page: Page, email: string): Promise<void> {
  await fillAboutMe(page);
  await wizardStep(page, 1).getByRole("button", { name: "NEXT" }).click();
  await fillContact(page, email);
  await wizardStep(page, 2).getByRole("button", { name: "NEXT" }).click();
  await fillPassword(page);
}
