import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { fillSignInPanel } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("back at the landing page after a normal start keeps the landing page usable", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await expect(page.getByTestId("landing-version")).toHaveText("Version: 12.0.0 (1)");
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/join-now$/);
  await expect(page.getByTestId("landing-page")).toBeVisible();
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  // Back closes the panel, and a second back still keeps the landing page.
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toHaveCount(0);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByRole("button", { name: "JOIN WITH EMAIL", exact: true })).toBeVisible();
});

const BLOCKED = [
  { page: "maintenance page", call: "/rest/health-check", answer: { status: 503, body: { message: "down" } }, title: "UNDER MAINTENANCE", at: /\/maintanence-mode$/ },
  { page: "forced-update page", call: "/rest/versions/1", answer: { status: 200, body: { id: 1, version: "12.0.1" } }, title: "PLEASE UPDATE THE APP", at: /\/force-update$/ },
];

for (const blocked of BLOCKED) {
  test(`back at the ${blocked.page} keeps it until the app is closed`, async ({ page, standin }) => {
    await standin.control("override", { method: "GET", path: blocked.call, ...blocked.answer });
    await page.goto("/");
    const title = page.getByRole("heading", { name: blocked.title });
    await expect(title).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, blocked.page);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(title).toBeVisible();
    await expect(page).toHaveURL(blocked.at);
    await expect(page.getByTestId("app-start-up-page")).toBeHidden();
  });
}

test("back at home after a sign-in keeps home, not the routing page's loader", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const home = page.getByTestId("home-page");
  await expect(home).toBeVisible();

  await page.goBack();
  await page.waitForTimeout(300);
  await expect(home).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId("auth-flow-page")).toBeHidden();
});
