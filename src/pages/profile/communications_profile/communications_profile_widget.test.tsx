/*
 * Runs loading and changing preferences against stubbed API calls and checks the model flags and
 * the switch a member would see. The load cases hand loadPreferences one answer and read what it
 * leaves on the model. The change cases render the real switch, keep every request open until the
 * step list supplies its answer, and then compare the ordered request log, the switch position and
 * the alert. Taps placed before an answer are what exercise the waiting in changePreference.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { writeCheckTimings } from "#/actions/unknown_outcome";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { CommunicationPreferencesStruct } from "#/backend/schema/structs/index";
import {
  PREFERENCE_SAVE_FAILED,
  PREFERENCE_SAVING,
  PREFERENCE_UNCONFIRMED,
  PreferencesInfoWidget,
} from "#/components/profile/preferences_info/preferences_info_widget";
import { pageLoadFor } from "#/test_support/page_load";

import { loadPreferences } from "./communications_profile_loads";
import { CommunicationsProfileModel } from "./communications_profile_model";
import { changePreference, isOptedIn } from "./communications_profile_widget";

// The spies sit on the shared KivanoGroup calls, so the originals are put back or one test's
// answers would reach the next.
afterEach(() => vi.restoreAllMocks());

describe("loadPreferences", () => {
  // Each row gives the answer, whether it counts as loaded, and how many records remain. In the
  // first row the 7 and the "x" are dropped, which leaves one of three entries.
  it.each<[string, ApiCallResponse, boolean, number]>([
    ["a list keeps its objects only", new ApiCallResponse([{ id: 1, eventCommunicationCategoryCode: "PROGRAM_UPDATES" }, 7, "x"], 200), true, 1],
    ["an empty list shows every switch off", new ApiCallResponse([], 200), true, 0],
    ["a refusal offers to try again", new ApiCallResponse({ message: "down" }, 500), false, 0],
    ["a body that is no list offers to try again", new ApiCallResponse({ items: [] }, 200), false, 0],
  ])("%s", async (_case, response, loaded, records) => {
    vi.spyOn(KivanoGroup.getCommunicationPreferencesCall, "call").mockResolvedValue(response);
    const model = new CommunicationsProfileModel();
    await loadPreferences(pageLoadFor(model));
    // The two flags must end as opposites: with neither set the page would keep its loader for
    // good.
    expect([model.preferencesLoaded, model.loadFailed, model.preferences.length]).toEqual([loaded, !loaded, records]);
  });

  it("a second try after a failure loads the records", async () => {
    const call = vi.spyOn(KivanoGroup.getCommunicationPreferencesCall, "call").mockResolvedValueOnce(new ApiCallResponse(undefined, -1));
    call.mockResolvedValueOnce(new ApiCallResponse([{ id: 2 }], 200));
    // The same model goes through both loads, so the second one has to clear loadFailed itself.
    const model = new CommunicationsProfileModel();
    await loadPreferences(pageLoadFor(model));
    await loadPreferences(pageLoadFor(model));
    expect([model.preferencesLoaded, model.loadFailed, model.preferences.map((item) => item.id)]).toEqual([true, false, [2]]);
  });
});

describe("changing a preference while the backend holds its answers", () => {
  // This timing is shared module state. It is 0 during these cases so that a second GET needs no
  // real wait, and the kept value is put back after each one.
  const secondLook = writeCheckTimings.secondLookMs;
  beforeEach(() => (writeCheckTimings.secondLookMs = 0));
  afterEach(() => (writeCheckTimings.secondLookMs = secondLook));
  // A step is either a click on the switch or the answer for the oldest request still open.
  type Step = "tap" | ApiCallResponse;
  const record = (id: number, status: string) => ({ id, paxId: 10001, eventCommunicationCategoryCode: "PROGRAM_UPDATES", statusTypeCode: status });
  const ok = (body: unknown) => new ApiCallResponse(body, 200);
  const refused = new ApiCallResponse({ message: "This preference already exists." }, 409);
  const lost = new ApiCallResponse(undefined, -1);

  // The columns are the records held at the start, the steps, the requests expected in order, the
  // final aria-checked and the alert text, or false for no alert. In the second row the first tap
  // sends the POST and the second only records OPT_OUT; the answer brings record 7, so the waiting
  // wish goes out as PUT 7.
  it.each<[string, ReturnType<typeof record>[], Step[], string[], "true" | "false", false | string]>([
    ["one tap", [], ["tap", ok(record(7, "OPT_IN"))], ["POST OPT_IN"], "true", false],
    ["two quick taps: the second waits and updates the created record", [], ["tap", "tap", ok(record(7, "OPT_IN")), ok(record(7, "OPT_OUT"))], ["POST OPT_IN", "PUT 7 OPT_OUT"], "false", false],
    ["three quick taps: the last wish matches the first change, nothing more is sent", [], ["tap", "tap", "tap", ok(record(7, "OPT_IN"))], ["POST OPT_IN"], "true", false],
    ["a refusal: the switch shows what the backend holds", [record(5, "OPT_OUT")], ["tap", new ApiCallResponse({}, 500), ok([record(5, "OPT_OUT")])], ["PUT 5 OPT_IN", "GET"], "false", PREFERENCE_SAVE_FAILED],
    ["on and off, the first refused: off is what the backend holds, nothing more is sent", [], ["tap", "tap", refused, ok([])], ["POST OPT_IN", "GET"], "false", false],
    ["off and on, the first refused: the switch goes back to what is stored", [record(5, "OPT_IN")], ["tap", "tap", refused, ok([record(5, "OPT_IN")])], ["PUT 5 OPT_OUT", "GET"], "true", false],
    ["a refusal whose fresh load fails too", [record(5, "OPT_OUT")], ["tap", refused, lost], ["PUT 5 OPT_IN", "GET"], "false", PREFERENCE_SAVE_FAILED],
    ["a lost answer that the backend stored", [], ["tap", lost, ok([record(7, "OPT_IN")])], ["POST OPT_IN", "GET"], "true", false],
    // The backend stores it later than both looks: the switch keeps the wish, told as not confirmed, never as failed.
    ["a lost answer stored after both looks", [], ["tap", lost, ok([]), ok([])], ["POST OPT_IN", "GET", "GET"], "true", PREFERENCE_UNCONFIRMED],
  ])("%s", async (_case, records, steps, sent, shown, message) => {
    // The resolvers of unanswered requests, oldest first, so the length is the number of requests
    // in flight.
    const held: ((answer: ApiCallResponse) => void)[] = [];
    const requests: string[] = [];
    const hold = (what: string) => {
      requests.push(what);
      return new Promise<ApiCallResponse>((resolve) => held.push(resolve));
    };
    vi.spyOn(KivanoGroup.communicationPreferencesCall, "call").mockImplementation((args) => hold(`POST ${String(args?.statusTypeCode)}`));
    vi.spyOn(KivanoGroup.communicationPreferencesByIDCall, "call").mockImplementation((args) => hold(`PUT ${String(args?.id)} ${String(args?.statusTypeCode)}`));
    vi.spyOn(KivanoGroup.getCommunicationPreferencesCall, "call").mockImplementation(() => hold("GET"));
    const model = new CommunicationsProfileModel();
    // The records go straight into the model, so no load runs and the request log starts empty.
    model.preferences = records.map((item) => CommunicationPreferencesStruct.fromMap(item));
    // This is rendered once and its props stay at their starting values, so the final switch
    // position has to come from the widget's own handling of the tap and the outcome.
    render(
      <PreferencesInfoWidget
        statusNotification={false}
        programUpdates={isOptedIn(model.preferences, "PROGRAM_UPDATES")}
        rewardsAndReminders={false}
        onPreferenceChanged={(code, status) => changePreference(model, code, status)}
      />,
    );
    const toggle = screen.getByRole("switch", { name: "Email", description: "Offers & Updates" });
    const user = userEvent.setup();
    for (const step of steps) {
      if (step === "tap") {
        await user.click(toggle);
        // A change is under way, and never more than one request of the category at a time.
        expect(screen.getAllByRole("status").some((status) => status.textContent === PREFERENCE_SAVING)).toBe(true);
      } else {
        // The next request goes out some promise turns after the previous answer, so the step
        // waits for it to appear.
        await waitFor(() => expect(held.length).toBe(1));
        act(() => held.shift()!(step));
      }
      expect(held.length).toBeLessThanOrEqual(1);
    }
    await waitFor(() => expect(screen.queryByText(PREFERENCE_SAVING)).toBeNull());
    expect(requests).toEqual(sent);
    expect(toggle).toHaveAttribute("aria-checked", shown);
    if (message === false) expect(screen.queryByRole("alert")).toBeNull();
    else expect(screen.getByRole("alert")).toHaveTextContent(message);
  });
});
