/*
 * Walks a signed-in member through the account area: the hub, personal information, password,
 * communication preferences, the legal and support menus, sign-out and deletion. A test signs in
 * at a route, works the page through its labels and roles, and then compares what the page shows
 * with the requests the `standin` backend logged. Refusals and slow answers come from overrides
 * and latencies set on that backend, and have to be in place before the action they are meant to
 * meet. Saves run in the background, so the log is polled before a request body is read.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { passwordRulesMet, setFieldsAtOnce, textbox } from "./support/joining";
import { signInTo } from "./support/sign_in";

/** The password component's field labels, drawn in the design's inactive grey, as the accessibility check names them. */
async function passwordLabels(page: Page): Promise<string[]> {
  // Builds one selector per label from its `for` attribute: a label for `abc` gives
  // `label[for="abc"]`. The labels are read at the moment of the call, so the password page has to
  // be drawn first, or the list is empty and exempts nothing.
  return page.$$eval("[data-fixed-contrast='change-password-label']", (labels) => labels.map((label) => `label[for="${label.getAttribute("for")}"]`));
}
// The bottom bar draws the tabs that are not selected in the primary colour at half opacity.
const UNSELECTED_TABS = ["nav > button", "button:nth-child(3) > span:nth-child(2)"];

/** The names of the analytics events logged so far. */
function events(page: Page): Promise<string[]> {
  // The callback runs inside the page and reads the log the app keeps on `window`, so it needs a
  // loaded app. Names come back in logged order, repeats included.
  return page.evaluate(() => (window as unknown as { __kivanoAnalytics: { events: { name: string }[] } }).__kivanoAnalytics.events.map((event) => event.name));
}

/**
 * The path has to match in full, so asking for `/rest/participants/10001` does not count saves to
 * `/rest/participants/10001/emails/HOME`. The log is fetched anew on each call, which is why
 * callers can poll it, and earlier requests stay in the count.
 */
async function requests(standin: Standin, method: string, path: string) {
  return (await standin.log()).filter((request) => request.method === method && request.path === path);
}

// An init script runs before the page's own scripts at each document load, so the app finds the
// onboarding flag on its first read and again after a reload.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("the account tab shows the member's name, phone and e-mail with the menu", async ({ page }) => {
  await signInTo(page, "/account");
  await expect(page.getByTestId("account-name")).toHaveText("Dana Merrow");
  await expect(page.getByTestId("account-phone")).toHaveText("(212) 555-0101");
  await expect(page.getByTestId("account-email")).toHaveText("demo@kivano.test");
  const menu = page.getByRole("list", { name: "Account" });
  // `exact` compares the whole name with its case; without it a short name such as "Profile" would
  // also match any longer name that contains it.
  for (const row of ["Profile", "Inbox", "Activity Summary", "My Gallery", "Find a Specialist", "Buy Gift Certificates", "Refer a Friend", "Support", "Legal", "Sign Out"]) {
    await expect(menu.getByRole("button", { name: row, exact: true })).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "ACCOUNT" })).toHaveAttribute("aria-current", "page");
  // The second selector in `UNSELECTED_TABS` is not tied to the bottom bar. This proves that
  // everything it matches on this page sits inside a `nav`, so the contrast exemption below cannot
  // cover a button elsewhere.
  expect(await page.evaluate(() => [...document.querySelectorAll("button:nth-child(3) > span:nth-child(2)")].every((node) => node.closest("nav") !== null))).toBe(true);
  await expectAccessible(page, "the account hub", { fixedContrast: UNSELECTED_TABS });
});

