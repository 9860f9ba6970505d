import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, requests, type Standin, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { signInTo } from "./support/sign_in";
import { expectClaimUnconfirmed, openRewardTransfer } from "./support/wallet";

// The app gives up on an answer after this long here (30 s on a device); the
// stand-in holds the write longer and commits it when the hold ends.
const TIME_OUT_MS = 2_000;
const HELD_MS = 3_000;
// Past the time-out and the read-back's second look 3 s after it: committed later than any read-back.
const HELD_PAST_LOOKS_MS = 8_000;

interface HeldMember {
  paxId: number;
  points: number;
  certificates: { id: number | null; status: string | null }[];
  preferences: { category: string | null; status: string | null }[];
}

/** Waits until the stand-in's member 10001 shows `done`: a write held past every look has been committed. */
async function committed(standin: Standin, done: (member: HeldMember | undefined) => boolean): Promise<void> {
  // The list is fetched anew at each poll. A member who is no longer in it gives undefined, which
  // is what the deletion test waits for, so a predicate about points or preferences has to read
  // them with `?.`.
  const demo = async () => ((await standin.control("members")) as HeldMember[]).find((member) => member.paxId === 10001);
  // 8,000 + 10,000 = 18,000 ms: even if this is called right after the write was sent, the whole
  // hold fits in and 10 s are left over.
  await expect.poll(async () => done(await demo()), { timeout: HELD_PAST_LOOKS_MS + 10_000 }).toBe(true);
}

// An init script runs before the page's own scripts at each load, so the flag is already stored
// when the app first reads it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

/** The next such request is held past the app's time-out, and then refused: the backend does nothing. */
async function holdAndRefuse(standin: Standin, method: string, path: string): Promise<void> {
  await standin.control("override", { method, path, status: 503, body: { message: "down" }, times: 1 });
  // 3,000 + 3,000 = 6,000 ms. The app gives up at 2 s and takes its second look about 3 s later,
  // at 5 s, so the 503 arrives after both. The member is therefore told about a missing answer and
  // not about a refusal.
  await standin.control("latency", { ms: HELD_MS + 3_000, method, path });
}

/** Waits until the held request has had its refusal (so a retry is not refused in its place), then lets requests through at once. */
async function releaseHeld(standin: Standin): Promise<void> {
  // An override is used up when its `remaining` reaches 0. `every` is also true for an empty list,
  // so this is meant to follow holdAndRefuse; an override whose `remaining` is null would keep the
  // poll waiting until it fails.
  const used = async () => ((await standin.control("overrides")) as { remaining: number | null }[]).every((override) => override.remaining === 0);
  // 13,000 ms in all, against the 6,000 ms for which holdAndRefuse delays the request.
  await expect.poll(used, { timeout: HELD_MS + 10_000 }).toBe(true);
  await standin.control("latency", {}, "DELETE");
}

/** From now on the app waits `ms` for an answer. */
async function shortenTimeOut(page: Page, ms = TIME_OUT_MS): Promise<void> {
  // The limit is passed as an argument because the function runs inside the browser, where this
  // module's variables do not exist. It calls a hook on the page's window, so the app must already
  // be loaded; the tests call it after signing in.
  await page.evaluate((limit) => (window.__kivanoTest as { setRequestTimeoutMs(ms: number): void }).setRequestTimeoutMs(limit), ms);
}

