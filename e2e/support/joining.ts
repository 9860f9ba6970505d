import type { Locator, Page } from "@playwright/test";

import { expect, type Standin } from "./fixtures";
import { openLandingPage } from "./sign_in_steps";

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

/** Sets each field's whole text in one input event, all in one turn of the page: nothing waits between them. */
export async function setFieldsAtOnce(scope: Locator, values: Record<string, string>): Promise<void> {
  const ids = await Promise.all(Object.keys(values).map((label) => scope.getByRole("textbox", { name: label, exact: true }).getAttribute("id")));
  await scope.page().evaluate(
    (fields) => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      for (const [id, value] of fields) {
        const input = document.getElementById(id) as HTMLInputElement;
        setter.call(input, value);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
    },
    Object.values(values).map((value, index) => [ids[index]!, value] as const),
  );
}

/** The rows of the password checklist that show their rule as met. */
export function passwordRulesMet(scope: Locator | Page): Locator {
  return scope.getByRole("list", { name: "Password rules" }).getByRole("listitem").filter({ hasText: "(met)" });
}

/** A Google account the programme does not know yet signs in from the landing page and lands in the wizard; the provider's token. */
export async function startSocialRegistration(
  page: Page,
  standin: Standin,
  person: { email: string; firstName: string; lastName: string },
): Promise<string> {
  const { token } = (await standin.control("social-token", { provider: "google", ...person })) as { token: string };
  await openLandingPage(page);
  await page.evaluate((idToken) => window.__kivanoTest?.googleSignIn?.answerWith({ kind: "account", idToken }), token);
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page).toHaveURL(/\/register$/, { timeout: 10_000 });
  return token;
}
