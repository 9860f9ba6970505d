import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { JOIN_FIXED_CONTRAST, textbox } from "./support/joining";
import { signInTo } from "./support/sign_in";

/**
 * Log entries are matched on this path together with the method, because a profile path is used
 * for loading as well as for saving. The last test has another member and therefore its own path.
 */
const SAVE = "/rest/consumer-verify-profile/10002";

/** The member with pending profile events signs in by password and is asked to confirm the profile. */
async function signInAsEventsMember(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
    window.localStorage.setItem("kivano.ff_notifStatusSnoozed", "true");
  });
  // Signing in starts at "/" and has to end on /confirm-account, so it is the app that leads this
  // member there and not the address.
  await signInTo(page, "/", { email: "events@kivano.test", password: "Demo-pass-2", arrivesAt: /\/confirm-account$/ });
}

/**
 * The member confirms the completed profile, lands on home and comes back by
 * the back (home greets this member with the welcome sheet first, closed
 * here); the form once more.
 */
async function confirmThenBackFromHome(page: Page, standin: Standin): Promise<Locator> {
  // No survey dialog after the welcome sheet.
  await standin.control("override", { method: "GET", path: "/rest/participants/10002/tests", status: 200, body: [] });
  // The empty test list above has to be in place before this, so that home already gets it on its
  // first load.
  await signInAsEventsMember(page);
  const form = page.getByRole("form", { name: "Confirm your account details" });
  await form.getByRole("radio", { name: "Male", exact: true }).click();
  await textbox(form, "Mobile").pressSequentially("3105550188");
  await form.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const welcome = page.getByRole("dialog", { name: "WELCOME TO KIVANO!" });
  await expect(welcome).toBeVisible();
  await welcome.getByRole("button", { name: "Close" }).click();
  // Back is used only when no dialog is left, so that it acts on the page itself.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.goBack();
  // The locator was made before the form was left, but it is looked up anew at each use and so
  // finds the form shown after going back.
  return form;
}

