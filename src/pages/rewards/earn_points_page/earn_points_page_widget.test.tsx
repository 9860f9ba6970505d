/*
 * Drives the whole earn-points page through a test router, with the backend and CMS calls stubbed,
 * and checks what a member sees and where a tap leads. Its two text helpers are tested on their
 * own first, without a page. The page tests share one order: shared app state is filled first if
 * the case needs it, then openPage stubs the calls, starts the router, renders and waits for the
 * loads. The hooks around each test replace the storage and state beforehand and undo the router,
 * spies and storage afterwards.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse, type HttpResponse } from "#/backend/api_requests/api_manager";
import { SurveyStruct } from "#/backend/schema/structs/index";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settleLoads } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { howItWorksHeader, surveySubtitle } from "./earn_points_page_widget";

// The loader is swapped for a plain marker element, so a picture still waiting to load draws
// something trivial in these tests.
vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({
  ScreenLoaderWidget: () => <div data-testid="screen-loader" />,
}));

const member = { authToken: "tok", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" } };
/**
 * Builds an answer whose body exists only as text bytes, with no parsed JSON, because the
 * next-treatment load reads bodyText.
 */
const textAnswer = (status: number, text: string) =>
  new ApiCallResponse(undefined, status, { response: { status, headers: new Headers({ "content-type": "text/plain" }), bodyBytes: new TextEncoder().encode(text) } satisfies HttpResponse });

/**
 * Kept outside openPage so a test can read the router's location and afterEach can stop it.
 */
let started: TestRouter;

/**
 * The spies must be in place before render, since the page starts its loads on opening. Surveys
 * and how-it-works entries are not parameters: a case puts them in FFAppState before calling this.
 */
async function openPage(nextTreatment: ApiCallResponse, location = "/earn-points"): Promise<void> {
  vi.spyOn(KivanoGroup.getNextTreatmentCall, "call").mockResolvedValue(nextTreatment);
  vi.spyOn(ContentfulGroup.getEntriesByIDCall, "call").mockResolvedValue(new ApiCallResponse({ items: [{ fields: { plainText: "Earn 500 points per friend." } }] }, 200));
  vi.spyOn(ContentfulGroup.getAssetByIDCall, "call").mockResolvedValue(new ApiCallResponse({ fields: { file: { url: "//cms.example/a.svg" } } }, 200));
  started = await startTestRouter([location], member);
  render(<RouterRootWidget router={started.router} />);
  await settleLoads();
}

beforeEach(async () => {
  // The fake storage goes in before the state is initialised, so initialisation never meets the
  // real one.
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
});

afterEach(() => {
  // The helper tests open no page, so there may be no router to stop yet.
  started?.stop();
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

describe("howItWorksHeader", () => {
  // The double blank in the second case splits into an empty part, which has to survive the join.
  it.each([
    ["EARN POINTS AT EVERY VISIT", "Earn Points At Every Visit"],
    ["save  WITH offers", "Save  With Offers"],
    ["", ""],
  ])("%j becomes %j", (header, expected) => expect(howItWorksHeader(header)).toBe(expected));
});

describe("surveySubtitle", () => {
  it.each([
    [[50, 25], "Earn up to 75 bonus points."],
    [[0, 0], ""],
    [[], ""],
  ])("surveys worth %j", (points, expected) => {
    // The array position serves as the survey id, so 50 and 25 become surveys 0 and 1 and add up
    // to 75.
    expect(surveySubtitle(points.map((amount, id) => new SurveyStruct({ id, surveyPointsAmount: amount })))).toBe(expected);
  });
});

describe("EarnPointsPageWidget", () => {
  it("shows the next treatment date the backend names, and the referral subtitle from the CMS", async () => {
    await openPage(textAnswer(200, "03/19/2027"));
    expect(screen.getByTestId("calendar-card")).toHaveTextContent("You're eligible to earn on Brivant® again starting 03/19/2027.");
    expect(screen.getByTestId("earn-tile-referral")).toHaveTextContent("Earn 500 points per friend.");
  });

  // An empty body counts as success and stores an empty date; the refused answer returns before
  // storing one. Both must hide the card.
  it.each([
    ["an empty body", textAnswer(200, "")],
    ["a refused answer", textAnswer(404, "")],
    ["a transport failure", ApiCallResponse.transportFailure(new Error("offline"))],
  ])("shows no calendar card after %s", async (_what, answer) => {
    await openPage(answer);
    // Finding this heading proves the page was drawn, so the missing card is not just a blank
    // screen.
    expect(screen.getByText("WAYS TO EARN")).toBeInTheDocument();
    expect(screen.queryByTestId("calendar-card")).toBeNull();
  });

  it.each([
    ["one survey opens it", [7], "/take-survey/7", "takesurvey_earn_click"],
    ["two open the survey list", [7, 8], "/surveys", "surveylanding_earn_click"],
  ])("the survey tile: %s", async (_what, ids, location) => {
    const state = FFAppState.instance();
    state.surveys = ids.map((id) => new SurveyStruct({ id, surveyPointsAmount: 50 }));
    // Exactly 100 drops the profile tile, which makes the expected tile list below complete.
    state.profileCompletionPercent = 100;
    await openPage(textAnswer(404, ""));
    const tiles = screen.getAllByTestId(/^earn-tile-/).map((tile) => tile.dataset.testid);
    // A complete profile has no tile; the referral tile comes first.
    expect(tiles).toEqual(["earn-tile-referral", "earn-tile-surveys", "earn-tile-treatment"]);
    expect(screen.getByTestId("earn-tile-surveys")).toHaveTextContent(`Earn up to ${50 * ids.length} bonus points.`);
    await userEvent.click(screen.getByTestId("earn-tile-surveys"));
    await settleLoads();
    expect(started.router.location).toBe(location);
  });

  it("follows the how-it-works entries of the shared state, three at most", async () => {
    // Five entries go in to prove the cut to three. A filled list also keeps the page from loading
    // the entries itself.
    FFAppState.instance().howItWorksItems = Array.from({ length: 5 }, (_, i) => ({ header: `STEP ${i}`, image: { sys: { id: `a${i}` } }, body: null }));
    await openPage(textAnswer(404, ""));
    const tiles = screen.getAllByTestId("how-it-works-tile");
    expect(tiles.map((tile) => within(tile).getByRole("heading").textContent)).toEqual(["Step 0", "Step 1", "Step 2"]);
    // An empty alt gives the image the presentation role. The stubbed address has no scheme, so
    // https here comes from the load.
    expect(within(tiles[0]).getByRole("presentation")).toHaveAttribute("src", "https://cms.example/a.svg");
  });

  it("greets after a survey and takes the notice away when closed", async () => {
    // The query string supplies both widget props: the flag raises the notice and the number fills
    // in its points.
    await openPage(textAnswer(404, ""), "/earn-points?fromSurvey=true&pointsAwarded=50");
    expect(screen.getByRole("status")).toHaveTextContent("Thank you for completing the survey. You have received 50 points.");
    await userEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "Close" }));
    await settleLoads();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
