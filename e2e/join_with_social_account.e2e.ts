import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { analyticsEvents, JOIN_FIXED_CONTRAST, textbox, wizardStep } from "./support/joining";

const EMAIL = "gia.lane@kivano.test";

/** A Google account the programme does not know yet signs in from the landing page and lands in the wizard. */
async function startSocialRegistration(page: Page, standin: Standin): Promise<string> {
  const { token } = (await standin.control("social-token", { provider: "google", email: EMAIL, firstName: "Gia", lastName: "Lane" })) as { token: string };
  // Init scripts run before the page's own scripts, so the flag is there when the app first looks.
  // It has to be registered before goto, or onboarding would open instead of the landing page.
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  // The answer must be in place before the click below, which is what asks for it.
  await page.evaluate((idToken) => window.__kivanoTest?.googleSignIn?.answerWith({ kind: "account", idToken }), token);
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page).toHaveURL(/\/register$/, { timeout: 10_000 });
  return token;
}

test("a pending social registration arrives prefilled, submits on the contact step and signs the member in", async ({ page, standin }) => {
  const token = await startSocialRegistration(page, standin);
  const aboutMe = wizardStep(page, 1);
  await expect(textbox(aboutMe, "First Name")).toHaveValue("Gia");
  await expect(textbox(aboutMe, "Last Name")).toHaveValue("Lane");
  await textbox(aboutMe, "Birthday").pressSequentially("03041991");
  await aboutMe.getByRole("radio", { name: "Choose not to disclose" }).click();
  await aboutMe.getByRole("checkbox", { name: /I agree to the/ }).click();
  await aboutMe.getByRole("button", { name: "NEXT" }).click();

  const contact = wizardStep(page, 2);
  for (const field of ["Email Address", "Confirm Email Address"]) {
    await expect(textbox(contact, field)).toHaveValue(EMAIL);
    // The address comes from the provider account, so the visitor can see it but not edit it.
    await expect(textbox(contact, field)).toHaveAttribute("readonly", "");
  }
  await textbox(contact, "Zip Code").pressSequentially("94110");
  await textbox(contact, "Mobile").pressSequentially("4155550177");
  await expectAccessible(page, "the contact step of a social registration", JOIN_FIXED_CONTRAST);
  await contact.getByRole("button", { name: "SUBMIT" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  const request = (await standin.log()).find((entry) => entry.path === "/rest/social-media/google/self-enrollment");
  // The provider's token travels in a header and has to be the very one issued above.
  expect(request?.headers["oauthtoken"]).toBe(token);
  const body = JSON.parse(request?.body ?? "{}");
  // The plain address is the user name, without the "CNS:" prefix of an e-mail registration, and
  // toEqual would reject a password field.
  expect(body.sysUserDTO).toEqual({ sysUserName: EMAIL });
  expect(body.programEnrollmentDTOList[0].programId).toBe(50);
  expect(body.attributeDTOList.find((a: { name: string }) => a.name === "Gender").data).toBe("choose not to disclose");
  expect(await analyticsEvents(page)).toContain("social_sign_up_success_action");
});

test("an accepted enrolment answer without a member shows the error dialog and keeps the registration for another SUBMIT", async ({ page, standin }) => {
  await startSocialRegistration(page, standin);
  const aboutMe = wizardStep(page, 1);
  await textbox(aboutMe, "Birthday").pressSequentially("03041991");
  await aboutMe.getByRole("radio", { name: "Choose not to disclose" }).click();
  await aboutMe.getByRole("checkbox", { name: /I agree to the/ }).click();
  await aboutMe.getByRole("button", { name: "NEXT" }).click();
  const contact = wizardStep(page, 2);
  await textbox(contact, "Zip Code").pressSequentially("94110");
  await textbox(contact, "Mobile").pressSequentially("4155550177");

  // A success status alone must not count as joined: this body has a user name but no member. It
  // applies once, so the second SUBMIT gets the regular answer.
  await standin.control("override", { method: "POST", path: "/rest/social-media/google/self-enrollment", status: 200, body: { userName: EMAIL }, times: 1 });
  await contact.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = page.getByRole("dialog", { name: "Error" });
  await expect(dialog).toContainText("An error occured. Please try again.");
  await dialog.getByRole("button", { name: "OK" }).click();
  // The prefilled address still being there shows that the wizard and its pending registration
  // outlived the dialog.
  await expect(textbox(contact, "Email Address")).toHaveValue(EMAIL);

  // The kept provider token enrols the member on the second SUBMIT.
  await contact.getByRole("button", { name: "SUBMIT" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test("back on the first step ends the pending social registration: joining afterwards starts empty", async ({ page, standin }) => {
  await startSocialRegistration(page, standin);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/join-now$/);
  await page.getByRole("button", { name: "JOIN WITH EMAIL" }).click();
  await expect(page).toHaveURL(/\/register$/);
  // The landing page pushed on top keeps the earlier wizard below; the new one is on top.
  const aboutMe = wizardStep(page, 1).last();
  // An empty name shows that nothing of the Google account was carried over into the new wizard.
  await expect(textbox(aboutMe, "First Name")).toHaveValue("");
});

test("leaving the wizard by the system back also ends it: a later password sign-in goes home, not back to joining", async ({ page, standin }) => {
  await startSocialRegistration(page, standin);
  // Uses the browser's history instead of the page's own Back button, so the cleanup cannot depend
  // on that button's handler alone.
  await page.goBack();
  await expect(page).toHaveURL(/\/join-now$/);
  // Exact keeps this from also matching "Sign in with Google", which contains the same words.
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill("demo@kivano.test");
  await panel.getByLabel("Password", { exact: true }).fill("Demo-pass-1");
  // Looked up inside the panel, because the landing page has a button with the same name.
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  // A registration still pending at this point would show as a return to the wizard instead of
  // home.
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});
