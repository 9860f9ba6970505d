import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";

/** The demo member's rewards as the backend lists them, asked with a sign-in of its own. */
async function rewardDescriptions(standinUrl: string): Promise<string[]> {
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
  await expect(page.getByTestId("points-total")).toHaveText("1,350 POINTS");
  await expectAccessible(page, "redemption success");
  const redeem = (await standin.log()).find((request) => request.path === "/rest/participants/10001/points/redeem");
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
  await standin.control("override", { method: "POST", path: "/rest/participants/10001/points/redeem", status: 500, body: { message: "down" }, times: 1 });
  await chooseAndConfirm(page, "200 Points for a $20 reward");
  const warning = page.getByRole("dialog", { name: "REDEEM 200 POINTS FOR A $20 REWARD?" });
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
  await expect(page.getByTestId("points-total")).toHaveText("1,650 POINTS");
});