test("personal information saves each field as it is left, and a refused or invalid value shows its message", async ({ page, standin }) => {
  await signInTo(page, "/account");
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expectAccessible(page, "the profile menu");
  await page.getByRole("button", { name: "Personal Info", exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/personal-info$/);
  const form = page.getByTestId("modify-personal-info");
  const lastName = form.getByLabel("Last Name", { exact: true });
  await expect(lastName).toHaveValue("Merrow");
  await expect(form.getByLabel("Birthday (mm/dd/yyyy)", { exact: true })).toHaveValue("04/12/1988");
  await expect(form.getByLabel("Mobile Phone", { exact: true })).toHaveValue("(212) 555-0101");
  await expectAccessible(page, "the personal information page");

  // A field left unchanged sends nothing; a changed one sends both names once.
  await lastName.click();
  // Moving focus is what triggers a save. If this unchanged visit sent a request, it would come
  // first in the log and fail the check of the first body, which expects "Merrow-Hale".
  await form.getByLabel("First Name", { exact: true }).click();
  await lastName.fill("Merrow-Hale");
  // The heading serves as neutral ground: clicking it takes focus out of the field without
  // entering another one.
  await page.getByRole("heading", { name: "PERSONAL INFO" }).click();
  await expect.poll(async () => (await requests(standin, "PUT", "/rest/participants/10001")).length).toBe(1);
  const [names] = await requests(standin, "PUT", "/rest/participants/10001");
  expect(JSON.parse(names.body ?? "{}")).toMatchObject({ firstName: "Dana", lastName: "Merrow-Hale" });

  // An empty name is not sent.
  const firstName = form.getByLabel("First Name", { exact: true });
  await firstName.fill("");
  await lastName.click();
  await expect(page.getByText("First Name is required")).toBeVisible();
  await expect(firstName).toHaveAttribute("aria-invalid", "true");
  await firstName.fill("Dana");
  await lastName.click();
  await expect(page.getByText("First Name is required")).toHaveCount(0);

  // The e-mail filter drops what an address cannot hold; a malformed address is not sent.
  const email = form.getByLabel("Email Address", { exact: true });
  await email.fill("dana*@kivano");
  await expect(email).toHaveValue("dana@kivano");
  await lastName.click();
  await expect(page.getByText('Please enter an email address in the format "name@example.com"')).toBeVisible();
  // The message above shows that leaving the field has already been handled, so the log can be
  // read once here, with no polling.
  expect(await requests(standin, "PUT", "/rest/participants/10001/emails/HOME")).toHaveLength(0);
  // The backend's field error shows under its field.
  await email.fill("events@kivano.test");
  await lastName.click();
  await expect(page.getByText("This email address is already in use.")).toBeVisible();
  await expectAccessible(page, "the personal information page with a field error");

  // A new phone number is saved as digits, and the hub shows it.
  const phone = form.getByLabel("Mobile Phone", { exact: true });
  await phone.fill("2125");
  await lastName.click();
  await expect(page.getByText("Please enter a valid phone number")).toBeVisible();
  // The field groups the digits as they arrive, 6465550199 becoming (646) 555-0199, while the
  // request checked below carries the bare digits. The earlier "2125" is too short and brings up
  // the message instead.
  await phone.fill("6465550199");
  await expect(phone).toHaveValue("(646) 555-0199");
  await lastName.click();
  await expect.poll(async () => (await requests(standin, "PATCH", "/rest/participants/10001/phones/HOME")).length).toBe(1);
  const [phoneSave] = await requests(standin, "PATCH", "/rest/participants/10001/phones/HOME");
  expect(JSON.parse(phoneSave.body ?? "{}")).toMatchObject({ phone: "6465550199" });
  await expect(page.getByText("Please enter a valid phone number")).toHaveCount(0);

  // The zip code goes 2 s after the last key.
  const zip = form.getByLabel("Zip Code", { exact: true });
  // `fill` puts in four digits and the key press adds the fifth, giving 10021. Focus stays in the
  // field, so the request can come from the timer alone, and the 5 s limit leaves room for its 2
  // s.
  await zip.fill("1002");
  await zip.press("1");
  await expect.poll(async () => (await requests(standin, "PATCH", "/rest/participants/10001/addresses/HOME")).length, { timeout: 5_000 }).toBe(1);
  const [zipSave] = await requests(standin, "PATCH", "/rest/participants/10001/addresses/HOME");
  expect(JSON.parse(zipSave.body ?? "{}")).toMatchObject({ zip: "10021" });

  // The birthday picker closed without a date leaves the field; a picked day is written MM/dd/yyyy.
  const birthday = form.getByLabel("Birthday (mm/dd/yyyy)", { exact: true });
  await page.getByRole("button", { name: "Choose your birthday" }).click();
  const picker = page.getByRole("dialog", { name: "Choose your birthday" });
  await expect(picker).toBeVisible();
  await expectAccessible(page, "the birthday picker");
  await picker.getByRole("button", { name: "CANCEL" }).click();
  await expect(birthday).toHaveValue("04/12/1988");
  await page.getByRole("button", { name: "Choose your birthday" }).click();
  // A date input takes its value as yyyy-MM-dd whatever the page displays, so 1985-03-07 goes in
  // here and 03/07/1985 is expected in the text field.
  await picker.getByLabel("Choose your birthday").fill("1985-03-07");
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(birthday).toHaveValue("03/07/1985");

  // Two steps back, first to the profile menu and then to the hub, which has to show the saved
  // name and phone without a reload.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("account-name")).toHaveText("Dana Merrow-Hale");
  await expect(page.getByTestId("account-phone")).toHaveText("(646) 555-0199");
});

test("Personal Info opened by its link loads the member's record; one that could not be loaded says so, and TRY AGAIN fills the form", async ({ page, standin }) => {
  // No `times` is given, so the load keeps failing, however often the app asks, until the override
  // is lifted further down.
  await standin.control("override", { method: "GET", path: "/rest/participants/10001", status: 503, body: { message: "down" } });
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await signInTo(page, "/profile/personal-info");
  const notice = page.getByTestId("load-failed");
  await expect(notice).toContainText("Your details could not be loaded. Please try again.", { timeout: 10_000 });
  // A form with empty fields would invite the member to save blanks over a record that was not
  // read, so no form may be drawn at all.
  await expect(page.getByTestId("modify-personal-info")).toHaveCount(0);
  await expectAccessible(page, "Personal Info without the member's record");

  // The override is removed by the same method and path it was set with. It has to go before TRY
  // AGAIN is pressed, or the second load would fail like the first.
  await standin.control("override", { method: "GET", path: "/rest/participants/10001" }, "DELETE");
  await notice.getByRole("button", { name: "TRY AGAIN" }).click();
  const form = page.getByTestId("modify-personal-info");
  await expect(form.getByLabel("First Name", { exact: true })).toHaveValue("Dana");
  await expect(page.getByRole("button", { name: "Delete my account" })).toBeVisible();
});

test("deleting the account asks first, survives a refusal, and then leaves only onboarding", async ({ page, standin }) => {
  await signInTo(page, "/profile/personal-info");
  await page.getByRole("button", { name: "Delete my account" }).click();
  const sheet = page.getByRole("dialog", { name: "ARE YOU SURE?" });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, "the account deletion sheet");
  // Cancelling has to close the sheet without a request. `sheet` is a locator and is looked up
  // again at each use, so it also serves for the sheet opened next.
  await sheet.getByRole("button", { name: "CANCEL" }).click();
  await expect(sheet).toHaveCount(0);
  expect(await requests(standin, "DELETE", "/rest/users/10001")).toHaveLength(0);

  // With `times: 1` the first confirmed deletion is refused and the second one reaches the
  // backend's normal answer, so a single test covers both outcomes.
  await standin.control("override", { method: "DELETE", path: "/rest/users/10001", status: 500, body: { message: "down" }, times: 1 });
  await page.getByRole("button", { name: "Delete my account" }).click();
  await sheet.getByRole("button", { name: "YES, DELETE ACCOUNT" }).click();
  const error = page.getByRole("dialog", { name: "Error" });
  await expect(error.getByText("An error coccured. Please try again.")).toBeVisible();
  await expectAccessible(page, "the deletion error dialog");
  await error.getByRole("button", { name: "Ok" }).click();
  // Closing the error uncovers the sheet, still open, so the member can confirm again without
  // starting over from the page.
  await expect(sheet.getByRole("button", { name: "YES, DELETE ACCOUNT" })).toBeVisible();

  await sheet.getByRole("button", { name: "YES, DELETE ACCOUNT" }).click();
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("personal-info-page")).toHaveCount(0);
  // The init script wrote "true" when the document loaded, so "false" shows that the app reset the
  // flag itself. A full reload at this point would run the script again and put "true" back.
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_visitedOnboarding"))).toBe("false");
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_username"))).toBe("");
  // The backend's own list is asked as well, because the app could reach onboarding without the
  // member having been removed.
  const members = (await standin.control("members")) as { paxId: number }[];
  expect(members.map((member) => member.paxId)).not.toContain(10001);
});

