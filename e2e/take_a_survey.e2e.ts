import type { Page } from "@playwright/test";

import { expectAccessible } from "./support/accessibility";
import { expect, type Standin, test } from "./support/fixtures";
import { closeSurveyDialog, signInToHome } from "./support/home";
import { signInTo } from "./support/sign_in";

// An init script runs ahead of the page's own scripts at each load, so the flag is already stored
// when the app first starts. It has to be registered before a test opens any address.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem("kivano.ff_visitedOnboarding", "true"));
});

/** Follows a survey link as a signed-out member: the sign-in comes first, then the survey. */
async function openSurveyLink(page: Page, id: number): Promise<void> {
  // The sign-in helper also waits until the address ends in this path again, so callers start on
  // the survey's own route.
  await signInTo(page, `/take-survey/${id}`);
}

/**
 * One answer as it stands in the body of the submission. Fields other than the id may be absent,
 * and an absent `selected` counts as not chosen.
 */
interface SentAnswer {
  id: number;
  selected?: boolean;
  userSelected?: boolean;
  userResponse?: string;
}

async function submittedSurvey(standin: Standin) {
  const puts = (await standin.log()).filter((request) => request.method === "PUT" && /\/tests\/\d+\/attempts\/\d+$/.test(request.path));
  // The last PUT is the one read, so after a refused try and a second one the look-ups show the
  // second. With no PUT the body is an empty object: `puts` can still be counted, but the look-ups
  // have no sections to search.
  const body = JSON.parse(puts.at(-1)?.body ?? "{}") as { statusTypeCode?: string; sections: { questions: { id: number; answers: SentAnswer[] }[] }[] };
  // Questions are searched in the first section; an id not found there gives an empty list.
  const answers = (questionId: number) => body.sections[0].questions.find((question) => question.id === questionId)?.answers ?? [];
  const chosen = (questionId: number) => answers(questionId).filter((answer) => answer.selected === true).map((answer) => answer.id);
  return { puts, body, answers, chosen };
}

test("a survey answered question by question sends exactly the answers given", async ({ page, standin }) => {
  await openSurveyLink(page, 401);
  const survey = page.getByTestId("survey-page");
  await expect(survey.getByRole("heading", { name: "Your treatment experience" })).toBeVisible();
  await expect(survey.getByText("Please complete the survey all at once", { exact: false })).toBeVisible();
  await expectAccessible(page, "the survey page");

  await survey.getByRole("radio", { name: "4" }).check();
  await survey.getByRole("radio", { name: "Lunessa" }).check();
  await survey.getByRole("radio", { name: "True" }).check();
  // Ticking B then A, then unticking B: only A stays selected.
  await survey.getByRole("checkbox", { name: "Volume" }).check();
  await survey.getByRole("checkbox", { name: "Lines and wrinkles" }).check();
  await survey.getByRole("checkbox", { name: "Volume" }).uncheck();
  // Typed just before SUBMIT: still part of what is sent.
  await survey.getByRole("textbox", { name: "Anything else you would like to tell us?" }).fill("Lovely clinic");
  await survey.getByRole("button", { name: "SUBMIT" }).click();

  // Opened by its link, the survey has loaded the list beside it: two surveys are left, so the list opens.
  await expect(page).toHaveURL(/\/surveys\?fromSurvey=true&pointsAwarded=50$/, { timeout: 10_000 });
  // The button's name goes on with the points, so the pattern fixes just its beginning.
  await expect(page.getByTestId("survey-landing-page").getByRole("button", { name: /^Quick pulse/ })).toBeVisible();
  const { body, chosen, answers } = await submittedSurvey(standin);
  expect(body.statusTypeCode).toBe("COMPLETE");
  // The whole list of chosen ids is compared, so an extra selected answer fails as surely as a
  // missing one.
  expect(chosen(40111)).toEqual([401114]);
  expect(chosen(40112)).toEqual([401122]);
  expect(chosen(40113)).toEqual([401131]);
  // Volume was ticked and unticked again, so its id must not be among the chosen ones, whether it
  // is sent unselected or left out.
  expect(chosen(40121)).toEqual([401211]);
  // A typed answer travels as `userResponse` on an answer that is itself marked selected.
  expect(answers(40122)[0]).toMatchObject({ userResponse: "Lovely clinic", selected: true });
  const events = await page.evaluate(() => (window as unknown as { __kivanoAnalytics: { events: { name: string }[] } }).__kivanoAnalytics.events.map((e) => e.name));
  // Other events may be logged as well; this one just has to be among them.
  expect(events).toContain("survey_401_completed_action");
});