test("CONFIRM sends the profile as the fields show it, shows the backend's mobile message, then marks it verified and goes home", async ({ page, standin }) => {
  await signInAsEventsMember(page);
  const form = page.getByRole("form", { name: "Confirm your account details" });
  await expect(textbox(form, "First Name")).toHaveValue("Evan");
  await expect(textbox(form, "Last Name")).toHaveValue("Tolliver");
  await expect(textbox(form, "Birthday")).toHaveValue("09/30/1991");
  await expect(textbox(form, "Zip Code")).toHaveValue("90012");
  await expectAccessible(page, "the account confirmation page", JOIN_FIXED_CONTRAST);
  // The dark logo, as on the other pages of the near-white background; the white one would vanish there.
  const logo = page.getByRole("img", { name: "KIVANO" });
  await expect(logo).toHaveAttribute("src", /\/kivanoLogo\.svg$/);
  // The right `src` does not prove that the picture was drawn. `complete` is also true for an
  // image that failed to load, while its `naturalWidth` is then 0, so both are checked.
  expect(await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

  await form.getByRole("radio", { name: "Male", exact: true }).click();
  // Typed and confirmed at once, without the keyboard's action key or a pause.
  await textbox(form, "Last Name").fill("");
  await textbox(form, "Last Name").pressSequentially("Tolliver Reyes");

  // No mobile number yet: the stand-in refuses it and the message shows under the field.
  await form.getByRole("button", { name: "CONFIRM" }).click();
  await expect(form.getByText("Please enter a valid mobile number.")).toBeVisible();
  await expect(page).toHaveURL(/\/confirm-account$/);

  // Typed key by key, so that the field formats the number as the digits arrive: 3105550188 shows
  // as (310) 555-0188, while the save further down carries the bare digits.
  await textbox(form, "Mobile").pressSequentially("3105550188");
  await expect(textbox(form, "Mobile")).toHaveValue("(310) 555-0188");
  // The backend's word on the number goes once the number has been changed.
  await expect(form.getByText("Please enter a valid mobile number.")).toHaveCount(0, { timeout: 5_000 });
  await form.getByRole("checkbox", { name: /By selecting this checkbox/ }).click();
  await form.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  const log = await standin.log();
  const saves = log.filter((request) => request.method === "PUT" && request.path === SAVE).map((request) => JSON.parse(request.body));
  // The first save is the one refused for its missing mobile number and the second the one
  // accepted, so index 1 holds the final profile.
  expect(saves).toHaveLength(2);
  // `toEqual` compares the whole body, so an extra field fails the test too. The birthday shown as
  // 09/30/1991 is sent twice: as the plain date 1991-09-30 and as 04:00 UTC on that day, which is
  // midnight at UTC-4. The ticked checkbox travels as the string "true", not as a boolean.
  expect(saves[1]).toEqual({
    id: 700201,
    dobData: "1991-09-30",
    dobDate: "1991-09-30T04:00:00.000Z",
    emailAddress: "events@kivano.test",
    firstName: "Evan",
    gender: "male",
    lastName: "Tolliver Reyes",
    mobilePhone: "3105550188",
    zipCode: "90012",
    smsOptIn: "true",
  });
  const attribute = log.find((request) => request.method === "POST" && request.path === "/rest/participants/10002/attributes");
  // If no POST was logged, an empty object is parsed instead, so the test fails on the missing
  // fields and not on a parsing error.
  expect(JSON.parse(attribute?.body ?? "{}")).toMatchObject({ id: "", ownerId: "10002", name: "PROFILE_VERIFIED", type: null });
});

test("REMIND ME LATER goes home and saves nothing", async ({ page, standin }) => {
  await signInAsEventsMember(page);
  await page.getByRole("button", { name: "REMIND ME LATER" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const log = await standin.log();
  expect(log.filter((request) => request.path === SAVE && request.method === "PUT")).toEqual([]);
  // Reading the attributes is allowed; a request there with a method other than GET counts as a
  // write.
  expect(log.filter((request) => request.path.startsWith("/rest/participants/10002/attributes") && request.method !== "GET")).toEqual([]);
});

test("a second CONFIRM after back from home writes nothing again and posts no second verified mark", async ({ page, standin }) => {
  const form = await confirmThenBackFromHome(page, standin);
  await expect(page).toHaveURL(/\/confirm-account$/);
  await form.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  const log = await standin.log();
  // This one save and the one POST below both belong to the first CONFIRM, made inside the helper,
  // so the second CONFIRM added neither.
  expect(log.filter((request) => request.method === "PUT" && request.path === SAVE)).toHaveLength(1);
  expect(log.filter((request) => request.method === "POST" && request.path === "/rest/participants/10002/attributes")).toHaveLength(1);
  expect(log.filter((request) => request.method === "PUT" && request.path.startsWith("/rest/participants/10002/attributes/"))).toEqual([]);
});

test("a change made after back from home is saved, and the verified mark posted before is updated, not posted again", async ({ page, standin }) => {
  const form = await confirmThenBackFromHome(page, standin);
  await textbox(form, "Zip Code").fill("90013");
  await form.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  const log = await standin.log();
  const saves = log.filter((request) => request.method === "PUT" && request.path === SAVE).map((request) => JSON.parse(request.body));
  // 90012 comes from the helper's save and 90013 from this one. Comparing the whole list checks
  // the number of saves and their order as well.
  expect(saves.map((sent) => sent.zipCode)).toEqual(["90012", "90013"]);
  expect(log.filter((request) => request.method === "POST" && request.path === "/rest/participants/10002/attributes")).toHaveLength(1);
  // The mark is created with a POST to the bare attributes path and updated with a PUT to a path
  // below it, hence the prefix with its closing slash.
  expect(log.filter((request) => request.method === "PUT" && request.path.startsWith("/rest/participants/10002/attributes/"))).toHaveLength(1);
});

test("opened by its link, the page loads the profile it shows, behind the load gate, and CONFIRM sends it whole", async ({ page, standin }) => {
  const PROFILE = "/rest/consumer-verify-profile/10001";
  // Only the first load fails, so TRY AGAIN gets the real profile. The override is set before
  // signing in because the page loads the profile as soon as it opens.
  await standin.control("override", { method: "GET", path: PROFILE, status: 503, body: { message: "down" }, times: 1 });
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await signInTo(page, "/confirm-account");

  await expect(page.getByText("Your details could not be loaded. Please try again.")).toBeVisible();
  // While the profile is not loaded there is no form, and so no CONFIRM that could send empty
  // fields over the stored details.
  await expect(page.getByRole("form", { name: "Confirm your account details" })).toHaveCount(0);
  await expectAccessible(page, "the account confirmation page, profile not loaded", JOIN_FIXED_CONTRAST);
  await page.getByRole("button", { name: "TRY AGAIN" }).click();

  const form = page.getByRole("form", { name: "Confirm your account details" });
  await expect(textbox(form, "First Name")).toHaveValue("Dana");
  await expect(textbox(form, "Last Name")).toHaveValue("Merrow");
  await expect(textbox(form, "Zip Code")).toHaveValue("10001");
  await form.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  const saves = (await standin.log()).filter((request) => request.method === "PUT" && request.path === PROFILE).map((request) => JSON.parse(request.body));
  // The array with one matcher demands exactly one PUT. Nothing was typed in this test, so these
  // values, the id and e-mail address included, have to come from the loaded profile.
  expect(saves).toEqual([expect.objectContaining({ id: 700101, emailAddress: "demo@kivano.test", zipCode: "10001", firstName: "Dana" })]);
});