test("the password page saves only a change the rules accept, and reports both outcomes", async ({ page, standin }) => {
  await signInTo(page, "/profile-sub-nav");
  await page.getByRole("button", { name: "Change Password", exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/password$/);
  const save = page.getByRole("button", { name: "SAVE" });
  await expect(save).toBeDisabled();
  // The current password is deliberately wrong. The page cannot tell, so SAVE still becomes usable
  // once the other fields agree, and the refusal has to come from the backend.
  await page.getByLabel("Current Password", { exact: true }).fill("Wrong-pass-1");
  await page.getByLabel("Password", { exact: true }).fill("Brand-new-pass#9");
  // The confirmation lacks the final "9", so the two new passwords differ by one character and
  // SAVE has to stay disabled.
  await page.getByLabel("Confirm Password", { exact: true }).fill("Brand-new-pass#");
  await expect(save).toBeDisabled();
  await page.getByLabel("Confirm Password", { exact: true }).fill("Brand-new-pass#9");
  await expect(save).toBeEnabled();
  await expectAccessible(page, "the password page", { fixedContrast: await passwordLabels(page) });

  await save.click();
  const error = page.getByRole("dialog", { name: "Error" });
  await expect(error.getByText("An error occured. Please try again.")).toBeVisible();
  await expectAccessible(page, "the password error dialog");
  await error.getByRole("button", { name: "OK" }).click();
  // The refusal leaves what was typed in place. Only the current password is then corrected, and
  // the second request in the log still carries the same new password.
  await expect(page.getByLabel("Current Password", { exact: true })).toHaveValue("Wrong-pass-1");

  await page.getByLabel("Current Password", { exact: true }).fill("Demo-pass-1");
  await save.click();
  const success = page.getByRole("dialog", { name: "Success" });
  await expect(success.getByText("Your password has been changed")).toBeVisible();
  await expectAccessible(page, "the password success dialog");
  await success.getByRole("button", { name: "OK" }).click();
  await expect(page).toHaveURL(/\/profile-sub-nav$/);
  const changes = await requests(standin, "PUT", "/rest/users/~/password");
  // Comparing the whole list fixes the number of requests, their order and their bodies: one
  // refused, one accepted, and the confirmation is not among the fields sent.
  expect(changes.map((change) => JSON.parse(change.body ?? "{}"))).toEqual([
    { newPassword: "Brand-new-pass#9", oldPassword: "Wrong-pass-1" },
    { newPassword: "Brand-new-pass#9", oldPassword: "Demo-pass-1" },
  ]);
});

test("the password page follows fields filled all at once: every rule ticked and SAVE usable with no wait", async ({ page }) => {
  await signInTo(page, "/profile/password");
  const form = page.getByTestId("password-profile-page");
  const save = page.getByRole("button", { name: "SAVE" });
  // Three fills back to back, one input event each, nothing awaited of the app between them.
  await textbox(form, "Confirm Password").fill("Brand-new-pass#9");
  await textbox(form, "Password").fill("Brand-new-pass#9");
  await textbox(form, "Current Password").fill("Demo-pass-1");
  // The limit of 500 ms is far below the usual wait, so a page that catches up with its fields
  // late fails here instead of being waited for.
  await expect(passwordRulesMet(form)).toHaveCount(4, { timeout: 500 });
  await expect(save).toBeEnabled({ timeout: 500 });

  // Emptied and set again in one turn of the page, each in one input event.
  await setFieldsAtOnce(form, { "Current Password": "", Password: "", "Confirm Password": "" });
  // Dropping to zero matters for the next step: the four ticks expected there then belong to the
  // second set of values and are not left over from the first.
  await expect(passwordRulesMet(form)).toHaveCount(0, { timeout: 500 });
  await expect(save).toBeDisabled({ timeout: 500 });
  await setFieldsAtOnce(form, { "Confirm Password": "Other-pass#1234", Password: "Other-pass#1234", "Current Password": "Demo-pass-1" });
  await expect(passwordRulesMet(form)).toHaveCount(4, { timeout: 500 });
  await expect(save).toBeEnabled({ timeout: 500 });
});

test("a member who chose biometric re-sign-in switches it off on the password page", async ({ page }) => {
  // This has to be registered before `signInTo` opens the page, since an init script has no effect
  // on a document that is already loaded.
  await page.addInitScript(() => {
    (window as unknown as { __kivanoTest: object }).__kivanoTest = { biometricsAtStart: { kinds: ["face"], answer: "accept" } };
  });
  // The `before` callback receives the sign-in panel and turns the Face ID switch on there. That
  // choice is what the password page shows as a checked row.
  await signInTo(page, "/profile/password", { before: (panel) => panel.getByRole("switch", { name: "Enable Face ID" }).click() });

  const row = page.getByRole("switch", { name: "Enable Face ID" });
  await expect(row).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "the password page with the biometric switch", { fixedContrast: await passwordLabels(page) });
  // With the biometric fake on, the automated browser keeps the stored values in its test-only store.
  const stored = (key: string) => page.evaluate((name) => window.sessionStorage.getItem(`kivano.testonly.ff_${name}`), key);
  expect(await stored("passphrase")).toBe("Demo-pass-1");
  await row.click();
  // The row disappears once switched off, it does not just turn unchecked, so this page offers no
  // way to switch it on again.
  await expect(row).toHaveCount(0);
  // The flag is polled, but the passphrase is then read once. The passphrase must therefore be
  // cleared no later than the flag reads "false"; clearing it afterwards would make this test
  // unsteady. The sign-in name survives the change.
  await expect.poll(() => stored("useBiometrics")).toBe("false");
  expect(await stored("passphrase")).toBe("");
  expect(await stored("username")).toBe("demo@kivano.test");
});

