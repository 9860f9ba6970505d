import { expect, type Locator, type Page } from "@playwright/test";

/** From the landing page: opens the sign-in panel and types the e-mail address and password into it. */
export async function fillSignInPanel(page: Page, email: string, password: string): Promise<Locator> {
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill(email);
  await panel.getByLabel("Password", { exact: true }).fill(password);
  return panel;
}

/**
 * Opens `path` signed out, which leads to the landing page, signs the demo
 * member in there (after `before` has acted on the filled panel) and arrives back at `path`.
 */
export async function signInTo(page: Page, path: string, before?: (panel: Locator) => Promise<void>): Promise<void> {
  await page.goto(path);
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, "demo@kivano.test", "Demo-pass-1");
  if (before) await before(panel);
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?.*+()[\]{}|^$\\]/g, "\\$&")}$`), { timeout: 10_000 });
}
