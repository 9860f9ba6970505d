import { expect, test } from "./support/fixtures";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("a link that needs no sign-in opens its page with its parameters, and back leaves it", async ({ page, standin }) => {
  await page.goto("/reset-password?token=abc-123");
  await expect(page.getByRole("heading", { name: "RESET PASSWORD" })).toBeVisible({ timeout: 5_000 });
  // The page got its token (and then took it out of the address).
  await expect.poll(async () => (await standin.log()).find((request) => request.path === "/rest/users/reset-password/validate")?.query).toBe("token=abc-123");
  await expect(page).toHaveURL(/\/reset-password$/);

  await page.getByRole("dialog", { name: "Invalid/Expired Token" }).getByRole("button", { name: "OK" }).click();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "RESET PASSWORD" })).toHaveCount(0);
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

test("after signing in, the member lands on the page the link asked for, with no routing page on top", async ({ page }) => {
  await page.goto("/take-survey/12");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill("demo@kivano.test");
  await panel.getByLabel("Password", { exact: true }).fill("Demo-pass-1");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();

  await expect(page).toHaveURL(/\/take-survey\/12$/, { timeout: 10_000 });
  const survey = page.getByRole("heading", { name: "SurveyPage" });
  await expect(survey).toBeVisible();
  await expect(page.locator('[data-param="id"]')).toHaveText("12");
  // The remembered page is the one on top: nothing covers it, and the landing page is gone.
  await expect(page.locator('[data-route-name="AuthFlowPage"]')).toHaveCount(0);
  await expect(page.getByTestId("landing-page")).toHaveCount(0);
});
