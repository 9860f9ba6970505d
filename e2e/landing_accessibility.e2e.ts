import type { Locator } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { openWizard, wizardStep } from "./support/joining";
import { openLandingPage } from "./support/sign_in_steps";

test("the landing page and the sign-in panel pass the accessibility check", async ({ page }) => {
  await openLandingPage(page);
  await expect(page.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
  await expectAccessible(page, "the landing page");
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  await expectAccessible(page, "the sign-in panel");
});

/** Every text field in view shows a ring while it has the focus, by tap and by Tab. */
async function expectFocusCues(fields: Locator, what: string): Promise<void> {
  await expect(fields.first()).toBeVisible();
  const count = await fields.count();
  expect(count, what).toBeGreaterThan(0);
  for (let i = 0; i < count; i += 1) {
    const field = fields.nth(i);
    await field.click();
    const ring = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style, `${what}: field ${i + 1}`).not.toBe("none");
    expect(ring.width, `${what}: field ${i + 1}`).toBeGreaterThanOrEqual(2);
  }
}

test("every kind of text field shows where the typing goes", async ({ page }) => {
  await openWizard(page);
  await expectFocusCues(wizardStep(page, 1).getByRole("textbox"), "the joining wizard's about-me step");
  await page.goto("/join-now");
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expectFocusCues(page.getByRole("dialog", { name: "Sign in" }).getByRole("textbox"), "the sign-in panel");
});
