/*
 * Checks that a signed-out start with onboarding already seen ends on the landing page with its
 * version and sign-in choices.
 */
import { expect, test } from "./support/fixtures";

test("a member who has seen onboarding reaches the landing page with its version line", async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await expect(page.getByTestId("landing-version")).toHaveText("Version: 12.0.0 (1)");
  await expect(page.getByRole("heading", { name: /Celebrate Zudored/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "JOIN WITH EMAIL", exact: true })).toBeVisible();
  // Names match by part and without regard to case unless exact is set, so "SIGN IN" would also
  // find "Sign in with Google".
  await expect(page.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
  for (const provider of ["Facebook", "Google", "Apple"]) {
    await expect(page.getByRole("button", { name: `Sign in with ${provider}` })).toBeVisible();
  }
});
