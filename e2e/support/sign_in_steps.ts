import { expect, type Locator, type Page } from "@playwright/test";

import type { Standin } from "./fixtures";

export { analyticsEvents } from "./sign_in";

/** Starts the app past onboarding on the landing page. */
export async function openLandingPage(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/join-now$/, { timeout: 10_000 });
}

/** Landing page → SIGN IN → the panel. */
export async function openSignInPanel(page: Page): Promise<Locator> {
  await openLandingPage(page);
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await expect(panel).toBeVisible();
  return panel;
}

/** Landing page → SIGN IN → "Sign in without password" → the look-up of `email`: the sheet on its method choice. */
export async function lookUpForOneTimeSignIn(page: Page, email: string): Promise<Locator> {
  const panel = await openSignInPanel(page);
  await panel.getByRole("button", { name: "Sign in without password" }).click();
  const sheet = page.getByRole("dialog", { name: "One-time sign in" });
  await sheet.getByLabel("Email Address").fill(email);
  await sheet.getByRole("button", { name: "NEXT" }).click();
  await expect(sheet.getByRole("heading", { name: /SELECT YOUR PREFERRED/ })).toBeVisible();
  return sheet;
}

/** The code the stand-in sent last, as the member reads it from the text message. */
export async function latestCode(standin: Standin): Promise<string> {
  let code: string | undefined;
  // On a busy machine the send may still be on its way when the code is asked for.
  await expect
    .poll(async () => (code = ((await standin.control("otp")) as { code?: string }).code), { message: "a one-time code was sent" })
    .toMatch(/^\d{6}$/);
  return code!;
}

interface OutboxMessage {
  kind: string;
  to: string;
  link: string;
}

/** The path and query of the latest e-mailed link of `kind`, to open in the app as the e-mail would. */
export async function latestLink(standin: Standin, kind: string): Promise<string> {
  const outbox = (await standin.control("outbox")) as OutboxMessage[];
  const message = outbox.filter((sent) => sent.kind === kind).at(-1);
  expect(message, `an e-mail of kind ${kind}`).toBeDefined();
  const url = new URL(message!.link);
  return `${url.pathname}${url.search}`;
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("One-time code").pressSequentially(code);
}
