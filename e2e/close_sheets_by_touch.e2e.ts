import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { fillSignInPanel, signInTo } from "./support/sign_in";
import { touchDrag } from "./support/swipe";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("an earn-with sheet closes when a finger drags its handle down, and stays on a short drag", async ({ page }) => {
  await signInTo(page, "/earn-points");
  const earn = page.getByTestId("earn-points-page").last();
  await earn.getByTestId("brand-card-ondalis").click();
  const sheet = page.getByRole("dialog", { name: "Earn with ONDALIS®" });
  await expect(sheet).toContainText("$400+ spend = 500 KIVANO Points");
  await expectAccessible(page, "the skincare earning sheet");
  const handle = sheet.getByTestId("sheet-drag-handle");

  await touchDrag(page, handle, 30);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();

  await touchDrag(page, handle, 420);
  await expect(sheet).toHaveCount(0);
  await expect(earn).toBeVisible();

  await earn.getByTestId("brand-card-partners").click();
  const implants = page.getByRole("dialog", { name: "Earn with HALVEX®" });
  await expect(implants).toContainText("HALVEX® Breast Implants = 500 KIVANO Points");
  await touchDrag(page, implants.getByText("EARN WITH HALVEX®"), 420);
  await expect(implants).toHaveCount(0);
});

test("the allow-notifications card closes by a finger drag", async ({ page }) => {
  await page.goto("/wallet");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await page.evaluate(() => window.__kivanoTest!.permissions!.overrides.set("notifications", "denied"));
  await (await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1")).getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 10_000 });
  await page.getByTestId("wallet-page").getByRole("button", { name: /^Messages/ }).click();
  const card = page.getByRole("dialog", { name: "NEVER MISS A THING" });
  await expect(card.getByRole("button", { name: "ALLOW NOTIFICATIONS" })).toBeVisible();
  await touchDrag(page, card.getByTestId("sheet-drag-handle"), 300);
  await expect(card).toHaveCount(0);
  await expect(page).toHaveURL(/\/wallet$/);
});
