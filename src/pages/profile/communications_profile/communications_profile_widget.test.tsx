import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";

import { CommunicationsProfileModel } from "./communications_profile_model";
import { loadPreferences } from "./communications_profile_widget";

afterEach(() => vi.restoreAllMocks());

describe("loadPreferences", () => {
  it.each<[string, ApiCallResponse, boolean, number]>([
    ["a list keeps its objects only", new ApiCallResponse([{ id: 1, eventCommunicationCategoryCode: "PROGRAM_UPDATES" }, 7, "x"], 200), true, 1],
    ["an empty list shows every switch off", new ApiCallResponse([], 200), true, 0],
    ["a refusal offers to try again", new ApiCallResponse({ message: "down" }, 500), false, 0],
    ["a body that is no list offers to try again", new ApiCallResponse({ items: [] }, 200), false, 0],
  ])("%s", async (_case, response, loaded, records) => {
    vi.spyOn(KivanoGroup.getCommunicationPreferencesCall, "call").mockResolvedValue(response);
    const model = new CommunicationsProfileModel();
    await loadPreferences(model, () => undefined);
    expect([model.preferencesLoaded, model.loadFailed, model.preferences.length]).toEqual([loaded, !loaded, records]);
  });

  it("a second try after a failure loads the records", async () => {
    const call = vi.spyOn(KivanoGroup.getCommunicationPreferencesCall, "call").mockResolvedValueOnce(new ApiCallResponse(undefined, -1));
    call.mockResolvedValueOnce(new ApiCallResponse([{ id: 2 }], 200));
    const model = new CommunicationsProfileModel();
    await loadPreferences(model, () => undefined);
    await loadPreferences(model, () => undefined);
    expect([model.preferencesLoaded, model.loadFailed, model.preferences.map((item) => item.id)]).toEqual([true, false, [2]]);
  });
});
