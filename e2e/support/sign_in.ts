import { expect, type Page } from "@playwright/test";

export const DEMO_MEMBER = { email: "demo@kivano.test", password: "Demo-pass-1" } as const;

/** Signs in on the landing page's sign-in panel, as a member types it; `before` acts on the panel first. */
export async function signInOnLandingPage(page: Page, before?: (panel: ReturnType<Page["getByRole"]>) => Promise<void>): Promise<void> {
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await panel.getByLabel("Email Address", { exact: true }).fill(DEMO_MEMBER.email);
  await panel.getByLabel("Password", { exact: true }).fill(DEMO_MEMBER.password);
  if (before) await before(panel);
  await panel.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

/** Opens `path` signed out, which leads to the landing page, signs in there and arrives back at `path`. */
export async function signInTo(page: Page, path: string, before?: Parameters<typeof signInOnLandingPage>[1]): Promise<void> {
  await page.goto(path);
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
  await signInOnLandingPage(page, before);
  await expect(page).toHaveURL(new RegExp(`${path}$`), { timeout: 10_000 });
}
