import { expect, test } from "./support/fixtures";
import { fillSignInPanel } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("a link that needs no sign-in opens its page with its parameters, and back keeps it, the first screen", async ({ page }) => {
  await page.goto("/reset-password?token=abc-123");
  await expect(page.getByRole("heading", { name: "ResetPasswordPage" })).toBeVisible({ timeout: 5_000 });
  await expect(page.locator('[data-param="token"]')).toHaveText("abc-123");
  await expect(page).toHaveURL(/\/reset-password\?token=abc-123$/);

  // Beneath it lies only the spent start-up page, which would never move on.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByRole("heading", { name: "ResetPasswordPage" })).toBeVisible();
  await expect(page).toHaveURL(/\/reset-password\?token=abc-123$/);
});

test("a link to a page behind the sign-in leads a signed-out member to the start-up checks", async ({ page }) => {
  await page.goto("/take-survey/401");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
  await expect(page.getByTestId("survey-page")).toHaveCount(0);
});

test("an address that matches no page opens the root", async ({ page }) => {
  await page.goto("/no-such-page");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 5_000 });
});

test("after signing in, the member lands on the page the link asked for, with no routing page on top", async ({ page }) => {
  await page.goto("/take-survey/401");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();

  await expect(page).toHaveURL(/\/take-survey\/401$/, { timeout: 10_000 });
  await expect(page.getByTestId("survey-page").getByRole("heading", { name: "Your treatment experience" })).toBeVisible();
  // The remembered page is the one on top: nothing covers it, and the landing page is gone.
  await expect(page.locator('[data-route-name="AuthFlowPage"]')).toHaveCount(0);
  await expect(page.getByTestId("landing-page")).toHaveCount(0);
});
