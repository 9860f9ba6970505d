/*
 * Checks how the first wizard step judges a birthday, both by the delayed check that runs once
 * typing settles and by the immediate one behind NEXT. A shared helper fills in the rest of the
 * step validly, so the birthday alone decides the outcome. The last test enters the date through
 * the calendar dialog instead of the keyboard.
 */
import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { openWizard, textbox, wizardStep } from "./support/joining";

/** `years` years ago and `days` days on, as typed digits MMDDYYYY. */
function birthdayDigits(years: number, days: number): string {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month. On 31 March 2025, 18
  // years and 1 day give day 32 of March 2007, which becomes 1 April, typed as 04012007: someone
  // who turns 18 tomorrow.
  const day = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(day.getMonth() + 1)}${pad(day.getDate())}${day.getFullYear()}`;
}

async function aboutMeWithBirthday(page: Page, digits: string): Promise<void> {
  const form = wizardStep(page, 1);
  await textbox(form, "First Name").pressSequentially("Nora");
  await textbox(form, "Last Name").pressSequentially("Vale");
  // Exact is needed because "Male" is also a substring of "Female".
  await form.getByRole("radio", { name: "Male", exact: true }).click();
  await form.getByRole("checkbox", { name: /I agree to the/ }).click();
  await textbox(form, "Birthday").pressSequentially(digits);
}

const AGE = "KIVANO members must be at least 18 years old.";
const DAY = "Please verify the day entered is correct.";
const FORMAT = "Please provide your birthday in the format MM/DD/YYYY.";

for (const [what, digits, message] of [
  ["an under-age birthday", birthdayDigits(18, 1), AGE],
  ["an impossible day", "02301990", DAY],
] as const) {
  test(`${what} is refused once the typing settles, and NEXT stays off`, async ({ page }) => {
    await openWizard(page);
    await aboutMeWithBirthday(page, digits);
    const form = wizardStep(page, 1);
    await expect(form.getByRole("alert")).toHaveText(message, { timeout: 5000 });
    await expect(form.getByRole("button", { name: "NEXT" })).toBeDisabled();
  });
}

test("NEXT checks the birthday as it stands: a partial or under-age one pressed before the check settles goes no further", async ({ page }) => {
  await openWizard(page);
  const form = wizardStep(page, 1);
  // A partial birthday passes the settled check, so NEXT is on; NEXT itself refuses it.
  await aboutMeWithBirthday(page, "123");
  // The field puts in the slash by itself while the digits arrive.
  await expect(textbox(form, "Birthday")).toHaveValue("12/3");
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(form.getByRole("alert")).toHaveText(FORMAT);
  await expect(form.getByRole("button", { name: "NEXT" })).toBeDisabled();

  // Completed to an under-age date and pressed at once: still refused.
  await textbox(form, "Birthday").fill("");
  await textbox(form, "Birthday").pressSequentially("0101");
  // Four digits are again only a partial date, so NEXT comes on. Waiting for that here lets the
  // year and the click follow each other at once, before the settled check can turn the button
  // off.
  await expect(form.getByRole("button", { name: "NEXT" })).toBeEnabled({ timeout: 5000 });
  await textbox(form, "Birthday").pressSequentially(String(new Date().getFullYear() - 10));
  await form.getByRole("button", { name: "NEXT" }).click();
  await expect(form.getByRole("alert")).toHaveText(AGE);
  await expect(wizardStep(page, 2)).toBeHidden();
});

test("a birthday picked from the calendar shows without leading zeros and passes the check", async ({ page }) => {
  await openWizard(page);
  const form = wizardStep(page, 1);
  await form.getByRole("button", { name: "Choose your birthday" }).click();
  const picker = page.getByRole("dialog", { name: "Choose your birthday" });
  await expect(picker).toBeVisible();
  await expectAccessible(page, "the birthday picker");
  // A date input takes its value as year-month-day, whatever format it displays.
  await picker.getByLabel("Birthday").fill("1990-07-04");
  await picker.getByRole("button", { name: "OK" }).click();
  // Typed digits keep their zeros, as in 07/04/1990, while a picked date does not, so the check
  // has to accept both forms.
  await expect(textbox(form, "Birthday")).toHaveValue("7/4/1990");
  await expect(form.getByRole("alert")).toHaveCount(0);
});
