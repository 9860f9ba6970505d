import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { openWizard, wizardStep } from "./support/joining";
import { rowsOfColourBelow } from "./support/pixels";
import { openLandingPage } from "./support/sign_in_steps";

test("the landing page and the sign-in panel pass the accessibility check", async ({ page }) => {
  await openLandingPage(page);
  await expect(page.getByRole("button", { name: "SIGN IN", exact: true })).toBeVisible();
  await expectAccessible(page, "the landing page");
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Sign in" })).toBeVisible();
  await expectAccessible(page, "the sign-in panel");
});

const PRIMARY: [number, number, number] = [0x51, 0x61, 0x81];

/** The field around an input: label, box or line, icons and messages. */
const fieldOf = (input: Locator) => input.locator("xpath=ancestor::*[@data-quillon-field][1]");

async function outlineOf(element: Locator): Promise<{ style: string; width: number }> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
}

/** Moves the focus onto the field by keyboard: from the field before it (or the control before the first), Tab. */
async function tabInto(page: Page, input: Locator): Promise<void> {
  await input.focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(input).toBeFocused();
}

/** The inputs in view, at least one. */
async function fieldsIn(inputs: Locator, what: string): Promise<Locator[]> {
  await expect(inputs.first()).toBeVisible();
  const all = await inputs.all();
  expect(all.length, what).toBeGreaterThan(0);
  return all;
}

/**
 * A boxed field is ringed as a whole, label, box and eye with room to spare,
 * when the focus comes by keyboard; a tap draws no ring, the caret shows where
 * typing goes. The input itself never draws one inside its box.
 */
async function expectBoxedCues(page: Page, inputs: Locator, what: string): Promise<void> {
  for (const [i, input] of (await fieldsIn(inputs, what)).entries()) {
    const field = fieldOf(input);
    await input.click();
    expect(await outlineOf(field), `${what}, field ${i + 1} tapped`).toMatchObject({ style: "none" });
    expect(await outlineOf(input), `${what}, field ${i + 1} tapped`).toMatchObject({ style: "none" });

    await tabInto(page, input);
    const ring = await outlineOf(field);
    expect(ring.style, `${what}, field ${i + 1} by Tab`).toBe("solid");
    expect(ring.width, `${what}, field ${i + 1} by Tab`).toBeGreaterThanOrEqual(2);
    expect(await outlineOf(input), `${what}, field ${i + 1} by Tab`).toMatchObject({ style: "none" });
    const outer = (await field.boundingBox())!;
    const parts = [input, field.locator("label"), field.getByRole("button")];
    for (const part of parts) {
      for (const box of await Promise.all((await part.all()).map((element) => element.boundingBox()))) {
        // The ring is drawn along the outer edge; the parts keep 4 px of room inside it.
        const room = Math.min(box!.x - outer.x, box!.y - outer.y, outer.x + outer.width - box!.x - box!.width, outer.y + outer.height - box!.y - box!.height);
        expect(room, `${what}, field ${i + 1}: room inside the ring`).toBeGreaterThanOrEqual(2 + 4);
      }
    }
  }
}

/** An underlined field keeps its own cue, tapped or by Tab: its line turns the primary colour and thickens to 2 px. */
async function expectUnderlineCues(page: Page, inputs: Locator, what: string): Promise<void> {
  for (const [i, input] of (await fieldsIn(inputs, what)).entries()) {
    // A sheet slides in: measured once it stands still.
    await expect(async () => {
      const before = await input.boundingBox();
      await page.waitForTimeout(100);
      expect(await input.boundingBox()).toEqual(before);
    }).toPass();
    // At rest the line is not the focus colour.
    expect(await rowsOfColourBelow(page, input, PRIMARY), `${what}, field ${i + 1} at rest`).toBe(0);
    await input.click();
    expect(await rowsOfColourBelow(page, input, PRIMARY), `${what}, field ${i + 1} tapped`).toBeGreaterThanOrEqual(2);
    await tabInto(page, input);
    expect(await rowsOfColourBelow(page, input, PRIMARY), `${what}, field ${i + 1} by Tab`).toBeGreaterThanOrEqual(2);
    expect(await outlineOf(fieldOf(input)), `${what}, field ${i + 1} by Tab`).toMatchObject({ style: "none" });
    expect(await outlineOf(input), `${what}, field ${i + 1} by Tab`).toMatchObject({ style: "none" });
    await input.blur();
  }
}

test("every kind of text field shows where the typing goes, boxed fields by a ring round the field for keyboard focus only", async ({ page }) => {
  await openWizard(page);
  const step = wizardStep(page, 1);
  await expectUnderlineCues(page, step.getByRole("textbox", { name: /First Name|Last Name/ }), "the joining wizard's about-me step");
  await page.goto("/join-now");
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Sign in" });
  await expectBoxedCues(page, panel.locator("input[type=email], input[type=password]"), "the sign-in panel");
  await panel.getByRole("button", { name: "Forgot password?" }).click();
  await expectUnderlineCues(page, page.getByRole("dialog", { name: "Forgot password" }).getByRole("textbox"), "the forgot-password sheet");
});
