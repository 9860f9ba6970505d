import { expectAccessible } from "./support/accessibility";
import { expect, requests, test } from "./support/fixtures";
import {
  fillAboutMe,
  fillContact,
  JOIN_FIXED_CONTRAST,
  JOIN_PASSWORD,
  openWizard,
  passwordRulesMet as rulesMet,
  setFieldsAtOnce,
  startSocialRegistration,
  textbox,
  wizardStep as step,
} from "./support/joining";

test("NEXT wakes up whichever field comes last: names after the rest have settled, then zip code after e-mail and mobile", async ({ page }) => {
  await openWizard(page);
  const aboutMe = step(page, 1);
  await aboutMe.getByRole("radio", { name: "Female" }).click();
  await aboutMe.getByRole("checkbox", { name: /I agree to the/ }).click();
  await textbox(aboutMe, "Birthday").fill("07041990");
  // Long enough for the delayed checks of the fields above to finish, so that none of them can be
  // what enables NEXT later.
  await page.waitForTimeout(2_100);
  await textbox(aboutMe, "First Name").fill("Nora");
  const next1 = aboutMe.getByRole("button", { name: "NEXT" });
  await expect(next1).toBeDisabled();
  await textbox(aboutMe, "Last Name").fill("Vale");
  // No other field is touched: the button follows the text alone.
  await expect(next1).toBeEnabled({ timeout: 500 });
  await next1.click();

  const contact = step(page, 2);
  // The confirmation first: its settle finds no address to compare with and shows the mismatch.
  await textbox(contact, "Confirm Email Address").fill("nora.order@kivano.test");
  await textbox(contact, "Mobile").fill("6465550123");
  await page.waitForTimeout(2_100);
  await expect(contact.getByText("Email and Email Confirmation do not match.")).toBeVisible();
  await textbox(contact, "Email Address").fill("nora.order@kivano.test");
  // The confirmation field is not touched again, so editing the address alone has to clear the
  // message.
  await expect(contact.getByText("Email and Email Confirmation do not match.")).toHaveCount(0);
  const next2 = contact.getByRole("button", { name: "NEXT" });
  await expect(next2).toBeDisabled();
  // Lets the address settle before the zip code, the last missing field, is filled in.
  await page.waitForTimeout(2_100);
  await textbox(contact, "Zip Code").fill("10011");
  await expect(next2).toBeEnabled({ timeout: 500 });
  await expectAccessible(page, "the contact step filled out of order", JOIN_FIXED_CONTRAST);
  await next2.click();

  // Both passwords in one turn: the checklist and SUBMIT follow at once.
  const password = step(page, 3);
  // Setting both fields in the same turn leaves no render in between, so the step must not lose
  // one value while handling the other.
  await setFieldsAtOnce(password, { Password: JOIN_PASSWORD, "Confirm Password": JOIN_PASSWORD });
  await expect(rulesMet(password)).toHaveCount(4, { timeout: 500 });
  await expect(password.getByRole("button", { name: "SUBMIT" })).toBeEnabled({ timeout: 500 });
  await password.getByRole("button", { name: "SUBMIT" }).click();
  await expect(page).toHaveURL(/\/login-otp\?requestFrom=registration$/, { timeout: 10_000 });
});

const SOCIAL_EMAIL = "ivo.social@kivano.test";