test("a refused submission says so and keeps every answer for another try", async ({ page, standin }) => {
  await openSurveyLink(page, 403);
  const survey = page.getByTestId("survey-page");
  await survey.getByRole("radio", { name: "False" }).check();
  await survey.getByRole("textbox", { name: "What would make the app more useful to you?" }).fill("More offers");
  // The attempt's number is part of the path to be refused, so it is taken from the request that
  // read the attempt. The survey has been answered by now, so that request is already in the log.
  const attempt = (await standin.log()).find((request) => request.method === "GET" && /\/tests\/403\/attempts\/\d+$/.test(request.path));
  // With `times: 1` the refusal is used up by the first PUT, and the second SUBMIT below gets
  // through.
  await standin.control("override", { method: "PUT", path: attempt?.path, status: 500, body: {}, times: 1 });
  await survey.getByRole("button", { name: "SUBMIT" }).click();
  await expect(survey.getByRole("alert")).toHaveText("Your answers could not be sent. Please try again.");
  await expect(survey.getByRole("radio", { name: "False" })).toBeChecked();
  await expect(survey.getByRole("textbox", { name: "What would make the app more useful to you?" })).toHaveValue("More offers");

  // Nothing is filled in again before this tap, so the answers checked below can only be those
  // kept from the refused try.
  await survey.getByRole("button", { name: "SUBMIT" }).click();
  // Two surveys are left after this one, so the list opens.
  await expect(page).toHaveURL(/\/surveys\?fromSurvey=true&pointsAwarded=10$/, { timeout: 10_000 });
  const { chosen, answers } = await submittedSurvey(standin);
  expect(chosen(40311)).toEqual([403112]);
  expect(answers(40312)[0]).toMatchObject({ userResponse: "More offers" });
});

test("a survey whose start answers with fields of the wrong kind says it could not be loaded, and back leaves it", async ({ page, standin }) => {
  // Set before the link is opened, because opening the survey sends this request. The status is
  // 200 and the id is the text "402" instead of a number, so it is the content of the answer that
  // makes the load fail, not an HTTP error.
  await standin.control("override", { method: "POST", path: "/rest/participants/10001/tests/402", status: 200, body: { id: "402", attemptId: 1 } });
  await openSurveyLink(page, 402);
  const survey = page.getByTestId("survey-page");
  await expect(survey.getByRole("alert")).toHaveText("This survey could not be loaded. Please go back and try again later.");
  // Without questions there must be nothing to submit.
  await expect(survey.getByRole("button", { name: "SUBMIT" })).toHaveCount(0);
  await expectAccessible(page, "the survey that could not be loaded");
  await survey.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test("leaving with answers asks first; continuing keeps the member on the survey", async ({ page }) => {
  await openSurveyLink(page, 402);
  const survey = page.getByTestId("survey-page");
  await survey.getByRole("radio", { name: "A friend" }).check();
  await survey.getByRole("button", { name: "Back" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("LEAVING SO SOON?")).toBeVisible();
  await expectAccessible(page, "the leaving sheet");
  await sheet.getByRole("button", { name: "CONTINUE SURVEY" }).click();
  // The page under the sheet must be the same survey with its answer still ticked, not one loaded
  // afresh.
  await expect(survey.getByRole("radio", { name: "A friend" })).toBeChecked();

  // The answer is still unsent after continuing, so Back has to ask a second time.
  await survey.getByRole("button", { name: "Back" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "DISCARD UNSAVED CHANGES" }).click();
  // Opened by a link, the survey has nothing below it to go back to.
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test("the survey list shows each survey with its points and opens the one tapped", async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "EARN" }).click();
  // Several elements may carry this test id, and a click needs exactly one; the last in document
  // order is taken.
  await page.getByTestId("earn-tile-surveys").last().click();
  const list = page.getByTestId("survey-landing-page");
  await expect(list.getByRole("heading", { name: "AVAILABLE SURVEYS" })).toBeVisible();
  await expect(list.getByRole("button", { name: "Your treatment experience Earn 50 points." })).toBeVisible();
  await expect(list.getByRole("button", { name: "Quick pulse Earn 10 points." })).toBeVisible();
  await expectAccessible(page, "the survey list");
  await list.getByRole("button", { name: /^Quick pulse/ }).click();
  // The pattern ends at the id, so the survey opened from the list has the same plain address as
  // one opened by a link.
  await expect(page).toHaveURL(/\/take-survey\/403$/);
  await expect(page.getByTestId("survey-page").getByRole("heading", { name: "Quick pulse" })).toBeVisible();
});

test("back after a survey from the list was submitted never returns to the submitted survey", async ({ page }) => {
  await signInToHome(page);
  await closeSurveyDialog(page);
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "EARN" }).click();
  await page.getByTestId("earn-tile-surveys").last().click();
  await page.getByTestId("survey-landing-page").getByRole("button", { name: /^Quick pulse/ }).click();
  const survey = page.getByTestId("survey-page");
  await survey.getByRole("radio", { name: "False" }).check();
  await survey.getByRole("button", { name: "SUBMIT" }).click();
  // Two surveys are left, so the list opens with the notice.
  await expect(page).toHaveURL(/\/surveys\?fromSurvey=true&pointsAwarded=10$/, { timeout: 10_000 });
  // The count includes hidden elements, so a survey page kept mounted beneath the list would fail
  // here too.
  await expect(page.locator('[data-route-name="SurveyPage"]')).toHaveCount(0);

  await page.goBack();
  // The pattern allows no query, so this is the list the survey was opened from and not the one
  // with the points notice.
  await expect(page).toHaveURL(/\/surveys$/);
  const list = page.getByTestId("survey-landing-page").last();
  await expect(list).toBeVisible();
  // The survey just submitted must be gone from the earlier list as well, or the member could open
  // it again from there.
  await expect(list.getByRole("button", { name: /^Quick pulse/ })).toHaveCount(0);
  await expect(page.getByTestId("survey-page")).toHaveCount(0);
});

