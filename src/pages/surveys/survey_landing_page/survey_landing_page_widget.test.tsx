/*
 * Tests the survey list page against the real shared application state, with a stubbed navigator
 * and a mocked analytics module. A helper fills the state and renders the page, and each test then
 * checks the page's text or the navigator's calls. Because the state is one shared instance, it is
 * emptied after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { SurveyStruct } from "#/backend/schema/structs/index";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";
import { stubNav } from "#/test_support/stub_nav";

import { NO_SURVEYS, SurveyLandingPageWidget, SURVEYS_LOAD_FAILED } from "./survey_landing_page_widget";

// Vitest lifts this call above the imports, so the page already receives the mock when it is
// loaded.
vi.mock("#/backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));

/** The list page over `surveys`; home has loaded them unless `loaded` is false. */
function showList(surveys: SurveyStruct[], props: { fromSurvey?: boolean; pointsAwarded?: number } = {}, loaded = true) {
  // The state must be filled before the render, since the page decides on its first draw whether
  // the surveys are already loaded.
  const state = FFAppState.instance();
  state.surveys = surveys;
  if (loaded) state.loads.loaded("surveys");
  const nav = stubNav({ pushNamed: vi.fn(async () => undefined), safePop: vi.fn(), mounted: () => true });
  render(
    <PageNavContext.Provider value={nav as unknown as PageNav}>
      <SurveyLandingPageWidget {...props} />
    </PageNavContext.Provider>,
  );
  // Returned so that a test can check which route was opened.
  return nav;
}

// Without this, surveys and load marks would carry over into the next test, and the spy on the
// survey call would stay in place.
afterEach(() => {
  FFAppState.instance().surveys = [];
  FFAppState.instance().loads.clear();
  vi.restoreAllMocks();
});

describe("SurveyLandingPageWidget", () => {
  it("with no surveys says so and shows no cards", () => {
    showList([]);
    expect(screen.getByText(NO_SURVEYS)).toBeInTheDocument();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("shows each survey's name, its points only when it has some, and a tap opens it", async () => {
    // The second survey is given neither id nor points. The page then uses 0 for the id, which the
    // event name and the route below both show.
    const nav = showList([new SurveyStruct({ id: 4, name: "Pulse", surveyPointsAmount: 50 }), new SurveyStruct({ name: "No points" })]);
    expect(screen.getByRole("button", { name: "Pulse Earn 50 points." })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "No points" })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "No points" }));
    expect(logFirebaseEvent).toHaveBeenCalledWith("take_survey_0_click");
    // Path parameters are texts, hence "0" and not 0.
    expect(nav.pushNamed).toHaveBeenCalledWith("SurveyPage", { pathParameters: { id: "0" } });
  });

  it("drops a card when the survey leaves the shared list", () => {
    const taken = new SurveyStruct({ id: 4, name: "Pulse" });
    showList([taken, new SurveyStruct({ id: 5, name: "Other" })]);
    const state = FFAppState.instance();
    // The change comes from outside React, so act is needed for the redraw to be finished before
    // the checks.
    act(() => state.update(() => state.removeFromSurveys(taken)));
    expect(screen.queryByText("Pulse")).toBeNull();
    expect(screen.getByText("Other")).toBeInTheDocument();
  });

  // The second column is the expected route; undefined stands for a plain step back.
  it.each([
    [true, "EarnPointsPage"],
    [false, undefined],
  ])("back after a survey (%s) opens %s, else goes back", async (fromSurvey, route) => {
    const nav = showList([], { fromSurvey, pointsAwarded: 40 });
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }));
    if (route) expect(nav.pushNamed).toHaveBeenCalledWith(route);
    else expect(nav.safePop).toHaveBeenCalled();
  });

  it("after a survey shows the completed notice with its points", async () => {
    showList([], { fromSurvey: true, pointsAwarded: 40 });
    // The notice is awaited because its flag is set only after the first frame. "Done!Thank" has
    // no space, as text content joins neighbouring elements directly.
    expect(await screen.findByRole("status")).toHaveTextContent("Done!Thank you for completing the survey. You have received 40 points.");
  });

  it("opened before home has loaded the surveys, loads them itself with its loader meanwhile; a failure offers another try", async () => {
    // Taken in order, one for each call: first a refusal, then a list that also holds a bare text,
    // beside which the survey must still appear.
    const answers = [new ApiCallResponse({}, 503), new ApiCallResponse([{ id: 4, name: "Pulse", surveyPointsAmount: 50 }, "no survey"], 200)];
    const call = vi.spyOn(KivanoGroup.checkAvailableSurveysCall, "call").mockImplementation(async () => answers.shift() as ApiCallResponse);
    showList([], {}, false);
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    // An unloaded list is empty too, so the page must not claim that there are no surveys, neither
    // while loading nor after the failure.
    expect(screen.queryByText(NO_SURVEYS)).toBeNull();
    expect(await screen.findByRole("alert")).toHaveTextContent(SURVEYS_LOAD_FAILED);
    expect(screen.queryByText(NO_SURVEYS)).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "TRY AGAIN" }));
    expect(await screen.findByRole("button", { name: "Pulse Earn 50 points." })).toBeInTheDocument();
    // One call on opening and one for the retry.
    expect(call).toHaveBeenCalledTimes(2);
  });
});
