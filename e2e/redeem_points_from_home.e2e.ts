/*
 * Checks redeeming points from home, by click, by finger and by keyboard: the choice list, the
 * warning, the success dialog and the balance. The path is REDEEM, an option, Done, then REDEEM
 * NOW in the warning, and nothing may be sent before that last step. The tests compare the screen
 * with the backend: standin's log shows which requests arrived, and its overrides and latency make
 * it refuse, answer slowly or send an unusual value. Such settings have to be in place before the
 * step that sends the request.
 */
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { tabThroughModal } from "./support/keyboard";
import { touchDrag } from "./support/swipe";

/** The demo member's rewards as the backend lists them, asked with a sign-in of its own. */
async function rewardDescriptions(standinUrl: string): Promise<string[]> {
  // These calls run in the test's own process, not in the page, so the page's session plays no
  // part: the first fetches a token, the second sends it as Auth-Token.
  const headers = { Platform: "Mobile", "Content-Type": "application/json" };
  const login = await fetch(`${standinUrl}/rest/authenticate/login`, {
    method: "POST",
    headers,
    body: JSON.stringify({ userName: "CNS:demo@kivano.test", password: "Demo-pass-1" }),
  });
  const { authToken } = (await login.json()) as { authToken: string };
  const list = await fetch(`${standinUrl}/rest/participants/10001/certificates?displayCategory=Reward`, { headers: { ...headers, "Auth-Token": authToken } });
  const { items } = (await list.json()) as { items: { description: string }[] };
  return items.map((item) => item.description);
}

/**
 * Stops at the warning, so the caller decides what happens there. The label is matched as part of
 * an option's name: "100 Points for a $10 reward" does not occur in "1000 Points for a $100
 * reward", so it still finds a single option.
 */
async function chooseAndConfirm(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "REDEEM", exact: true }).click();
  const list = page.getByTestId("single-choice-sheet");
  await list.getByRole("radio", { name: label }).click();
  await expectAccessible(page, "redemption choice");
  await list.getByRole("button", { name: "Done" }).click();
}

test("redeeming 500 points updates the balance and leads to the rewards in the wallet", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");
  await chooseAndConfirm(page, "500 Points for a $50 reward");

  const warning = page.getByRole("dialog", { name: "REDEEM 500 POINTS FOR A $50 REWARD?" });
  await expect(warning).toContainText("KIVANO Zudored expire 60 days from date of issuance.");
  // The tab bar stays out of the way while the member decides.
  await expect(page.getByTestId("bottom-nav-bar")).toHaveCount(0);
  await expectAccessible(page, "redemption confirmation");
  await warning.getByRole("button", { name: "REDEEM NOW" }).click();

  const success = page.getByRole("dialog", { name: "SUCCESS!" });
  await expect(success).toBeVisible();
  // 1,850 − 500 = 1,350, shown on home while the success dialog is still open.
  await expect(page.getByTestId("points-total")).toHaveText("1,350 POINTS");
  await expectAccessible(page, "redemption success");
  const redeem = (await standin.log()).find((request) => request.path === "/rest/participants/10001/points/redeem");
  // If no request was logged, the empty object makes this comparison fail, rather than the
  // parsing.
  expect(JSON.parse(redeem?.body ?? "{}")).toEqual({ amount: 500, type: "CONSUMER" });

  await success.getByRole("button", { name: "VIEW REWARDS" }).click();
  await expect(page).toHaveURL(/\/wallet\/reward\/none$/);
  // The new reward is in the wallet the backend keeps, as the wallet's rewards will show it.
  const rewards = await rewardDescriptions(standin.url);
  expect(rewards).toContain("$50 KIVANO reward");
});