test("a survey link whose id is not a number says so and starts no attempt", async ({ page, standin }) => {
  await signInTo(page, "/take-survey/x");
  const survey = page.getByTestId("survey-page");
  await expect(survey.getByRole("alert")).toHaveText("This survey could not be loaded. Please go back and try again later.");
  await expectAccessible(page, "the survey page of a bad link");
  // Checked after the alert is shown, when the page has made up its mind: neither a start nor a
  // read of any survey may be in the log.
  expect((await standin.log()).filter((request) => request.path.includes("/tests/"))).toEqual([]);
});

test("back while SUBMIT runs leaves without saying the feedback is lost, and nothing brings the submitted survey's leave sheet back", async ({ page, standin }) => {
  await openSurveyLink(page, 402);
  const survey = page.getByTestId("survey-page");
  await survey.getByRole("radio", { name: "A friend" }).check();
  // Holds PUT answers back for 2.5 seconds, so that Back is tapped while the submission is still
  // under way. Other methods keep their speed.
  await standin.control("latency", { ms: 2_500, method: "PUT" });
  await survey.getByRole("button", { name: "SUBMIT" }).click();
  await survey.getByRole("button", { name: "Back" }).click();

  await expect(page.getByText("LEAVING SO SOON?")).toHaveCount(0);
  await expect(page.getByText(/your feedback will not be saved/)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // The page may be home before the delayed PUT is in the log, so the count is polled; the 10
  // seconds allowed are well above the delay. Leaving must not have cost the member the
  // submission.
  await expect.poll(async () => (await submittedSurvey(standin)).puts.length, { timeout: 10_000 }).toBe(1);
  // Going back through the history is the other way the leave sheet could return, so the same two
  // texts are looked for again.
  await page.goBack();
  await expect(page.getByText("LEAVING SO SOON?")).toHaveCount(0);
  await expect(page.getByText(/your feedback will not be saved/)).toHaveCount(0);
});

test("a survey list that could not be loaded says the surveys failed, and TRY AGAIN loads them", async ({ page, standin }) => {
  // Method and path name the override, both when it is set and when it is removed.
  const surveys = { method: "GET", path: "/rest/participants/10001/tests" };
  // No `times` is given here, unlike the single refusal above: the failure is ended by the DELETE
  // further down.
  await standin.control("override", { ...surveys, status: 503, body: { message: "down" } });
  await signInTo(page, "/surveys");
  const list = page.getByTestId("survey-landing-page");
  await expect(list.getByTestId("surveys-load-failed")).toContainText("The surveys on offer could not be loaded. Please try again.", { timeout: 10_000 });
  // A failed load must not be passed off as an empty list, which has a message of its own.
  await expect(list.getByText("Sorry, there are no surveys available at this time.", { exact: false })).toHaveCount(0);
  await expectAccessible(page, "the survey list that could not be loaded");

  await standin.control("override", surveys, "DELETE");
  await list.getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(list.getByRole("button", { name: /^Quick pulse/ })).toBeVisible({ timeout: 10_000 });
});
