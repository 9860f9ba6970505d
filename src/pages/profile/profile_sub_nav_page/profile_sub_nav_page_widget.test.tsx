/*
 * Checks which answers of the completion check may replace the stored percent. Each case gives the
 * starting percent and the expected one: 40 with status 200 turns 100 into 40, while a refusal, a
 * missing answer, 40.5 or the text "40" leaves 60 as it was.
 */
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { pageLoadFor } from "#/test_support/page_load";

import { loadProfileCompletion } from "./profile_sub_nav_page_loads";
import { ProfileSubNavPageModel } from "./profile_sub_nav_page_model";

// Puts the real call back, so one case's mocked answer doesn't reach the next.
afterEach(() => vi.restoreAllMocks());

describe("loadProfileCompletion", () => {
  it.each<[string, ApiCallResponse, number, number]>([
    ["100 replaces a lower percent", new ApiCallResponse(100, 200), 0, 100],
    ["40 replaces an older 100", new ApiCallResponse(40, 200), 100, 40],
    ["a refusal keeps it", new ApiCallResponse({ message: "down" }, 500), 60, 60],
    ["no answer keeps it", new ApiCallResponse(undefined, -1), 60, 60],
    ["a fraction keeps it", new ApiCallResponse(40.5, 200), 60, 60],
    ["a numeric text keeps it", new ApiCallResponse("40", 200), 60, 60],
  ])("%s", async (_case, response, before, after) => {
    const state = FFAppState.resetForTests();
    state.profileCompletionPercent = before;
    let notified = 0;
    // Subscribed after the starting percent is set, so the count covers only what the loader does.
    state.subscribe(() => (notified += 1));
    vi.spyOn(KivanoGroup.profileCompletionCheckCall, "call").mockResolvedValue(response);
    await loadProfileCompletion(pageLoadFor(new ProfileSubNavPageModel()));
    expect(state.profileCompletionPercent).toBe(after);
    // Set directly: the pages below see it at their next redraw.
    expect(notified).toBe(0);
  });
});
