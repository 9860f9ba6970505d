import { expect, test } from "./support/fixtures";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("a link that needs no sign-in opens its page with its parameters, and back leaves it", async ({ page }) => {
  await page.goto("/reset-password?token=abc-123");
  await expect(page.getByRole("heading", { name: "ResetPasswordPage" })).toBeVisible({ timeout: 5_000 });
  await expect(page.locator('[data-param="token"]')).toHaveText("abc-123");
  await expect(page).toHaveURL(/\/reset-password\?token=abc-123$/);

  await page.goBack();
  await expect(page.getByRole("heading", { name: "ResetPasswordPage" })).toHaveCount(0);
  await expect(page).not.toHaveURL(/reset-password/);
});

test("a link to a page behind the sign-in leads a signed-out member to the start-up checks", async ({ page }) => {
  await page.goto("/take-survey/12");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
  await expect(page.getByRole("heading", { name: "SurveyPage" })).toHaveCount(0);
});

test("an address that matches no page opens the root", async ({ page }) => {
  await page.goto("/no-such-page");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
});