/** From home: chooses `points` (a $1 reward for every 10) and taps REDEEM NOW; answers the confirmation sheet. */
async function redeem(page: Page, points: number): Promise<Locator> {
  // `exact` matters: role names otherwise match by substring and without regard to case, so REDEEM
  // would also match a button such as REDEEM NOW.
  await page.getByRole("button", { name: "REDEEM", exact: true }).click();
  const list = page.getByTestId("single-choice-sheet");
  // The label is built from the points: 400 / 10 gives "400 Points for a $40 reward", and 200
  // gives $20. The points must be one of the choices offered, or the click finds no radio and
  // times out.
  await list.getByRole("radio", { name: `${points} Points for a $${points / 10} reward` }).click();
  await list.getByRole("button", { name: "Done" }).click();
  const warning = page.getByRole("dialog", { name: `REDEEM ${points} POINTS FOR A $${points / 10} REWARD?` });
  await warning.getByRole("button", { name: "REDEEM NOW" }).click();
  // Handed back so that the caller can go on with the same sheet, to check its CANCEL or to tap
  // REDEEM NOW again. A locator is looked up anew at each use, so it survives a redraw of the
  // sheet.
  return warning;
}

/** The design draws the password component's field labels in its inactive grey. */
async function passwordLabels(page: Page): Promise<string[]> {
  // Turns each marked label into a selector by its `for` attribute, and the accessibility check
  // takes the list as its `fixedContrast`. The labels are read from the page at the time of the
  // call, so the password form must be showing; with none on the page the list is empty.
  return page.$$eval("[data-fixed-contrast='change-password-label']", (labels) => labels.map((label) => `label[for="${label.getAttribute("for")}"]`));
}

/**
 * Stops with the form filled and not yet sent, so that a test can still set its hold and time-out
 * before tapping SAVE. Going through /profile-sub-nav first gives Back a page to return to.
 */