test("a refused redemption shows a notice, reloads the balances and lets the member try again", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  // With times set to 1 only the first attempt is refused; the second, at the end of the test,
  // gets the usual answer.
  await standin.control("override", { method: "POST", path: "/rest/participants/10001/points/redeem", status: 500, body: { message: "down" }, times: 1 });
  await chooseAndConfirm(page, "200 Points for a $20 reward");
  const warning = page.getByRole("dialog", { name: "REDEEM 200 POINTS FOR A $20 REWARD?" });
  // Loads made so far are in the log as well, so only the difference counts: exactly one more call
  // means one reload after the refusal.
  const walletCallsBefore = (await standin.log()).filter((request) => request.path === "/rest/participants/~/wallet-details").length;
  await warning.getByRole("button", { name: "REDEEM NOW" }).click();

  await expect(page.getByText("Points not redeemed")).toBeVisible();
  // The notice fades in over 300 ms; its colours are checked once it is fully there.
  await page.waitForTimeout(400);
  await expect(warning.getByRole("button", { name: "REDEEM NOW" })).toBeEnabled();
  // Checked at rest: the pointer left over REDEEM NOW would show its hover colours.
  await page.mouse.move(0, 0);
  await expectAccessible(page, "redemption refused");
  const walletCallsAfter = (await standin.log()).filter((request) => request.path === "/rest/participants/~/wallet-details").length;
  expect(walletCallsAfter).toBe(walletCallsBefore + 1);
  await expect(page.getByTestId("points-total")).toHaveText("1,850 POINTS");

  await warning.getByRole("button", { name: "REDEEM NOW" }).click();
  await expect(page.getByRole("dialog", { name: "SUCCESS!" })).toBeVisible();
  // 1,850 − 200 = 1,650: had the refused attempt been charged too, this would be 1,450.
  await expect(page.getByTestId("points-total")).toHaveText("1,650 POINTS");
});

test("the choice list follows a finger: a drag down closes it and a short one leaves it; a second touch of a double tap on REDEEM keeps it open", async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  const redeem = page.getByRole("button", { name: "REDEEM", exact: true });
  const list = page.getByTestId("single-choice-sheet");

  // Two touches 200 ms apart: the second lands where REDEEM was, on the list's scrim.
  const box = (await redeem.boundingBox())!;
  // A tap by coordinates hits whatever lies on top at that point. A click on the REDEEM locator
  // would wait until the list no longer covers the button, so the second touch could not be played
  // that way.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(list).toBeVisible();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A list that is closing may still be visible for a moment; after 400 ms its presence means that
  // it stayed.
  await page.waitForTimeout(400);
  await expect(list).toBeVisible();

  // Both drags start on an option, so they also show that the list can be pulled by its content:
  // 30 must leave it open, 400 must close it.
  await touchDrag(page, list.getByRole("radio", { name: "500 Points for a $50 reward" }), 30);
  await page.waitForTimeout(400);
  await expect(list).toBeVisible();
  await touchDrag(page, list.getByRole("radio", { name: "500 Points for a $50 reward" }), 400);
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId("bottom-nav-bar")).toBeVisible();
});