test("communication preferences switch on and off, and a refused change goes back with a message", async ({ page, standin }) => {
  await signInTo(page, "/profile/communication-preferences");
  // The switches share the name "Email", so the accessible description, which carries the
  // category, is what tells them apart.
  const followUp = page.getByRole("switch", { name: "Email", description: "Treatment Follow Up" });
  const offers = page.getByRole("switch", { name: "Email", description: "Offers & Updates" });
  const rewards = page.getByRole("switch", { name: "Email", description: "Zudored & Reminders" });
  await expect(rewards).toHaveAttribute("aria-checked", "true");
  await expect(offers).toHaveAttribute("aria-checked", "false");
  await expect(followUp).toHaveAttribute("aria-checked", "false");
  await expectAccessible(page, "the communication preferences");

  // A category without a record is created once; the next change updates the created record.
  await followUp.click();
  // The created record has to be in the log before the second tap, so that the tap meets a
  // finished creation and leads to an update.
  await expect.poll(async () => (await requests(standin, "POST", "/rest/participants/10001/communication-preferences")).length).toBe(1);
  await followUp.click();
  await expect(followUp).toHaveAttribute("aria-checked", "false");
  // The new record's id is not known here, so any PUT counts. That works because no other switch
  // has been touched yet.
  await expect.poll(async () => (await standin.log()).filter((request) => request.method === "PUT").length).toBe(1);
  const [created] = await requests(standin, "POST", "/rest/participants/10001/communication-preferences");
  expect(JSON.parse(created.body ?? "{}")).toEqual({ paxId: 10001, eventCommunicationCategoryCode: "STATUS_NOTIFICATION", statusTypeCode: "OPT_IN" });
  const update = (await standin.log()).find((request) => request.method === "PUT");
  expect(JSON.parse(update?.body ?? "{}")).toMatchObject({ eventCommunicationCategoryCode: "STATUS_NOTIFICATION", statusTypeCode: "OPT_OUT" });

  await offers.click();
  // This category already has a record, 600102, so its very first change is a PUT to that record
  // and not a POST.
  await expect.poll(async () => (await requests(standin, "PUT", "/rest/participants/10001/communication-preferences/600102")).length).toBe(1);

  await standin.control("override", { method: "PUT", path: "/rest/participants/10001/communication-preferences/600101", status: 500, body: {}, times: 1 });
  await rewards.click();
  // The message is awaited before the switch is checked. "true" is also the state before the tap,
  // so looking earlier could pass before the refusal had arrived.
  await expect(page.getByText("Your choice could not be saved. Please try again.")).toBeVisible();
  await expect(rewards).toHaveAttribute("aria-checked", "true");
});

