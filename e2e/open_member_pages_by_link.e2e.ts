import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, test } from "./support/fixtures";
import { signInTo } from "./support/sign_in";

// Pages that read what the account hub or home usually loads, opened by link
// (and so reached without that page): they load it themselves.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

const personalForm = (page: Page) => page.getByTestId("modify-personal-info");

test("Personal Info opened by link shows the member's stored details, and an e-mail change goes with its record id", async ({ page, standin }) => {
  // One slow part is enough to hold back the whole form. The delay is set before the sign-in, so
  // that the first load already meets it, and it leaves time to see the loading state.
  await standin.control("latency", { method: "GET", path: "/rest/participants/10001/phones", ms: 1_000 });
  await signInTo(page, "/profile/personal-info");
  const info = page.getByTestId("personal-info-page");
  // The form waits for the details instead of showing empty fields.
  await expect(info.getByRole("status", { name: "Loading" })).toBeVisible();
  await expect(personalForm(page)).toHaveCount(0);

  const form = personalForm(page);
  await expect(form.getByLabel("First Name", { exact: true })).toHaveValue("Dana", { timeout: 5_000 });
  await expect(form.getByLabel("Last Name", { exact: true })).toHaveValue("Merrow");
  await expect(form.getByLabel("Birthday (mm/dd/yyyy)", { exact: true })).toHaveValue("04/12/1988");
  await expect(form.getByLabel("Zip Code", { exact: true })).toHaveValue("10001");
  await expect(form.getByLabel("Email Address", { exact: true })).toHaveValue("demo@kivano.test");
  await expect(form.getByLabel("Mobile Phone", { exact: true })).toHaveValue("(212) 555-0101");
  await expectAccessible(page, "Personal Info opened by link");

  const email = form.getByLabel("Email Address", { exact: true });
  await email.fill("dana.merrow@kivano.test");
  // Clicking another field takes the focus off the e-mail field; no save button is pressed, and
  // the request is expected after this.
  await form.getByLabel("Last Name", { exact: true }).click();
  // The request goes out on its own time, so the log is read again and again until it holds one
  // save.
  await expect
    .poll(async () => (await standin.log()).filter((request) => request.method === "PUT" && request.path === "/rest/participants/10001/emails/HOME").length)
    .toBe(1);
  const sent = (await standin.log()).find((request) => request.method === "PUT" && request.path === "/rest/participants/10001/emails/HOME");
  // The test never enters an emailId, so the number must come from the loaded record. Other fields
  // in the body are allowed, and a missing request becomes an empty object that fails the match.
  expect(JSON.parse(sent?.body ?? "{}")).toMatchObject({ emailAddress: "dana.merrow@kivano.test", emailId: 100013 });
});

test("Personal Info whose details fail to load says so, sends nothing, and loads them on a second try", async ({ page, standin }) => {
  // With times set to 1 just the first request fails, so TRY AGAIN gets the ordinary answer.
  await standin.control("override", { method: "GET", path: "/rest/participants/10001/emails", status: 503, body: { message: "down" }, times: 1 });
  await signInTo(page, "/profile/personal-info");
  const info = page.getByTestId("personal-info-page");
  await expect(info.getByRole("alert")).toHaveText("Your details could not be loaded. Please try again.");
  await expect(personalForm(page)).toHaveCount(0);
  await expectAccessible(page, "Personal Info whose details failed to load");
  await info.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(personalForm(page).getByLabel("Email Address", { exact: true })).toHaveValue("demo@kivano.test");
  await expect(personalForm(page).getByLabel("First Name", { exact: true })).toHaveValue("Dana");
});

/** The questionnaire by link: the stored visits count and Nuvē choice. */
async function openQuestionnaire(page: Page) {
  await signInTo(page, "/more-about-me");
  const questionnaire = page.getByTestId("more-about-me-page");
  // The other questions stay in the document marked aria-hidden. This locator is resolved at each
  // use, so after goTo it points to the question then shown.
  const shown = questionnaire.locator("section:not([aria-hidden])");
  const goTo = (n: number) => questionnaire.getByRole("button", { name: `Go to question ${n}` }).click();
  // A stored answer being checked proves that the member's data has arrived; callers can move
  // between questions without meeting empty fields.
  await expect(shown.getByRole("radiogroup", { name: "Forehead lines" }).getByRole("radio", { name: "Yes" })).toBeChecked({ timeout: 5_000 });
  return { questionnaire, shown, goTo };
}

test("the questionnaire opened by link shows the stored visits count and Nuvē choice, also after the app starts again", async ({ page, standin }) => {
  const first = await openQuestionnaire(page);
  await first.goTo(4);
  await expect(first.shown.getByLabel("Number of visits in the last 12 months")).toHaveValue("2");
  await first.goTo(6);
  const membership = first.shown.getByRole("radiogroup", { name: /Are you a member of Nuvē/ });
  await expect(membership.getByRole("radio", { name: "Yes" })).not.toBeChecked();
  await membership.getByRole("radio", { name: "No" }).check();
  await expect(first.questionnaire.getByTestId("saving-overlay")).toHaveCount(0);
  // Reads the log afresh at each call, so it must be called after the save it is meant to find.
  const saves = () => standin.log().then((log) => log.filter((request) => request.path.endsWith("/attributes/list/profile")));
  // The last entry is the latest save. Without one, the empty list makes both lookups below give
  // undefined, and the checks fail.
  const saved = JSON.parse((await saves()).at(-1)?.body ?? "[]") as { name: string; data: string }[];
  // The save merged into the stored answers instead of replacing them.
  expect(saved.find((attribute) => attribute.name === "PROFQ4_A1")?.data).toBe("2");
  expect(saved.find((attribute) => attribute.name === "Lustrevia_Member")?.data).toBe("No");

  // A new start of the app knows nothing of the member until it loads again.
  const again = await openQuestionnaire(page);
  await again.goTo(6);
  await expect(again.shown.getByRole("radiogroup", { name: /Are you a member of Nuvē/ }).getByRole("radio", { name: "No" })).toBeChecked();
  await again.goTo(4);
  await expect(again.shown.getByLabel("Number of visits in the last 12 months")).toHaveValue("2");
  await expectAccessible(page, "the questionnaire opened by link");
});

test("the survey list opened by link lists the member's surveys", async ({ page }) => {
  await signInTo(page, "/surveys");
  const list = page.getByTestId("survey-landing-page");
  await expect(list.getByRole("button", { name: "Your treatment experience Earn 50 points." })).toBeVisible({ timeout: 5_000 });
  await expect(list.getByRole("listitem")).toHaveCount(3);
  // This would also hold while the list is still loading, so it comes after the surveys have been
  // seen.
  await expect(list.getByText("Sorry, there are no surveys available")).toHaveCount(0);
  await expectAccessible(page, "the survey list opened by link");
});
