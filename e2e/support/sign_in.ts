import { expect, type Locator, type Page } from "@playwright/test";

export const DEMO_EMAIL = "demo@kivano.test";
export const DEMO_PASSWORD = "Demo-pass-1";

/** From the landing page: opens the sign-in panel and types the e-mail address and password into it. */
export async function fillSignInPanel(page: Page, email: string, password: string): Promise<Locator> {
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill(email);
  await panel.getByLabel("Password", { exact: true }).fill(password);
  return panel;
}

export interface SignInToOptions {
  email?: string;
  password?: string;
  /** Acts on the filled panel before its SIGN IN is tapped. */
  before?: (panel: Locator) => Promise<void>;
  /** Where the sign-in lands; `path` itself when left out. */
  arrivesAt?: RegExp;
}

/**
 * Opens `path` signed out, which leads to the landing page, signs the member
 * (the demo member unless named) in there and arrives back at `path`.
 */
export async function signInTo(page: Page, path: string, options: SignInToOptions = {}): Promise<void> {
  const { email = DEMO_EMAIL, password = DEMO_PASSWORD, before, arrivesAt } = options;
  await page.goto(path);
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  const panel = await fillSignInPanel(page, email, password);
  if (before) await before(panel);
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page).toHaveURL(arrivesAt ?? new RegExp(`${path.replace(/[?]/g, "\\?")}$`), { timeout: 10_000 });
}

/** The names of the analytics events the app has logged so far. */
export async function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__kivanoAnalytics?.events ?? []).map((event) => event.name));
}
