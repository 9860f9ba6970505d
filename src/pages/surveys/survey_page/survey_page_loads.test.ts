/*
 * Tests how an attempt at a survey is started and read, by replacing the two backend calls with
 * fixed answers and running the load on a real page model. One test follows the successful path,
 * and a table of bad answers checks that each ends in the failure state.
 */
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { PageNav } from "#/quillon/nav/page_nav";
import { createModel } from "#/quillon/quillon_model";

import { loadAttempt } from "./survey_page_loads";
import { SurveyPageModel } from "./survey_page_model";

/**
 * The ids 12 and 34 must reach the second call, which the first test checks.
 */
const STARTED = new ApiCallResponse({ id: 12, attemptId: 34 }, 200);
const QUESTIONS = { id: 12, attemptId: 34, name: "Your visit", sections: [{ id: 1, questions: [{ id: 5, text: "How was it?" }] }] };

/**
 * Only the model and redraw are used by loadAttempt, so an empty object is enough for the
 * navigator.
 */
async function loaded(start: ApiCallResponse, attempt: ApiCallResponse): Promise<{ page: SurveyPageModel; redraw: ReturnType<typeof vi.fn> }> {
  vi.spyOn(KivanoGroup.getSurveyByIDCall, "call").mockResolvedValue(start);
  vi.spyOn(KivanoGroup.getSurveyByAttemptIdCall, "call").mockResolvedValue(attempt);
  const page = createModel([], SurveyPageModel, () => new SurveyPageModel());
  // Must be set before the load, which otherwise fails without making a call.
  page.surveyId = 12;
  const redraw = vi.fn();
  await loadAttempt({ model: page, nav: {} as PageNav, redraw });
  return { page, redraw };
}

describe("survey attempt load", () => {
  afterEach(() => vi.restoreAllMocks());

  it("starts an attempt at the page's survey and shows its questions", async () => {
    const { page, redraw } = await loaded(STARTED, new ApiCallResponse(QUESTIONS, 200));
    expect(KivanoGroup.getSurveyByIDCall.call).toHaveBeenCalledWith({ testId: 12 });
    expect(KivanoGroup.getSurveyByAttemptIdCall.call).toHaveBeenCalledWith({ testId: 12, attemptId: 34 });
    expect(page.isLoading).toBe(false);
    expect(page.loadFailed).toBe(false);
    expect(page.questions.map((question) => question.text)).toEqual(["How was it?"]);
    expect(redraw).toHaveBeenCalled();
  });

  // The first and last rows fail at the start, the three between at the attempt. Three rows carry
  // status 200, so a wrong shape has to count as a failure too.
  it.each([
    ["the start is refused", new ApiCallResponse(undefined, 500), new ApiCallResponse(QUESTIONS, 200)],
    ["the attempt is not found", STARTED, new ApiCallResponse(undefined, 404)],
    ["the attempt comes back as a list", STARTED, new ApiCallResponse([QUESTIONS], 200)],
    ["the attempt's name is a number", STARTED, new ApiCallResponse({ ...QUESTIONS, name: 5 }, 200)],
    ["the start's id is a text", new ApiCallResponse({ id: "twelve", attemptId: 34 }, 200), new ApiCallResponse(QUESTIONS, 200)],
  ])("ends on the failure text, not the loader, when %s", async (_, start, attempt) => {
    const { page, redraw } = await loaded(start, attempt);
    // Checks loadFailed and not isLoading, because a failure leaves isLoading at true.
    expect(page.loadFailed).toBe(true);
    expect(redraw).toHaveBeenCalled();
  });
});