test("the legal and support menus open their web pages and the app's information pages", async ({ page }) => {
  await signInTo(page, "/account");
  // The launcher is reached through the loaded page, so this comes after sign-in. With windows
  // turned off, the addresses are still collected in `opened`, which the test compares at the end.
  await page.evaluate(() => {
    (window as unknown as { __kivanoTest: { launcher: { openWindows: boolean } } }).__kivanoTest.launcher.openWindows = false;
  });
  const opened = () => page.evaluate(() => (window as unknown as { __kivanoTest: { launcher: { opened: string[] } } }).__kivanoTest.launcher.opened);

  await page.getByRole("button", { name: "Legal", exact: true }).click();
  await expect(page.getByRole("heading", { name: "LEGAL" })).toBeVisible();
  await expectAccessible(page, "the legal menu");
  await page.getByRole("button", { name: "Terms & Conditions" }).click();
  await page.getByRole("button", { name: "About Morvane" }).click();
  // This entry leads to a page inside the app. It adds an analytics event but no address to
  // `opened`, so the list below has six entries for seven menu rows.
  await page.getByRole("button", { name: "Prescribing Information" }).click();
  await expect(page.getByTestId("prescribe-info-page")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Support", exact: true }).click();
  await expect(page.getByRole("heading", { name: "SUPPORT" })).toBeVisible();
  await expectAccessible(page, "the support menu");
  for (const row of ["FAQs", "Contact KIVANO", "Live Chat", "Contact Morvane"]) await page.getByRole("button", { name: row }).click();
  // The poll compares the whole list in order, so a missing, doubled or swapped address fails. The
  // clicks above therefore need no wait of their own.
  await expect.poll(opened).toEqual([
    "https://www.kivano.example/terms?hide=header,footer",
    "https://www.morvane.example/us/about-us",
    "https://www.kivano.example/faq?hide=header,footer",
    "https://www.kivano.example/contact?hide=header,footer",
    "https://www.kivano.example/data/live-chat.html",
    "https://www.morvane.example/us/contact-us",
  ]);
  // `arrayContaining` ignores order and allows further events, so the test does not break when
  // other parts of the visit log something too.
  expect(await events(page)).toEqual(
    expect.arrayContaining([
      "legal_account_click",
      "terms_legal_account_click",
      "aboutmorvane_legal_account_click",
      "prescribinginfo_legal_account_click",
      "support_account_click",
      "faqs_support_account_click",
      "contactkivano_support_account_click",
      "livechat_support_account_click",
      "contactmorvane_support_account_click",
    ]),
  );
});

test("sign-out returns to the start with nothing to go back to, only the sign-in name left in storage, and the panel prefilled", async ({ page }) => {
  await signInTo(page, "/account");
  // Seeing the e-mail first shows that the member's record had been loaded, so the search through
  // storage below runs after there was something to clear.
  await expect(page.getByTestId("account-email")).toHaveText("demo@kivano.test");
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  expect(await events(page)).toContain("signout_account_click");
  await expect(page.getByTestId("accounts-page")).toHaveCount(0);
  const stored = await page.evaluate(() => {
    // Each entry is kept as `key=value` from both stores, so personal data hidden in a key is
    // found as well as data in a value.
    const all: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index)!;
        all.push(`${key}=${store.getItem(key)}`);
      }
    }
    return all;
  });
  // The sign-in name is kept on purpose, under its own key; nothing else of the member is.
  const others = stored.filter((entry) => !/(^|\.)ff_username=/.test(entry)).join("\n");
  // The pattern accepts `ff_username` at the start of a key or after a dot, so
  // `kivano.ff_username=` matches and `kivano.old_ff_username=` would not.
  expect(stored.some((entry) => /(^|\.)ff_username=/.test(entry))).toBe(true);
  // The phone is looked for as bare digits, and the member's id 10001 counts as personal too.
  for (const personal of ["demo@kivano.test", "Dana", "Merrow", "2125550101", "Demo-pass-1", "10001"]) expect(others).not.toContain(personal);
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await expect(panel.getByLabel("Email Address", { exact: true })).toHaveValue("demo@kivano.test");
  await expect(panel.getByLabel("Password", { exact: true })).toHaveValue("");
});