test("a social registration refused once goes back to the contact step, never the password page, and joins on the second SUBMIT", async ({ page, standin }) => {
  await standin.control("override", { method: "POST", path: "/rest/social-media/google/self-enrollment", status: 500, body: {}, times: 1 });
  await startSocialRegistration(page, standin, { email: SOCIAL_EMAIL, firstName: "Ivo", lastName: "Marr" });
  const aboutMe = step(page, 1);
  await textbox(aboutMe, "Birthday").fill("03041991");
  await aboutMe.getByRole("radio", { name: "Male", exact: true }).click();
  await aboutMe.getByRole("checkbox", { name: /I agree to the/ }).click();
  await aboutMe.getByRole("button", { name: "NEXT" }).click();
  const contact = step(page, 2);
  await textbox(contact, "Zip Code").fill("94110");
  await textbox(contact, "Mobile").fill("4155550188");
  await contact.getByRole("button", { name: "SUBMIT" }).click();

  await expect(step(page, 4).getByText("REGISTRATION INCOMPLETE")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Back" }).click();
  // Back from the failure page lands on step 2, because a social registration submits there and
  // has no password to ask for.
  await expect(contact.getByRole("button", { name: "SUBMIT" })).toBeVisible();
  // Found by CSS, since role locators skip elements hidden from the accessibility tree and could
  // not read the attribute.
  await expect(page.locator("section[aria-label='Step 3']")).toHaveAttribute("aria-hidden", "true");
  await expect(page.getByRole("heading", { name: "PASSWORD" })).toBeHidden();
  await expect(textbox(contact, "Mobile")).toHaveValue("(415) 555-0188");
  await contact.getByRole("button", { name: "SUBMIT" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // One wizard: home stays, and nobody joined with a password.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId("sign-up-page")).toHaveCount(0);
  const log = await standin.log();
  // An e-mail enrolment here would mean the retry had lost its social registration. The two social
  // requests below are the refused one and its repeat.
  expect(log.filter((request) => request.path === "/rest/users/mvn-self-enrollment")).toEqual([]);
  expect(log.filter((request) => request.path === "/rest/social-media/google/self-enrollment")).toHaveLength(2);
});

test("NEXT tapped at once after a mistyped confirmation stays on the contact step and shows the mismatch", async ({ page, standin }) => {
  await openWizard(page);
  await fillAboutMe(page);
  await step(page, 1).getByRole("button", { name: "NEXT" }).click();

  const contact = step(page, 2);
  // The field lets through the run from + to @ as typed, and drops the rest.
  await textbox(contact, "Email Address").pressSequentially("a,b/c:d;e<f>g=h?i*j@k");
  // The asterisk has character code 42, one below the plus sign, so it is the only character of
  // this input that is dropped.
  await expect(textbox(contact, "Email Address")).toHaveValue("a,b/c:d;e<f>g=h?ij@k");
  await textbox(contact, "Email Address").fill("nora.vale@kivano.test");
  await textbox(contact, "Zip Code").fill("10011");
  await textbox(contact, "Mobile").fill("6465550123");
  // The last edit, then NEXT well within the confirmation's settling time.
  await textbox(contact, "Confirm Email Address").fill("nora.vail@kivano.test");
  await contact.getByRole("button", { name: "NEXT" }).click();
  // The click itself has to run the comparison, because the delayed check has not fired yet.
  await expect(contact.getByText("Email and Email Confirmation do not match.")).toBeVisible();
  // A step not shown is hidden from the accessibility tree.
  await expect(step(page, 3)).toHaveCount(0);
  await expectAccessible(page, "the contact step with the mismatch", JOIN_FIXED_CONTRAST);

  // Mended, and at once again: the wizard goes on with the one address both fields hold.
  await textbox(contact, "Confirm Email Address").fill("nora.vale@kivano.test");
  await contact.getByRole("button", { name: "NEXT" }).click();
  await expect(step(page, 3)).toBeVisible();
  // Reaching the password step must not enrol anyone. The request belongs to SUBMIT.
  expect(await requests(standin, "POST", "/rest/users/mvn-self-enrollment")).toEqual([]);
});

test("the browser back on steps 2 and 3 steps back within the wizard, keeping what was typed; on step 1 it leaves", async ({ page }) => {
  await openWizard(page);
  await fillAboutMe(page);
  await step(page, 1).getByRole("button", { name: "NEXT" }).click();
  await fillContact(page, "nora.vale@kivano.test");
  await step(page, 2).getByRole("button", { name: "NEXT" }).click();
  await expect(step(page, 3)).toBeVisible();

  await page.goBack();
  // The steps share one URL, so the address must stay the same while the visible step changes.
  await expect(page).toHaveURL(/\/register$/);
  await expect(step(page, 2)).toBeVisible();
  await expect(textbox(step(page, 2), "Email Address")).toHaveValue("nora.vale@kivano.test");

  await page.goBack();
  await expect(page).toHaveURL(/\/register$/);
  await expect(step(page, 1)).toBeVisible();
  await expect(textbox(step(page, 1), "First Name")).toHaveValue("Nora");

  // With no earlier step left, the same back action now leaves the route.
  await page.goBack();
  await expect(page).toHaveURL(/\/join-now$/);
});