async function fillPasswordChange(page: Page): Promise<void> {
  await signInTo(page, "/profile-sub-nav");
  await page.getByRole("button", { name: "Change Password", exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/password$/);
  await page.getByLabel("Current Password", { exact: true }).fill("Demo-pass-1");
  // Without `exact`, "Password" would match the Current and Confirm fields too, and filling a
  // locator that matches several elements is an error.
  await page.getByLabel("Password", { exact: true }).fill("Brand-new-pass#9");
  await page.getByLabel("Confirm Password", { exact: true }).fill("Brand-new-pass#9");
}

// The time-out is not shortened here. The 3 s hold only leaves room to tap Back before the answer
// arrives.
test("a password change answered after the member went back is told where they are, and its OK moves no page", async ({ page, standin }) => {
  await fillPasswordChange(page);
  await standin.control("latency", { ms: HELD_MS, method: "PUT", path: "/rest/users/~/password" });
  await page.getByRole("button", { name: "SAVE" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/profile-sub-nav$/);

  const success = page.getByRole("dialog", { name: "Success" });
  await expect(success.getByText("Your password has been changed")).toBeVisible({ timeout: HELD_MS + 5_000 });
  await success.getByRole("button", { name: "OK" }).click();
  await expect(success).toHaveCount(0);
  // Checked again after OK: in the next test the same OK leads from the password page to
  // /profile-sub-nav, while here the member is already there and must stay.
  await expect(page).toHaveURL(/\/profile-sub-nav$/);
  await expect(page.getByRole("button", { name: "Change Password", exact: true })).toBeVisible();
});

test("a password change that outlives the time-out while the backend saves it is found saved, and sent once", async ({ page, standin }) => {
  await fillPasswordChange(page);
  await shortenTimeOut(page);
  await standin.control("latency", { ms: HELD_MS, method: "PUT", path: "/rest/users/~/password" });
  await page.getByRole("button", { name: "SAVE" }).click();

  const success = page.getByRole("dialog", { name: "Success" });
  await expect(success.getByText("Your password has been changed")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("dialog", { name: "Error" })).toHaveCount(0);
  await success.getByRole("button", { name: "OK" }).click();
  await expect(page).toHaveURL(/\/profile-sub-nav$/);
  // A single logged PUT rules out that the success came from sending the change a second time.
  expect(await requests(standin, "PUT", "/rest/users/~/password")).toHaveLength(1);
});

test("a password change without an answer that the backend never made says so and leaves SAVE to try again", async ({ page, standin }) => {
  await fillPasswordChange(page);
  await shortenTimeOut(page);
  await holdAndRefuse(standin, "PUT", "/rest/users/~/password");
  await page.getByRole("button", { name: "SAVE" }).click();

  const notice = page.getByRole("dialog", { name: "Change not confirmed" });
  await expect(notice).toContainText("We could not confirm yet whether your password was changed", { timeout: 15_000 });
  // Takes the pointer off the controls, so that no hover colour enters the contrast check.
  await page.mouse.move(0, 0);
  await expectAccessible(page, "the unconfirmed password change dialog");
  await notice.getByRole("button", { name: "OK" }).click();
  // The typed password has to outlast the notice, because the second SAVE sends the form as it
  // stands.
  await expect(page.getByLabel("Password", { exact: true })).toHaveValue("Brand-new-pass#9");
  await releaseHeld(standin);
  await page.getByRole("button", { name: "SAVE" }).click();
  await expect(page.getByRole("dialog", { name: "Success" })).toBeVisible();
  // Two requests are right here, unlike in the test before: the first was refused and changed
  // nothing, so the second is the one that sets the password.
  expect(await requests(standin, "PUT", "/rest/users/~/password")).toHaveLength(2);
  await expectAccessible(page, "the password page after the change", { fixedContrast: await passwordLabels(page) });
});

test("a checkout started for a shop the member has left opens nothing, and its order is cancelled", async ({ page, standin }) => {
  await signInTo(page, "/account");
  await page.getByRole("button", { name: "Buy Gift Certificates", exact: true }).click();
  const builder = page.getByTestId("certificate-builder");
  await expect(builder).toBeVisible({ timeout: 10_000 });
  await builder.getByTestId("purchase-chips").getByRole("button", { name: "$50 $45, a $50 certificate for $45", exact: true }).click();
  await builder.getByRole("button", { name: "ADD TO CART" }).click();
  await builder.getByRole("button", { name: "REVIEW CART" }).click();
  // Holds the start of the purchase open, so that its answer arrives when the member has already
  // left the shop.
  await standin.control("latency", { ms: HELD_MS, method: "POST", path: "/rest/certificates/initiate-purchase/10001" });
  await page.getByRole("button", { name: "CONTINUE TO CHECKOUT" }).click();

  // `first()` picks one element where several carry the name Close; clicking a locator with more
  // than one match would be an error.
  await page.getByRole("button", { name: "Close", exact: true }).first().click();
  const leave = page.getByTestId("popup-sheet");
  await leave.getByRole("button", { name: "LEAVE PAGE" }).click();
  await expect(page).toHaveURL(/\/account$/);

  // The app can cancel the order only once the held start has been answered, so the wait is 3,000
  // + 5,000 = 8,000 ms.
  await expect.poll(async () => (await requests(standin, "POST", "/rest/certificates/cancel-purchase/")).length, { timeout: HELD_MS + 5_000 }).toBe(1);
  const [started] = await requests(standin, "POST", "/rest/certificates/initiate-purchase/10001");
  expect(started).toBeTruthy();
  // Checked after the cancellation was logged, when the late answer is known to have been handled.
  // Before that, an unchanged page would prove nothing.
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId("account-name")).toBeVisible();
  await expect(page.getByRole("heading", { name: "CHECKOUT" })).toHaveCount(0);
});

test("a redemption that outlives the time-out while the backend commits it ends on the success sheet, the points spent once", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  // The starting balance for the sum below: 1,850 - 400 = 1,450. Points spent twice would leave
  // 1,050.
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");
  await shortenTimeOut(page);
  await standin.control("latency", { ms: HELD_MS, method: "POST", path: "/rest/participants/10001/points/redeem" });
  const warning = await redeem(page, 400);

  // Neither CANCEL nor back ends the sheet while the redemption is under way.
  await expect(warning.getByRole("button", { name: "CANCEL" })).toBeDisabled();
  await page.keyboard.press("Escape");
  await page.goBack();
  await expect(warning).toBeVisible();

  await expect(page.getByRole("dialog", { name: "SUCCESS!" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Points not redeemed")).toHaveCount(0);
  await expect(page.getByTestId("points-total")).toHaveText("1,450 POINTS");
  expect(await requests(standin, "POST", "/rest/participants/10001/points/redeem")).toHaveLength(1);
});

test("a redemption without an answer that the backend never made says so over the unchanged balance", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await shortenTimeOut(page);
  await holdAndRefuse(standin, "POST", "/rest/participants/10001/points/redeem");
  const warning = await redeem(page, 200);

  await expect(page.getByText("Redemption not confirmed")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("We could not confirm your redemption yet.", { exact: false })).toBeVisible();
  await expect(page.getByText("Points not redeemed")).toHaveCount(0);
  // The contrast check takes the colours as they are at that moment, so the notice gets 400 ms to
  // come to rest first.
  await page.waitForTimeout(400);
  await page.mouse.move(0, 0);
  await expectAccessible(page, "the unconfirmed redemption notice");
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");
  await releaseHeld(standin);
  // The sheet is still open after an unconfirmed redemption, so the retry uses the same locator
  // and needs no new choice of points.
  await warning.getByRole("button", { name: "REDEEM NOW" }).click();
  await expect(page.getByRole("dialog", { name: "SUCCESS!" })).toBeVisible();
  // 1,850 - 200 = 1,650: two requests were sent, but the refused one took nothing. Had both
  // counted, the balance would be 1,450.
  await expect(page.getByTestId("points-total")).toHaveText("1,650 POINTS");
  expect(await requests(standin, "POST", "/rest/participants/10001/points/redeem")).toHaveLength(2);
});

test("the deletion sheet stays through its request, and a deletion that outlives the time-out finishes the sign-out", async ({ page, standin }) => {
  await signInTo(page, "/profile/personal-info");
  await shortenTimeOut(page);
  await standin.control("latency", { ms: HELD_MS, method: "DELETE", path: "/rest/users/10001" });
  await page.getByRole("button", { name: "Delete my account" }).click();
  const sheet = page.getByRole("dialog", { name: "ARE YOU SURE?" });
  await sheet.getByRole("button", { name: "YES, DELETE ACCOUNT" }).click();
  // CANCEL and Escape are tried within the 3 s hold, while the deletion is still under way; later
  // the sheet would be gone and these checks would fail.
  await expect(sheet.getByRole("button", { name: "CANCEL" })).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeVisible();

  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await expect(page.getByRole("dialog", { name: "Error" })).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_username"))).toBe("");
  const members = (await standin.control("members")) as { paxId: number }[];
  expect(members.map((member) => member.paxId)).not.toContain(10001);
  expect(await requests(standin, "DELETE", "/rest/users/10001")).toHaveLength(1);
});

test("a reward transfer that outlives the time-out while the backend sends it is told as sent, and SEND is then done", async ({ page, standin }) => {
  await signInTo(page, "/wallet");
  const transfer = await openRewardTransfer(page);
  await transfer.getByLabel("Recipient's KIVANO Email").fill("events@kivano.test");
  await shortenTimeOut(page);
  // This hold names a method but no path, so it is not tied to the transfer's own address. It is
  // set once the transfer form is open and filled, just before SEND.
  await standin.control("latency", { ms: HELD_MS, method: "PUT" });

  const send = transfer.getByRole("button", { name: "SEND" });
  await send.click();
  await expect(transfer.getByText("Transfer sent. Look out for a confirmation email.")).toBeVisible({ timeout: 15_000 });
  await expect(transfer.getByText("could not be sent")).toHaveCount(0);
  // SEND stays disabled after the success, so the open form cannot send the same reward again.
  await expect(send).toBeDisabled();
  expect(await requests(standin, "PUT", "/rest/certificates/")).toHaveLength(1);
});

// The tap is at 0 s, the app gives up at 2 s, its second look falls at about 5 s and the commit
// comes at 8 s. Both looks find the old balance, so the app cannot tell whether the redemption
// will still be made.
test("a redemption held past both looks and committed later is told as not confirmed; REDEEM NOW then finds it made and spends nothing more", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await shortenTimeOut(page);
  await standin.control("latency", { ms: HELD_PAST_LOOKS_MS, method: "POST", path: "/rest/participants/10001/points/redeem" });
  const warning = await redeem(page, 400);

  await expect(page.getByText("Redemption not confirmed")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Points not redeemed")).toHaveCount(0);
  // 1,850 - 400 = 1,450 marks the held write as done. Tapping again before that would test a retry
  // against a redemption that is still pending, which is a different case.
  await committed(standin, (member) => member?.points === 1450);
  // With the hold lifted, a second POST would go through at once and show up in both the balance
  // and the count below.
  await standin.control("latency", {}, "DELETE");
  await warning.getByRole("button", { name: "REDEEM NOW" }).click();
  await expect(page.getByRole("dialog", { name: "SUCCESS!" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("points-total")).toHaveText("1,450 POINTS");
  // The second REDEEM NOW reached SUCCESS without a POST of its own; one more would make the
  // length 2.
  expect(await requests(standin, "POST", "/rest/participants/10001/points/redeem")).toHaveLength(1);
});

test("a redemption answered 504 after the backend committed it ends on the success sheet, the points spent once", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await standin.control("override", { method: "POST", path: "/rest/participants/10001/points/redeem", status: 504, body: { message: "gateway" }, afterCommit: true, times: 1 });
  await redeem(page, 400);

  await expect(page.getByRole("dialog", { name: "SUCCESS!" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Points not redeemed")).toHaveCount(0);
  await expect(page.getByTestId("points-total")).toHaveText("1,450 POINTS");
  expect(await requests(standin, "POST", "/rest/participants/10001/points/redeem")).toHaveLength(1);
});

test("a deletion held past both looks and made later is told as not confirmed, and the next YES finds the account gone", async ({ page, standin }) => {
  await signInTo(page, "/profile/personal-info");
  await shortenTimeOut(page);
  await standin.control("latency", { ms: HELD_PAST_LOOKS_MS, method: "DELETE", path: "/rest/users/10001" });
  await page.getByRole("button", { name: "Delete my account" }).click();
  const sheet = page.getByRole("dialog", { name: "ARE YOU SURE?" });
  await sheet.getByRole("button", { name: "YES, DELETE ACCOUNT" }).click();

  const notice = page.getByRole("dialog", { name: "Deletion not confirmed" });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("dialog", { name: "Error" })).toHaveCount(0);
  await page.mouse.move(0, 0);
  await expectAccessible(page, "the unconfirmed deletion dialog");
  // A deleted member is missing from the list, so the predicate waits for undefined and not for
  // some field to change.
  await committed(standin, (member) => member === undefined);
  await standin.control("latency", {}, "DELETE");
  await notice.getByRole("button", { name: "Ok" }).click();
  // The deletion sheet is still open under the notice, so YES can be tapped again once the notice
  // is closed.
  await sheet.getByRole("button", { name: "YES, DELETE ACCOUNT" }).click();
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  await expect(page.getByRole("dialog", { name: "Error" })).toHaveCount(0);
  // The second YES ends on /onboarding without sending another DELETE, which shows that the app
  // found the account already gone.
  expect(await requests(standin, "DELETE", "/rest/users/10001")).toHaveLength(1);
});

test("a preference created later than both looks keeps the switch on, told as not confirmed; the next change reads first and creates nothing twice", async ({ page, standin }) => {
  await signInTo(page, "/profile/communication-preferences");
  // The description narrows the match to one topic, as the name Email gives only the channel.
  const followUp = page.getByRole("switch", { name: "Email", description: "Treatment Follow Up" });
  await expect(followUp).toHaveAttribute("aria-checked", "false");
  await shortenTimeOut(page);
  await standin.control("latency", { ms: HELD_PAST_LOOKS_MS, method: "POST", path: "/rest/participants/10001/communication-preferences" });
  await followUp.click();

  await expect(page.getByText("We could not confirm yet whether your choice was saved.", { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Your choice could not be saved")).toHaveCount(0);
  // The switch keeps the chosen position and is not turned back, because the write may still be
  // made, as it is here at 8 s.
  await expect(followUp).toHaveAttribute("aria-checked", "true");
  // `=== true` turns the undefined of a missing member into false, since the predicate has to
  // return a boolean.
  await committed(standin, (member) => member?.preferences.some((p) => p.category === "STATUS_NOTIFICATION" && p.status === "OPT_IN") === true);
  await standin.control("latency", {}, "DELETE");

  await followUp.click();
  await expect(followUp).toHaveAttribute("aria-checked", "false");
  await expect(page.getByText("Saving…")).toHaveCount(0);
  // The preference goes from OPT_IN to OPT_OUT while the count of POSTs below stays at one, so the
  // second change altered the entry made by the late write and did not create another.
  await committed(standin, (member) => member?.preferences.some((p) => p.category === "STATUS_NOTIFICATION" && p.status === "OPT_OUT") === true);
  expect(await requests(standin, "POST", "/rest/participants/10001/communication-preferences")).toHaveLength(1);
});

test("a gift claim held past both looks while the backend claims is told as not confirmed; opening the link again finds it claimed", async ({ page, standin }) => {
  await signInTo(page, "/profile-sub-nav");
  await shortenTimeOut(page);
  await standin.control("latency", { ms: HELD_PAST_LOOKS_MS, method: "POST", path: "/rest/certificates/claim-purchases/~" });
  await openClaimLink(page);

  const sheet = await expectClaimUnconfirmed(page);
  // 9001 is one of the two ids in the claim link; once the member holds it, the late claim has
  // been committed.
  await committed(standin, (member) => member?.certificates.some((c) => c.id === 9001) === true);
  await standin.control("latency", {}, "DELETE");
  await sheet.getByRole("button", { name: "GOT IT" }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/profile-sub-nav$/);

  // Counted here and compared at the end, so that the last check is about the second opening
  // alone, however many claims the first one sent.
  const claimsBefore = (await requests(standin, "POST", "/rest/certificates/claim-purchases/~")).length;
  await openClaimLink(page);
  await expect(page.getByTestId("wallet-page").last().getByText("Total Gift Certificates")).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await requests(standin, "GET", "/rest/participants/~/wallet-details")).length).toBeGreaterThan(1);
  // A count of 0 passes at once on a page where nothing has appeared yet, so these absences are
  // checked only after the wallet is showing and its reads are logged.
  await expect(page.getByText(/has expired or no longer exists/)).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "Error" })).toHaveCount(0);
  await expect(page.getByText("NOT CONFIRMED YET")).toHaveCount(0);
  // Read first: nothing is claimed again.
  expect(await requests(standin, "POST", "/rest/certificates/claim-purchases/~")).toHaveLength(claimsBefore);
});

/** The gift e-mail's claim link, arriving while the app runs. */
async function openClaimLink(page: Page): Promise<void> {
  // The link is handed to the running app through the test hook. `page.goto` would load the app
  // afresh and so test a cold start instead.
  await page.evaluate(() => (window.__kivanoTest as { openAppLink(url: string): void }).openAppLink("http://127.0.0.1:5173/wallet?certificateIds=9001,9002"));
  await expect(page).toHaveURL(/\/wallet\?certificateIds=/, { timeout: 10_000 });
}
