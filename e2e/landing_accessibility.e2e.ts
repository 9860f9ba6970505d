import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";

test("the landing page and the sign-in panel pass the accessibility check", async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await expect(page.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
  await expectAccessible(page, "the landing page");
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  await expectAccessible(page, "the sign-in panel");
});
