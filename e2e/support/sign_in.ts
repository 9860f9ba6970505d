import type { Locator, Page } from "@playwright/test";

/** From the landing page: opens the sign-in panel and types the e-mail address and password into it. */
export async function fillSignInPanel(page: Page, email: string, password: string): Promise<Locator> {
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill(email);
  await panel.getByLabel("Password", { exact: true }).fill(password);
  return panel;
}
