import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import {
  analyticsEvents,
  fillAboutMe,
  fillContact,
  fillPassword,
  JOIN_FIXED_CONTRAST as FIXED,
  JOIN_PASSWORD as PASSWORD,
  openWizard,
  textbox,
  wizardStep as step,
} from "./support/joining";

test("a visitor from a join-now link joins by e-mail through the three steps and goes on to verification", async ({ page, standin }) => {
  const consoleLines: string[] = [];
  // Attached before the first navigation so that lines logged during start-up are caught too.
  page.on("console", (message) => consoleLines.push(message.text()));
  // The start-up's fetch of the programme id fails, so the app has none to send.
  await standin.control("override", { method: "GET", path: "/rest/participants/programs/consumer", status: 503, bodyText: "down" });
  await openWizard(page, "/join-now?refCode=FRIEND42&utmCampaign=spring");

  await fillAboutMe(page, "07041990");
  await expect(textbox(step(page, 1), "Birthday")).toHaveValue("07/04/1990");
  await expectAccessible(page, "the about-me step", FIXED);
  await step(page, 1).getByRole("button", { name: "NEXT" }).click();

  await fillContact(page, "nora.vale@kivano.test");
  await expect(textbox(step(page, 2), "Mobile")).toHaveValue("(646) 555-0123");
  await expectAccessible(page, "the contact step", FIXED);
  await step(page, 2).getByRole("button", { name: "NEXT" }).click();

  await fillPassword(page);
  await expectAccessible(page, "the password step", FIXED);
  await step(page, 3).getByRole("button", { name: "SUBMIT" }).click();

  await expect(page).toHaveURL(/\/login-otp\?requestFrom=registration$/, { timeout: 10_000 });
  const log = await standin.log();
  const signUp = log.find((request) => request.path === "/rest/users/mvn-self-enrollment");
  const body = JSON.parse(signUp?.body ?? "{}");
  // toEqual allows no extra fields, so anything added to this object by the app fails here.
  expect(body.paxDTO).toEqual({ firstName: "Nora", lastName: "Vale", paxTypeCode: "PERSON", controlNum: "nora.vale@kivano.test" });
  expect(body.sysUserDTO).toEqual({ sysUserName: "CNS:nora.vale@kivano.test", password: PASSWORD });
  // The field shows (646) 555-0123, but the bare digits are sent.
  expect(body.phoneDTOList).toEqual([{ phone: "6465550123", preferred: "Y", phoneTypeCode: "HOME" }]);
  // Without a programme id from the start-up the standing id goes instead.
  expect(body.programEnrollmentDTOList).toEqual([{ hasAcceptedTermsAndConditions: true, isEnrolled: true, programId: 50 }]);
  // Turns the name and data pairs into one object, so their order does not matter. toMatchObject
  // then tolerates further attributes.
  const attributes = Object.fromEntries(body.attributeDTOList.map((a: { name: string; data: string }) => [a.name, a.data]));
  expect(attributes).toMatchObject({ DOB: "1990-07-04", Gender: "female", SMS_OPT_IN: "Y", REFERRAL_CODE: "FRIEND42", PROMO_ENROLLMENT: "spring" });
  const lookup = log.find((request) => request.path.startsWith("/rest/otp/methods/"));
  // The address is percent-encoded in the path, so it is decoded before comparing.
  expect(decodeURIComponent(lookup?.path ?? "")).toBe("/rest/otp/methods/nora.vale@kivano.test");
  expect(lookup?.query).toContain("requestFrom=registration");

  // The password never reaches storage or a console line.
  const stored = await page.evaluate(() => Object.values(window.localStorage).join("\n"));
  expect(stored).not.toContain(PASSWORD);
  expect(consoleLines.filter((line) => line.includes(PASSWORD))).toEqual([]);
  expect(await analyticsEvents(page)).toContain("sign_up_verification_method_action");
});