test("by keyboard: the list keeps the focus inside, the warning opens on its title so Enter spends nothing, and CANCEL goes back to REDEEM", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  const redeem = page.getByRole("button", { name: "REDEEM", exact: true });
  await redeem.focus();
  await page.keyboard.press("Enter");
  const list = page.getByTestId("single-choice-sheet");
  await expect(list).toBeVisible();
  // Cancel, Done and the chosen option are the list's stops; Tab and Shift+Tab go round them and never leave.
  expect(await tabThroughModal(page, 4)).toEqual(["Done", "1000 Points for a $100 reward✓", "Cancel", "Done"]);
  // The stops follow each other as Cancel, Done, chosen option. The Tabs before ended on Done, so
  // going back gives Cancel, the option, Done and Cancel; one more step back then reaches the
  // option.
  expect(await tabThroughModal(page, 4, true)).toEqual(["Cancel", "1000 Points for a $100 reward✓", "Done", "Cancel"]);
  await tabThroughModal(page, 1, true);
  await expect(list.getByRole("radio", { name: "1000 Points for a $100 reward" })).toBeFocused();
  // The arrows move the choice within the group, round its ends; the group stays one stop, on the chosen option.
  for (let press = 0; press < 9; press++) await page.keyboard.press("ArrowDown");
  await expect(list.getByRole("radio", { name: "100 Points for a $10 reward" })).toBeFocused();
  // One step up and one down cancel out, so the choice is 100 again, and aria-checked shows that
  // the selection moves along with the focus.
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowDown");
  await expect(list.getByRole("radio", { name: "100 Points for a $10 reward" })).toHaveAttribute("aria-checked", "true");
  expect(await tabThroughModal(page, 3)).toEqual(["Cancel", "Done", "100 Points for a $10 reward✓"]);
  // Ends on Cancel on purpose: the single Tab that follows lands on Done, and Enter there takes
  // the choice to the warning.
  expect(await tabThroughModal(page, 2, true)).toEqual(["Done", "Cancel"]);
  await tabThroughModal(page, 1);
  await page.keyboard.press("Enter");

  const warning = page.getByRole("dialog", { name: "REDEEM 100 POINTS FOR A $10 REWARD?" });
  // With the focus on the title and not on a button, an Enter pressed once too often on Done
  // triggers nothing.
  await expect(warning.getByRole("heading", { name: "REDEEM 100 POINTS FOR A $10 REWARD?" })).toBeFocused();
  await page.keyboard.press("Enter");
  // Gives a request time to reach the log; without the pause an empty log would prove little.
  await page.waitForTimeout(300);
  expect((await standin.log()).filter((request) => request.path === "/rest/participants/10001/points/redeem")).toHaveLength(0);
  await expect(warning).toBeVisible();
  // The title is only the starting point and not a stop: Tab goes from it to REDEEM NOW, then
  // CANCEL, then round to REDEEM NOW again.
  await page.keyboard.press("Tab");
  await expect(warning.getByRole("button", { name: "REDEEM NOW" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(warning.getByRole("button", { name: "CANCEL" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(warning.getByRole("button", { name: "REDEEM NOW" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(warning.getByRole("button", { name: "CANCEL" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(warning).toHaveCount(0);
  // The list that led to the warning is gone, so the focus goes back to the button that began it
  // all.
  await expect(redeem).toBeFocused();
  expect((await standin.log()).filter((request) => request.path === "/rest/participants/10001/points/redeem")).toHaveLength(0);
});

test("while REDEEM NOW runs CANCEL looks as disabled as it is", async ({ page, standin }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await chooseAndConfirm(page, "100 Points for a $10 reward");
  const warning = page.getByRole("dialog", { name: "REDEEM 100 POINTS FOR A $10 REWARD?" });
  const cancel = warning.getByRole("button", { name: "CANCEL" });
  // Returns plain values, so the look before and during the request can be compared; computed
  // colours read as rgb(), where B1 is 177 and B2 is 178.
  const look = () => cancel.evaluate((element) => ({ color: getComputedStyle(element).color, border: getComputedStyle(element).borderTopColor }));
  const enabled = await look();
  // Holds the answer for 2000 ms, long enough to look at CANCEL while the request is under way.
  await standin.control("latency", { ms: 2000, method: "POST", path: "/rest/participants/10001/points/redeem" });
  await warning.getByRole("button", { name: "REDEEM NOW" }).click();
  // The colours are read only once the button is disabled, or the earlier look could be taken for
  // the held one.
  await expect(cancel).toBeDisabled();
  const held = await look();
  // The theme's inactive grey, #B1B2B1, on the label and the outline.
  expect(held).toEqual({ color: "rgb(177, 178, 177)", border: "rgb(177, 178, 177)" });
  // Rules out a CANCEL that is grey all the time, which the check above would let pass.
  expect(held).not.toEqual(enabled);
  await expect(page.getByRole("dialog", { name: "SUCCESS!" })).toBeVisible({ timeout: 10_000 });
});

test("with a points divisor of 0 REDEEM says that points cannot be redeemed now, and nothing is sent", async ({ page, standin }) => {
  // Set before the sign-in, so that home gets the 0 whenever it asks. In JavaScript dividing by 0
  // throws nothing but yields Infinity or NaN, so such a value does not announce itself as an
  // error.
  await standin.control("override", { method: "GET", path: "/rest/hcps/points-divisor", status: 200, body: 0 });
  await signInToHome(page);
  await closeSurveyDialog(page);
  await page.getByRole("button", { name: "REDEEM", exact: true }).click();
  const notice = page.getByRole("dialog", { name: "REDEMPTION UNAVAILABLE" });
  await expect(notice).toContainText("Points can't be redeemed right now.");
  await expect(page.getByTestId("single-choice-sheet")).toHaveCount(0);
  await expectAccessible(page, "redemption unavailable");
  await notice.getByRole("button", { name: "OK" }).click();
  await expect(notice).toHaveCount(0);
  // The notice is not final: REDEEM stays enabled, and the member can ask again later.
  await expect(page.getByRole("button", { name: "REDEEM", exact: true })).toBeEnabled();
  expect((await standin.log()).filter((request) => request.path === "/rest/participants/10001/points/redeem")).toHaveLength(0);
});
