import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { signInTo } from "./support/sign_in";

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already set when the app
  // first reads it.
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

test("the six questionnaire pages save each answer until the profile is complete", async ({ page, standin }) => {
  await signInTo(page, "/more-about-me");

  const questionnaire = page.getByTestId("more-about-me-page");
  // Pages out of view stay in the document marked aria-hidden. This locator is resolved on each
  // use, so it follows the questionnaire as it moves from page to page.
  const shown = questionnaire.locator("section:not([aria-hidden])");
  const saving = questionnaire.getByTestId("saving-overlay");
  const next = questionnaire.getByRole("button", { name: "NEXT", exact: true });
  const saves = async () => (await standin.log()).filter((request) => request.path.endsWith("/attributes/list/profile"));
  // Looks only at the newest save. With no save yet the fallback "[]" parses to an empty list, and
  // the result is undefined instead of a parse error.
  const lastSaved = async (name: string) => {
    const sent = JSON.parse((await saves()).at(-1)?.body ?? "[]") as { name: string; data: string }[];
    return sent.find((attribute) => attribute.name === name)?.data;
  };

  // Page 1: the stored answer shows; a new answer is saved.
  await expect(shown.getByRole("radiogroup", { name: "Forehead lines" }).getByRole("radio", { name: "Yes" })).toBeChecked();
  await expect(questionnaire.getByRole("button", { name: "BACK", exact: true })).toBeDisabled();
  await expectAccessible(page, "questionnaire page 1");
  await shown.getByRole("radiogroup", { name: "Lips" }).getByRole("radio", { name: "No" }).check();
  await expect(saving).toHaveCount(0);
  expect(await lastSaved("PROFQ1_A4")).toBe("No");
  await expect(questionnaire.getByRole("progressbar", { name: "Profile completion" })).toHaveAttribute("aria-valuenow", "75");
  await shown.getByRole("radiogroup", { name: "Chin" }).getByRole("radio", { name: "Yes" }).check();
  await expect(questionnaire.getByText("80%")).toBeVisible();

  // Pages 2 and 3: a tick and an untick are both saved.
  await next.click();
  await shown.getByRole("checkbox", { name: "To feel more confident" }).check();
  await expect(saving).toHaveCount(0);
  await shown.getByRole("checkbox", { name: "To look more refreshed" }).uncheck();
  await expect(saving).toHaveCount(0);
  // The tick and the untick were separate saves, yet both values are read from the last one, so a
  // save must carry the page's other answers too. Ticks travel as the strings "true" and "false".
  expect(await lastSaved("PROFQ2_A1")).toBe("false");
  expect(await lastSaved("PROFQ2_A2")).toBe("true");
  await expectAccessible(page, "questionnaire page 2");
  await next.click();
  await shown.getByRole("checkbox", { name: "Fear of needles or pain" }).check();
  await expect(saving).toHaveCount(0);

  // Page 4: the visits count is saved once typing has paused.
  await next.click();
  const visits = shown.getByLabel("Number of visits in the last 12 months");
  // Opened straight from a link, the page has loaded the stored answers itself.
  await expect(visits).toHaveValue("2");
  const before = (await saves()).length;
  await visits.fill("1");
  await visits.fill("12");
  // Two quick changes must lead to one save: if 5 were logged before, the count goes to 6 and the
  // value sent is "12", not the passing "1".
  await expect.poll(async () => (await saves()).length, { timeout: 5_000 }).toBe(before + 1);
  expect(await lastSaved("PROFQ4_A1")).toBe("12");

  // Page 5, then page 6, whose answer completes the profile.
  await next.click();
  await shown.getByRole("checkbox", { name: "Dermal fillers" }).check();
  await expect(saving).toHaveCount(0);
  await next.click();
  // Page 6 is the last, so NEXT is disabled here just as BACK was on page 1.
  await expect(next).toBeDisabled();
  await expectAccessible(page, "questionnaire page 6");
  await shown.getByRole("radio", { name: "Yes" }).check();
  await expect(questionnaire.getByText("Thank you for completing your profile. You have received 100 points.")).toBeVisible();
  await expect(questionnaire.getByRole("progressbar")).toHaveCount(0);
  expect(await lastSaved("Lustrevia_Member")).toBe("Yes");
  // Checked once the notice has slid in at full opacity.
  const notice = questionnaire.getByRole("status");
  // The opacity is read from the notice's parent when it has one. Text that is still fading in
  // would have a lower contrast in the accessibility check below.
  await expect.poll(() => notice.evaluate((element) => getComputedStyle(element.parentElement ?? element).opacity)).toBe("1");
  await expectAccessible(page, "the completed-profile notice");

  // A dot goes straight to its page.
  await questionnaire.getByRole("button", { name: "Go to question 1" }).click();
  // A disabled BACK button is the sign that page 1 is in view.
  await expect(questionnaire.getByRole("button", { name: "BACK", exact: true })).toBeDisabled();
});
