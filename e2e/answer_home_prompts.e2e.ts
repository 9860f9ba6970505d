/*
 * Signs members in to the home page and checks which dialogs open there, in what order and how
 * often. signInToHome starts each test; its options choose the member and whether the
 * push-permission sheet may appear, which pushSnoozed: false allows. From there the tests close
 * one dialog and look for the next, so the order of their steps mirrors the queue they check.
 * Fixed waits stand before several checks that a dialog is absent, because a count of zero passes
 * at once when the dialog has merely not opened yet.
 */
import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { signInToHome } from "./support/home";

test("the welcome member sees the welcome sheet with the offer dates, once", async ({ page }) => {
  await signInToHome(page, { email: "welcome@kivano.test", password: "Demo-pass-3" });
  const sheet = page.getByRole("dialog", { name: "WELCOME TO KIVANO!" });
  await expect(sheet).toContainText("It will be ready for use on 12/28/2026 and expire on 03/28/2027.");
  await expectAccessible(page, "welcome sheet");
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);
  // The pattern fixes only the end of the greeting, a comma and the member's name, so the words
  // before it may vary.
  await expect(page.getByTestId("home-greeting")).toHaveText(/, Wren!$/);
  await expect(page.getByRole("button", { name: "WAYS TO EARN" })).toBeVisible();

  // A second home start in the same sign-in shows no welcome sheet.
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "HOME" }).click();
  // The first home page stays in the document when HOME is tapped, so two greetings prove that the
  // second start has happened. Without this the absence check could run against the first home
  // alone.
  await expect(page.getByTestId("home-greeting")).toHaveCount(2);
  await page.waitForTimeout(1000);
  await expect(sheet).toHaveCount(0);
});

test("new surveys since the last sign-in bring the survey dialog, which leads to the surveys", async ({ page }) => {
  await signInToHome(page);
  const dialog = page.getByRole("dialog", { name: /COMPLETE A SURVEY/ });
  await expect(dialog).toContainText("Get rewarded with up to 85 points just by sharing your thoughts.");
  await expectAccessible(page, "survey dialog");
  await dialog.getByRole("button", { name: "TAKE A SURVEY" }).click();
  await expect(page).toHaveURL(/\/surveys$/);
});

test("after sign-in the push-permission sheet and the survey dialog come one after the other", async ({ page }) => {
  await signInToHome(page, { pushSnoozed: false });
  const sheet = page.getByRole("dialog", { name: "NEVER MISS A THING" });
  const survey = page.getByRole("dialog", { name: /COMPLETE A SURVEY/ });
  await expect(sheet).toBeVisible();
  // The survey answer came long ago; the dialog waits for the sheet.
  await page.waitForTimeout(1500);
  await expect(survey).toHaveCount(0);
  // Counting dialogs of every name catches one that neither locator above describes.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await sheet.getByRole("button", { name: "NOT NOW" }).click();
  await expect(sheet).toHaveCount(0);
  // No tap or reload comes in between: closing the sheet must be enough to let the waiting survey
  // dialog open.
  await expect(survey).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expectAccessible(page, "survey dialog after the push-permission sheet");
  await survey.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the welcome member meets the welcome sheet first, then the push-permission sheet", async ({ page }) => {
  await signInToHome(page, { email: "welcome@kivano.test", password: "Demo-pass-3", pushSnoozed: false });
  const welcome = page.getByRole("dialog", { name: "WELCOME TO KIVANO!" });
  const sheet = page.getByRole("dialog", { name: "NEVER MISS A THING" });
  await expect(welcome).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(sheet).toHaveCount(0);
  await welcome.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
});

test.describe("the push-permission sheet", () => {
  // The hook runs before the test body signs in, so the first request for surveys already gets the
  // empty list. The path names participant 10001, and other members keep their surveys.
  test.beforeEach(async ({ standin }) => {
    // No survey dialog in the way of the sheet.
    await standin.control("override", { method: "GET", path: "/rest/participants/10001/tests", status: 200, body: [] });
  });

  test("NOT NOW snoozes it, so the next home start leaves it out", async ({ page }) => {
    await signInToHome(page, { pushSnoozed: false });
    const sheet = page.getByRole("dialog", { name: "NEVER MISS A THING" });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, "push-permission sheet");
    await sheet.getByRole("button", { name: "NOT NOW" }).click();
    await expect(sheet).toHaveCount(0);
    // Local storage holds only strings, hence the text "true" and not a boolean. The value is read
    // once, without polling, so the app must have written it by the time the sheet is gone.
    expect(await page.evaluate(() => window.localStorage.getItem("kivano.ff_notifStatusSnoozed"))).toBe("true");

    await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "HOME" }).click();
    await expect(page.getByTestId("home-greeting")).toHaveCount(2);
    await page.waitForTimeout(1000);
    await expect(sheet).toHaveCount(0);
  });

  test("ALLOW NOTIFICATIONS registers the device and keeps its push token", async ({ page }) => {
    await signInToHome(page, { pushSnoozed: false });
    const sheet = page.getByRole("dialog", { name: "NEVER MISS A THING" });
    await sheet.getByRole("button", { name: "ALLOW NOTIFICATIONS" }).click();
    await expect(sheet).toHaveCount(0);
    // The token may arrive after the sheet has closed, so it is polled for. The settings below are
    // read once, after the token shows that registration went through.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem("kivano.ff_pwToken"))).toBe("web-push-token");
    expect(await page.evaluate(() => window.__kivanoTest?.push?.settings)).toEqual({ app_id: "LOCAL-00000", sender_id: "100000000001" });
  });
});

test("HOME tapped twice before the prompts brings each prompt once, one at a time", async ({ page, standin }) => {
  // The welcome answer is slow: the member taps on before any prompt opens.
  await standin.control("latency", { ms: 1_500, method: "GET", path: "/rest/login-event-details/10003/WELCOME_LOGIN_EVENT" });
  await signInToHome(page, { email: "welcome@kivano.test", password: "Demo-pass-3", pushSnoozed: false });
  // Each home start adds a page with its own navigation bar, and last() picks the bar of the
  // newest one. Locators are resolved at the moment of the click, not here.
  const home = page.getByRole("navigation", { name: "Main" }).last().getByRole("button", { name: "HOME" });
  await home.click();
  await page.getByRole("navigation", { name: "Main" }).last().getByRole("button", { name: "HOME" }).click();
  // One greeting from the sign-in plus one for each of the two taps makes three.
  await expect(page.getByTestId("home-greeting")).toHaveCount(3);

  const welcome = page.getByRole("dialog", { name: "WELCOME TO KIVANO!" });
  const sheet = page.getByRole("dialog", { name: "NEVER MISS A THING" });
  // Five seconds leave room for the welcome answer, which is held back by 1.5 seconds.
  await expect(welcome).toBeVisible({ timeout: 5_000 });
  await page.waitForTimeout(1_000);
  // Three home starts could each bring a welcome sheet; the wait above gives a second one time to
  // show, and the count would then exceed one.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await welcome.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await sheet.getByRole("button", { name: "NOT NOW" }).click();
  // A late repeat of either prompt gets this time to appear before the final count.
  await page.waitForTimeout(1_500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