test("preferences that fail to load say so and load on a second try", async ({ page, standin }) => {
  // Only the first load fails; the override is then used up, so TRY AGAIN gets the real list
  // without further setup.
  await standin.control("override", { method: "GET", path: "/rest/participants/10001/communication-preferences-list", status: 503, body: {}, times: 1 });
  await signInTo(page, "/profile/communication-preferences");
  await expect(page.getByText("Your communication preferences could not be loaded.")).toBeVisible();
  await expectAccessible(page, "the communication preferences after a failed load");
  await page.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(page.getByRole("switch", { name: "Email", description: "Zudored & Reminders" })).toHaveAttribute("aria-checked", "true");
});

test("a zip typed and left at once is saved and shows on the next visit, and a refused name shows under its own field", async ({ page, standin }) => {
  await signInTo(page, "/account");
  await page.getByRole("button", { name: "Edit personal info" }).click();
  const form = page.getByTestId("modify-personal-info");
  const zip = form.getByLabel("Zip Code", { exact: true });
  await zip.fill("10021");
  // Back within the 2 s wait: the zip goes all the same.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("accounts-page")).toBeVisible();
  // Comparing the zips themselves checks the number of saves and their content together: a second
  // request or an unfinished value would not equal `["10021"]`.
  await expect.poll(async () => (await requests(standin, "PATCH", "/rest/participants/10001/addresses/HOME")).map((request) => JSON.parse(request.body ?? "{}").zip)).toEqual(["10021"]);
  await page.getByRole("button", { name: "Edit personal info" }).click();
  // One form exactly has to be in the document before its fields are used, since a locator that
  // matches two elements makes Playwright stop with an error.
  await expect(form).toHaveCount(1);
  await expect(form.getByLabel("Zip Code", { exact: true })).toHaveValue("10021");

  // An unfinished zip is not sent, and says so.
  await zip.fill("100");
  await form.getByLabel("First Name", { exact: true }).click();
  await expect(form.getByText("Please enter a 5-digit zip code")).toBeVisible();
  await expect(zip).toHaveAttribute("aria-invalid", "true");
  await zip.fill("10021");
  await form.getByLabel("First Name", { exact: true }).click();
  await expect(form.getByText("Please enter a 5-digit zip code")).toHaveCount(0);

  // A refused last name is reported under Last Name, not under First Name.
  await standin.control("override", { method: "PUT", path: "/rest/participants/10001", status: 500, body: {}, times: 1 });
  const lastName = form.getByLabel("Last Name", { exact: true });
  await lastName.fill("Hale");
  await form.getByLabel("First Name", { exact: true }).click();
  // The accessible description ties the message to its own field. One request carries both names,
  // so the backend's refusal does not say by itself which of them was changed.
  await expect(lastName).toHaveAccessibleDescription("Your change could not be saved. Please try again.");
  await expect(form.getByLabel("First Name", { exact: true })).not.toHaveAttribute("aria-invalid", "true");
  await expectAccessible(page, "the personal information page with a refused name");
});

