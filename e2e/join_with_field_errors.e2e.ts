import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { analyticsEvents, JOIN_FIXED_CONTRAST, openWizard, reachPasswordStep, textbox, wizardStep } from "./support/joining";

const ENROL = "/rest/users/mvn-self-enrollment";
const PHONE_REFUSED = "This mobile number cannot be used.";

test("the backend's field errors show under their fields, and errors no field owns end on the failure page", async ({ page, standin }) => {
  await openWizard(page);
  // An address that is already a member's: the stand-in refuses it as the backend does.
  await reachPasswordStep(page, "demo@kivano.test");
  await wizardStep(page, 3).getByRole("button", { name: "SUBMIT" }).click();

  const contact = wizardStep(page, 2);
  // SUBMIT was pressed on step 3, so the message showing here also proves that the wizard went
  // back a step.
  await expect(contact.getByText("An account with this email address already exists.")).toBeVisible();
  await expectAccessible(page, "the contact step with an e-mail error", JOIN_FIXED_CONTRAST);

  // A new address; the edits settle before NEXT.
  for (const field of ["Email Address", "Confirm Email Address"]) {
    await textbox(contact, field).fill("");
    await textbox(contact, field).pressSequentially("nora.vale@kivano.test");
  }
  await expect(contact.getByText("An account with this email address already exists.")).toHaveCount(0, { timeout: 5000 });

  // Set up only now, because it answers the next enrolment request once and is then used up.
  await standin.control("override", {
    method: "POST",
    path: ENROL,
    status: 400,
    body: [{ field: "phone", code: "INVALID", message: PHONE_REFUSED, step: "contact" }],
    times: 1,
  });
  await contact.getByRole("button", { name: "NEXT" }).click();
  await wizardStep(page, 3).getByRole("button", { name: "SUBMIT" }).click();
  await expect(contact.getByText(PHONE_REFUSED)).toBeVisible();

  // While the message stands, NEXT does nothing; clearing the number takes it away.
  await contact.getByRole("button", { name: "NEXT" }).click();
  // The button still being visible shows that the wizard has not moved on.
  await expect(contact.getByRole("button", { name: "NEXT" })).toBeVisible();
  await contact.getByRole("button", { name: "Clear mobile" }).click();
  await expect(contact.getByText(PHONE_REFUSED)).toHaveCount(0);
  // Clearing the field removed the number along with its message, so a new one is needed before
  // NEXT can go on.
  await textbox(contact, "Mobile").pressSequentially("6465550124");

  // Two records for one field match no rule.
  await standin.control("override", {
    method: "POST",
    path: ENROL,
    status: 400,
    body: [
      { field: "phone", code: "INVALID", message: "One", step: "contact" },
      { field: "phone", code: "INVALID", message: "Two", step: "contact" },
    ],
    times: 1,
  });
  await contact.getByRole("button", { name: "NEXT" }).click();
  await wizardStep(page, 3).getByRole("button", { name: "SUBMIT" }).click();
  const failure = wizardStep(page, 4);
  await expect(failure.getByText("REGISTRATION INCOMPLETE")).toBeVisible();
  await expectAccessible(page, "the failure page", JOIN_FIXED_CONTRAST);

  const events = await analyticsEvents(page);
  // Order and additional events are ignored. Only the presence of these three counts.
  expect(events).toEqual(expect.arrayContaining(["social_sign_up_invalid_email_action", "social_sign_up_invalid_phone_action", "sign_up_failure_action"]));
  // Started at the start-up page, which fetched the programme id.
  const sent = (await standin.log()).filter((request) => request.path === ENROL).map((request) => JSON.parse(request.body));
  // Three requests: the member's address, the single phone error and the doubled one. Each carries
  // the fetched id 12, not the 50 sent when the fetch fails.
  expect(sent.map((body) => body.programEnrollmentDTOList[0].programId)).toEqual([12, 12, 12]);
  expect(sent.map((body) => body.emailDTO.emailAddress)).toEqual(["demo@kivano.test", "nora.vale@kivano.test", "nora.vale@kivano.test"]);

  // The button stands at the bottom of the page, 30 above the white panel's end.
  const button = await failure.getByRole("button", { name: "RETURN TO SIGN IN" }).boundingBox();
  const panel = await failure.boundingBox();
  // Distance between the two lower edges. A panel ending at 800 and a button ending at 770 give
  // 30, and a precision of 0 digits allows a deviation below half a pixel.
  expect(panel!.y + panel!.height - (button!.y + button!.height)).toBeCloseTo(30, 0);
  await failure.getByRole("button", { name: "RETURN TO SIGN IN" }).click();
  await expect(page).toHaveURL(/\/join-now$/);
});

test("an account created whose verification could not start says so and offers the lookup again", async ({ page, standin }) => {
  const email = "nora.vale@kivano.test";
  // The path is given encoded, with %40 for the at sign, as the address appears in the request.
  // The failure happens once, so TRY AGAIN can succeed.
  await standin.control("override", { method: "GET", path: `/rest/otp/methods/${encodeURIComponent(email)}`, status: 503, body: { message: "down" }, times: 1 });
  await openWizard(page);
  await reachPasswordStep(page, email);
  await wizardStep(page, 3).getByRole("button", { name: "SUBMIT" }).click();

  const notice = wizardStep(page, 4);
  await expect(notice.getByText("ACCOUNT CREATED")).toBeVisible();
  // The account exists by now, so the visitor must not be told that registration failed.
  await expect(notice.getByText("REGISTRATION INCOMPLETE")).toHaveCount(0);
  await expectAccessible(page, "the account-created notice", JOIN_FIXED_CONTRAST);
  await notice.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(page).toHaveURL(/\/login-otp\?requestFrom=registration$/);
  expect(await analyticsEvents(page)).toEqual(expect.arrayContaining(["otp_method_error", "sign_up_verification_method_action"]));
});
