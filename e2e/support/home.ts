import type { Page } from "@playwright/test";

import { expect } from "./fixtures";
import { DEMO_EMAIL, DEMO_PASSWORD, signInTo } from "./sign_in";

export interface HomeStartOptions {
  email?: string;
  password?: string;
  /** Leaves the push-permission sheet out (as a member who chose NOT NOW before). */
  pushSnoozed?: boolean;
}

/** Signs in from the landing page as a member would and waits for home. */
export async function signInToHome(page: Page, options: HomeStartOptions = {}): Promise<void> {
  const { email = DEMO_EMAIL, password = DEMO_PASSWORD, pushSnoozed = true } = options;
  await page.addInitScript((snoozed) => {
    window.localStorage.setItem("kivano.ff_visitedOnboarding", "true");
    if (snoozed) window.localStorage.setItem("kivano.ff_notifStatusSnoozed", "true");
  }, pushSnoozed);
  await signInTo(page, "/", { email, password, arrivesAt: /\/home$/ });
}

/** Closes the survey dialog the demo member gets on the first home start of a run. */
export async function closeSurveyDialog(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog", { name: /COMPLETE A SURVEY/ });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
}