test("quick taps on a preference with a slow backend send one change at a time and end on what the backend holds", async ({ page, standin }) => {
  await signInTo(page, "/profile/communication-preferences");
  const followUp = page.getByRole("switch", { name: "Email", description: "Treatment Follow Up" });
  await expect(followUp).toHaveAttribute("aria-checked", "false");
  // The delay keeps the first request open while the other taps land; with a fast answer each tap
  // could be saved before the next.
  await standin.control("latency", { ms: 1500, path: "/rest/participants/10001/communication-preferences" });
  // Three taps mean on, off, on. The first starts a request for OPT_IN, and when it ends the last
  // wish is OPT_IN as well, so nothing more is sent and the OPT_OUT in between is left out.
  await followUp.click();
  await followUp.click();
  await followUp.click();
  await expect(followUp).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("status").filter({ hasText: "Saving…" })).toBeVisible();
  await expectAccessible(page, "the communication preferences while a change is saved");
  // The status text goes away when no change is left to send, so the log is complete when it is
  // read below.
  await expect(page.getByRole("status").filter({ hasText: "Saving…" })).toHaveCount(0, { timeout: 10_000 });
  await expect(followUp).toHaveAttribute("aria-checked", "true");
  await expect(page.getByText("Your choice could not be saved. Please try again.")).toHaveCount(0);
  // `includes` catches both the creation on the list's path and an update on a record's path.
  // Reads are left out because loading the page makes them too.
  const writes = (await standin.log()).filter((request) => request.path.includes("/communication-preferences") && request.method !== "GET");
  expect(writes.map((request) => [request.method, JSON.parse(request.body ?? "{}").statusTypeCode])).toEqual([["POST", "OPT_IN"]]);

  // Off and on again quickly: the second waits for the first and updates the same record.
  await standin.control("latency", { ms: 1500, method: "PUT" });
  await followUp.click();
  await followUp.click();
  await expect(page.getByRole("status").filter({ hasText: "Saving…" })).toHaveCount(0, { timeout: 10_000 });
  await expect(followUp).toHaveAttribute("aria-checked", "true");
  const updates = (await standin.log()).filter((request) => request.method === "PUT").map((request) => JSON.parse(request.body ?? "{}").statusTypeCode);
  // Here the last wish differs from the request under way: when OPT_OUT has been stored the switch
  // already stands on, so OPT_IN has to follow. Two taps therefore give two updates, where three
  // taps before gave a single creation.
  expect(updates).toEqual(["OPT_OUT", "OPT_IN"]);
  await standin.control("latency", {}, "DELETE");
  // Loading the document again drops what the page remembered, so the final check reads the choice
  // back from the backend.
  await page.reload();
  await signInTo(page, "/profile/communication-preferences");
  await expect(followUp).toHaveAttribute("aria-checked", "true");
});

