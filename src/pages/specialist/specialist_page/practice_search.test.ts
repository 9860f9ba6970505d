import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { LatLng } from "#/quillon/lat_lng";
import { createModel } from "#/quillon/quillon_model";

import { decodePractices, searchPractices } from "./practice_search";
import { SpecialistPageModel } from "./specialist_page_model";

const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
const practice = (id: string, distance?: number, extra: Record<string, unknown> = {}) => ({ Id: id, ...(distance === undefined ? {} : { Distance: distance }), ...extra });

afterEach(() => {
  FFAppState.instance().practiceLocations = [];
});

describe("decodePractices", () => {
  it.each([
    ["nearest first, an absent distance counting as 0", { Results: [practice("b", 3), practice("c"), practice("a", 1)] }, ["c", "a", "b"]],
    ["a single result counts as a list of one", { Results: practice("x", 2) }, ["x"]],
    ["entries that are not objects are dropped", { Results: [1, "two", practice("y", 1)] }, ["y"]],
  ])("%s", async (_case, body, ids) => {
    expect((await decodePractices(answer(body)))?.map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ["a refusal", answer({ Results: [] }, 500)],
    ["an answer without results", answer({ TotalResults: 0 })],
    ["results that are null", answer({ Results: null })],
    ["an answer that is no object", answer("x")],
  ])("%s is a failed search", async (_case, response) => {
    expect(await decodePractices(response)).toBeUndefined();
  });
});

describe("searchPractices", () => {
  it("shows only the latest search's answer, whichever arrives last", async () => {
    const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
    const pending: ((response: ApiCallResponse) => void)[] = [];
    vi.spyOn(KivanoGroup.findASpecialistCall, "call").mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const first = searchPractices(model, new LatLng(1, 1), 8, "map");
    const second = searchPractices(model, new LatLng(2, 2), 8, "place");
    pending[1](answer({ Results: [practice("new", 1)] }));
    pending[0](answer({ Results: [practice("old", 1)] }));
    expect(await second).toBe("shown");
    expect(await first).toBe("stale");
    expect(FFAppState.instance().practiceLocations.map((p) => p.id)).toEqual(["new"]);
    expect(model.shownLocations.map((p) => p.id)).toEqual(["new"]);
  });

  it("an older answer still being decoded when a newer one is shown is dropped", async () => {
    const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
    const pending: ((response: ApiCallResponse) => void)[] = [];
    vi.spyOn(KivanoGroup.findASpecialistCall, "call").mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const many = Array.from({ length: 1200 }, (_, i) => practice(`old-${i}`, i));
    const first = searchPractices(model, new LatLng(1, 1), 8, "map");
    pending[0](answer({ Results: many }));
    // The first answer has arrived and is being decoded when the second search starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = searchPractices(model, new LatLng(2, 2), 8, "place");
    pending[1](answer({ Results: [practice("new", 1)] }));
    expect(await second).toBe("shown");
    expect(await first).toBe("stale");
    expect(model.shownLocations.map((p) => p.id)).toEqual(["new"]);
  });

  it("keeps what was shown when a search fails, and filters what a search finds", async () => {
    const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
    const call = vi.spyOn(KivanoGroup.findASpecialistCall, "call");
    call.mockResolvedValueOnce(answer({ Results: [practice("k", 1, { Kivano: true }), practice("n", 2, { Kivano: false })] }));
    model.kivanoOnly = true;
    expect(await searchPractices(model, new LatLng(1, 1), 8.9, "map")).toBe("shown");
    expect(call).toHaveBeenLastCalledWith({ latitude: 1, longitude: 1, radius: 8 });
    expect(model.shownLocations.map((p) => p.id)).toEqual(["k"]);
    expect(FFAppState.instance().practiceLocations).toHaveLength(2);

    call.mockResolvedValueOnce(answer(undefined, -1));
    expect(await searchPractices(model, new LatLng(1, 1), 8, "map")).toBe("failed");
    expect(model.shownLocations.map((p) => p.id)).toEqual(["k"]);
  });
});
