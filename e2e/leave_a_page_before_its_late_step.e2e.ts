/*
 * Signs a member in, leaves a page while one of its timed steps is still ahead, and checks that
 * the step does not act on the page shown by then. One case walks out of the finder during its map
 * start; the other opens the safety information from the transfer page once a gift is sent. Both
 * wait a fixed time past the step's moment before looking, since a check that something has not
 * happened would pass too early.
 */
import { expect, requests, test } from "./support/fixtures";
import { closeSurveyDialog } from "./support/home";
import { signInTo } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
    window.localStorage.setItem("kivano.ff_notifStatusSnoozed", "true");
  });
});

test.describe("the finder", () => {
  // The member stands in Manhattan, among the stand-in's practices.
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ["geolocation"] });

test("left before its map start has ended, opens no practice card over the account hub", async ({ page, standin }) => {
  await signInTo(page, "/find-specialist");
  const finder = page.getByTestId("specialist-page");
  await expect.poll(async () => (await requests(standin, "GET", "/rest/find-a-specialist/search")).length, { timeout: 10_000 }).toBe(1);
  await expect(finder.getByTestId("finder-loading")).toHaveCount(0);
  await finder.getByRole("tab", { name: "List View" }).click();
  // The second card is chosen, yet the label is awaited on the first: the list moves the preferred
  // practice to its head.
  await finder.getByTestId("practice-card").nth(1).getByRole("button", { name: "Make preferred specialist" }).click();
  await expect(finder.getByTestId("practice-card").first().getByText("My Preferred Specialist")).toBeVisible();
  await finder.getByRole("button", { name: "Back" }).click();
  await closeSurveyDialog(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "ACCOUNT" }).click();
  const hub = page.getByTestId("accounts-page");
  // The first finder must be gone before the next visit, or the visibility check there could match
  // the old one.
  await expect(finder).toHaveCount(0);

  // With a preferred practice the map start opens its card half a second after the position: left before that.
  await hub.getByRole("button", { name: "Find a Specialist", exact: true }).click();
  await expect(finder).toBeVisible();
  await finder.getByRole("button", { name: "Back" }).click();
  await expect(finder).toHaveCount(0);
  // Two seconds is well past the half second; a count of zero taken at once would prove nothing.
  await page.waitForTimeout(2_000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL(/\/account$/);

  // Stayed on, the card opens as before.
  await hub.getByRole("button", { name: "Find a Specialist", exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(1, { timeout: 5_000 });
});
});

test("after a gift is sent, the member reading the safety information stays there past the return to the wallet", async ({ page }) => {
  await signInTo(page, "/wallet");
  await page.getByTestId("wallet-page").getByRole("button", { name: /Total Gift Certificates/ }).click();
  await page.getByTestId("wallet-details-page").getByRole("button", { name: "SHARE" }).first().click();
  const transfer = page.getByTestId("share-with-friend-page");
  await transfer.getByLabel("Recipient Name").fill("Ada");
  await transfer.getByLabel("Recipient Email").fill("events@kivano.test");
  await transfer.getByRole("button", { name: "SEND" }).click();
  await expect(transfer.getByText("Transfer sent. Look out for a confirmation email.")).toBeVisible();
  await transfer.getByRole("button", { name: /Please read full Important Safety Information/ }).click();
  await expect(page).toHaveURL(/\/safetyInformation$/);
  // Past the five seconds after which the transfer page goes back to the wallet.
  await page.waitForTimeout(6_000);
  await expect(page).toHaveURL(/\/safetyInformation$/);
  // The transfer page is still in the document under the safety information, so the address held
  // without that page being removed.
  await expect(page.getByTestId("share-with-friend-page")).toHaveCount(1);
});