test("a long unbroken name wraps on the account hub and its pencil stays on screen", async ({ page, standin }) => {
  const long = "Maximiliana-Bartholomewina-Featherstonehaugh";
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `standin`.
  const members = JSON.parse(readFileSync("standin/fixtures/members.json", "utf8")) as { pax: { paxId: number } }[];
  const pax = members.find((member) => member.pax.paxId === 10001)!.pax;
  // The fixture's record is spread first and the two names replace its own, so the hub still
  // receives every other field it may read.
  await standin.control("override", { method: "GET", path: "/rest/participants/10001", status: 200, body: { ...pax, firstName: long, lastName: "Wolfeschlegelsteinhausenbergerdorff" } });
  await signInTo(page, "/account");
  const name = page.getByTestId("account-name");
  await expect(name).toHaveText(`${long} Wolfeschlegelsteinhausenbergerdorff`);
  // `boundingBox` gives null for an element that is not visible. The assertion mark relies on the
  // pencil being drawn, which the visible name does not prove.
  const pencil = (await page.getByRole("button", { name: "Edit personal info" }).boundingBox())!;
  // The right edge is the left position plus the width: a pencil at 350 that is 24 wide ends at
  // 374 and passes, one at 370 ends at 394 and fails.
  expect(pencil.x + pencil.width).toBeLessThanOrEqual(390);
  const named = (await name.boundingBox())!;
  expect(named.x + named.width).toBeLessThanOrEqual(pencil.x);
  // The box can end before the pencil while its text spills over the side. `scrollWidth` greater
  // than `clientWidth` reveals that, which the box's measurements alone would not.
  expect(await name.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await expectAccessible(page, "the account hub with a long name", { fixedContrast: UNSELECTED_TABS });
});

/**
 * One row of the table of saves: what is typed into which field, and the request that has to
 * follow. `sent` picks the part of the parsed body that is compared with `expected`, so a row need
 * not spell out the whole body.
 */
interface PersonalSave {
  field: string;
  typed: string;
  method: string;
  path: string;
  /** What the save sends, in part. */
  sent: (body: unknown) => unknown;
  expected: unknown;
}

/**
 * Keeps the result a list, so a birthday sent twice would show as a second entry. Properties other
 * than `data` and `date` are dropped before the comparison.
 */
const DOB_OF = (body: unknown) => (body as { name: string; data: string; date: string }[]).filter((attribute) => attribute.name === "DOB").map(({ data, date }) => ({ data, date }));

// Each field saves itself as it is left, the birthday too: as the member's "DOB" attribute, with the rest of the attributes.
const PERSONAL_SAVES: PersonalSave[] = [
  { field: "First Name", typed: "Dane", method: "PUT", path: "/rest/participants/10001", sent: (body) => (body as { firstName: string }).firstName, expected: "Dane" },
  { field: "Email Address", typed: "dana.new@kivano.test", method: "PUT", path: "/rest/participants/10001/emails/HOME", sent: (body) => (body as { emailAddress: string }).emailAddress, expected: "dana.new@kivano.test" },
  { field: "Mobile Phone", typed: "6465550199", method: "PATCH", path: "/rest/participants/10001/phones/HOME", sent: (body) => (body as { phone: string }).phone, expected: "6465550199" },
  { field: "Zip Code", typed: "10021", method: "PATCH", path: "/rest/participants/10001/addresses/HOME", sent: (body) => (body as { zip: string }).zip, expected: "10021" },
  { field: "Birthday (mm/dd/yyyy)", typed: "05141990", method: "POST", path: "/rest/participants/10001/attributes/list/profile", sent: DOB_OF, expected: [{ data: "1990-05-14", date: "1990-05-14T00:00:00.000Z" }] },
];

test("each Personal Info field, the birthday among them, is saved as it is left; an impossible birthday says why and is not sent", async ({ page, standin }) => {
  await signInTo(page, "/account");
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("button", { name: "Personal Info", exact: true }).click();
  const form = page.getByTestId("modify-personal-info");
  await expect(form.getByLabel("Birthday (mm/dd/yyyy)", { exact: true })).toHaveValue("04/12/1988");
  const elsewhere = page.getByRole("heading", { name: "PERSONAL INFO" });

  // The rows share one form and one log. Expecting exactly one request each time works because no
  // two rows have the same method and path. For the birthday, 05141990 is sent as 1990-05-14 and
  // as midnight UTC of that day.
  for (const save of PERSONAL_SAVES) {
    await form.getByLabel(save.field, { exact: true }).fill(save.typed);
    await elsewhere.click();
    // The field's name is passed as the message, so a failure inside the loop tells which row it
    // came from.
    await expect.poll(async () => (await requests(standin, save.method, save.path)).length, { message: save.field, timeout: 5_000 }).toBe(1);
    const [sent] = await requests(standin, save.method, save.path);
    expect(save.sent(JSON.parse(sent.body ?? "null")), save.field).toEqual(save.expected);
  }
  // The whole attribute list goes with the birthday, so no other answer is lost.
  const [profile] = await requests(standin, "POST", "/rest/participants/10001/attributes/list/profile");
  expect((JSON.parse(profile.body ?? "[]") as { name: string }[]).map((attribute) => attribute.name)).toContain("Gender");

  const birthday = form.getByLabel("Birthday (mm/dd/yyyy)", { exact: true });
  // The first value has month 13 and day 45. The second has the right shape but names 31 February,
  // so checking the pattern or the ranges alone would let it through. An empty field gets the
  // other message.
  for (const [typed, message] of [
    ["13451990", "Please enter birthday in mm/dd/yyyy format"],
    ["02311990", "Please enter birthday in mm/dd/yyyy format"],
    ["", "Birthday (mm/dd/yyyy) is required"],
  ] as const) {
    await birthday.fill(typed);
    await elsewhere.click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(birthday).toHaveAttribute("aria-invalid", "true");
  }
  await expectAccessible(page, "Personal Info with a birthday message");
  // The count is still the one from the loop above, so none of the three refused values was sent.
  expect(await requests(standin, "POST", "/rest/participants/10001/attributes/list/profile")).toHaveLength(1);

  // A picked day is saved at once; opened again, the form shows the saved birthday.
  await page.getByRole("button", { name: "Choose your birthday" }).click();
  const picker = page.getByRole("dialog", { name: "Choose your birthday" });
  await picker.getByLabel("Choose your birthday").fill("1985-03-07");
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(birthday).toHaveValue("03/07/1985");
  await expect(page.getByText("Birthday (mm/dd/yyyy) is required")).toHaveCount(0);
  await expect.poll(async () => (await requests(standin, "POST", "/rest/participants/10001/attributes/list/profile")).length).toBe(2);
  // The log still holds the first birthday save, so the leading comma skips it and takes the
  // second.
  const [, picked] = await requests(standin, "POST", "/rest/participants/10001/attributes/list/profile");
  expect(DOB_OF(JSON.parse(picked.body ?? "[]"))).toEqual([{ data: "1985-03-07", date: "1985-03-07T00:00:00.000Z" }]);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Personal Info", exact: true }).click();
  // `last()` picks the form opened later, should the one just left still be in the document.
  await expect(page.getByTestId("modify-personal-info").last().getByLabel("Birthday (mm/dd/yyyy)", { exact: true })).toHaveValue("03/07/1985");
});
