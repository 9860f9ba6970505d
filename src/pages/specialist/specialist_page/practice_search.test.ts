/*
 * Tests how search answers become practices and map markers, above all when answers, sign-outs and
 * newer searches overlap. The API call is mocked, often with promises the test resolves itself, so
 * that it decides which answer arrives first. Each test builds its own page model, but the
 * practices found land in the shared FFAppState, which is emptied after each test. The outcome
 * "shown", "failed" or "stale" is checked together with what the model and the app state hold
 * afterwards.
 */
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { LatLng } from "#/quillon/lat_lng";
import { createModel } from "#/quillon/quillon_model";

import { decodePractices, searchPractices } from "./practice_search";
import { SpecialistPageModel } from "./specialist_page_model";

/**
 * The status decides whether the answer counts as succeeded: the tests use 500 and -1 for
 * failures.
 */
const answer = (body: unknown, status = 200) => new ApiCallResponse(body, status);
/**
 * Without a distance the Distance key is left out altogether, not set to undefined. The extra
 * fields are spread last, so they can override the others.
 */
const practice = (id: string, distance?: number, extra: Record<string, unknown> = {}) => ({ Id: id, ...(distance === undefined ? {} : { Distance: distance }), ...extra });

// The app state is one shared instance; practices left in it would be seen by the next test.
afterEach(() => {
  FFAppState.instance().practiceLocations = [];
});

describe("decodePractices", () => {
  // In the first row the distances are b 3, c absent and so 0, a 1, which sorts to c, a, b.
  it.each([
    ["nearest first, an absent distance counting as 0", { Results: [practice("b", 3), practice("c"), practice("a", 1)] }, ["c", "a", "b"]],
    ["a single result counts as a list of one", { Results: practice("x", 2) }, ["x"]],
    ["entries that are not objects are dropped", { Results: [1, "two", practice("y", 1)] }, ["y"]],
  ])("%s", async (_case, body, ids) => {
    expect((await decodePractices(answer(body)))?.map((p) => p.id)).toEqual(ids);
  });

  // Each gives undefined, not an empty list: searchPractices turns undefined into "failed" and
  // keeps what was shown, while an empty list would clear it. The refusal carries a valid empty
  // Results, so its status alone makes it fail.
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
  // The sign-out empties the practices; a search answered after it filled them again with the area the last member looked at.
  it.each([
    ["answered", "before the records are built"],
    ["decoded", "while the records are built"],
  ])("keeps nothing of a search %s after the member signed out (%s)", async (when) => {
    // The search remembers the session it started in, so one must be running for the sign-out to
    // end.
    const state = FFAppState.instance();
    state.beginSession("A");
    const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
    // Replaced by the promise's resolve as soon as the mocked call runs. searchPractices makes
    // that call before its first await, so reply is ready once the search has been started.
    let reply: (response: ApiCallResponse) => void = () => undefined;
    vi.spyOn(KivanoGroup.findASpecialistCall, "call").mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    // An unfiltered map search redraws after its answer arrived and before the records are
    // decoded, so signing out here falls exactly between the two.
    const redraw = vi.fn(() => {
      if (when === "decoded") state.endSession();
    });
    const search = searchPractices(model, new LatLng(1, 1), 8, "map", redraw);
    // Signing out before the reply makes the search stop at its first check after the call.
    if (when === "answered") state.endSession();
    reply(answer({ Results: [practice("a", 1), practice("b", 2)] }));
    expect(await search).toBe("stale");
    expect(state.practiceLocations).toEqual([]);
    expect(model.shownLocations).toEqual([]);
    state.endSession();
  });

  it("shows only the latest search's answer, whichever arrives last", async () => {
    const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
    const pending: ((response: ApiCallResponse) => void)[] = [];
    vi.spyOn(KivanoGroup.findASpecialistCall, "call").mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const first = searchPractices(model, new LatLng(1, 1), 8, "map");
    const second = searchPractices(model, new LatLng(2, 2), 8, "place");
    // The second search is answered first. The older answer then finds searchCount at 2 while its
    // own number is 1, and is dropped before it is decoded.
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
    // At 250 entries a slice, 1200 take five tasks to decode, long enough for the newer search to
    // be shown in between.
    const many = Array.from({ length: 1200 }, (_, i) => practice(`old-${i}`, i));
    const first = searchPractices(model, new LatLng(1, 1), 8, "map");
    pending[0](answer({ Results: many }));
    // The first answer has arrived and is being decoded when the second search starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first search has already passed its searchCount check, so only the check after decoding
    // can drop it: its number 1 is below shownSearch, by then 2.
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
    // With a filter set, no early markers are drawn and the shown list is narrowed once the
    // records are built.
    model.kivanoOnly = true;
    // The radius is cut to a whole number, so 8.9 is sent as 8.
    expect(await searchPractices(model, new LatLng(1, 1), 8.9, "map")).toBe("shown");
    expect(call).toHaveBeenLastCalledWith({ latitude: 1, longitude: 1, radius: 8 });
    expect(model.shownLocations.map((p) => p.id)).toEqual(["k"]);
    // The filter narrows only shownLocations; the app state keeps both practices, so the filters
    // can be applied to the full answer again.
    expect(FFAppState.instance().practiceLocations).toHaveLength(2);

    // A failed answer returns before anything shown is written, so "k" stays.
    call.mockResolvedValueOnce(answer(undefined, -1));
    expect(await searchPractices(model, new LatLng(1, 1), 8, "map")).toBe("failed");
    expect(model.shownLocations.map((p) => p.id)).toEqual(["k"]);
  });
});

describe("a map search's markers before its records", () => {
  // Kivano is true unless overridden, so an entry passes the filter by default, and the latitude
  // serves to tell the points apart.
  const at = (id: string, distance: number, latitude: number, extra: Record<string, unknown> = {}) =>
    practice(id, distance, { Latitude: latitude, Longitude: -74, Kivano: true, ...extra });
  const pointsOf = (points: readonly LatLng[]) => points.map((point) => point.latitude);

  // Columns after the name: search kind, whether the filter is set, the entries, the latitudes at
  // the redraw (null for no redraw) and the latitudes at the end. In the second row Phone 5 has
  // the wrong type, so the point at 42 is drawn early and gone at the end.
  it.each([
    ["a map search draws the answer's points, nearest first, and keeps them once the records are in", "map", false, [at("b", 2, 41), at("a", 1, 40)], [40, 41], [40, 41]],
    // Shown until the records tell, then left out: the end is as if the records had come first.
    ["an entry that is no practice is on the map only until the records are built", "map", false, [at("a", 1, 40), at("bad", 2, 42, { Phone: 5 })], [40, 42], [40]],
    ["a map search with a filter set waits for the records", "map", true, [at("a", 1, 40), at("n", 2, 41, { Kivano: false })], null, [40]],
    ["a place search waits for the records", "place", false, [at("a", 1, 40)], null, [40]],
  ] as const)("%s", async (_case, kind, filtered, results, early, final) => {
    const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
    model.kivanoOnly = filtered;
    vi.spyOn(KivanoGroup.findASpecialistCall, "call").mockResolvedValue(answer({ Results: results }));
    const drawn: { points: LatLng[]; records: number }[] = [];
    // Keeps the very array that was drawn, for the identity check below, and the number of records
    // stored at that moment.
    const redraw = () => drawn.push({ points: model.markerPoints, records: FFAppState.instance().practiceLocations.length });

    expect(await searchPractices(model, new LatLng(40, -74), 8, kind, redraw)).toBe("shown");

    // Exactly one redraw with 0 records stored shows that the markers came before the records.
    expect(drawn.map(({ points, records }) => [pointsOf(points), records])).toEqual(early ? [[early, 0]] : []);
    expect(pointsOf(model.markerPoints)).toEqual(final);
    // The markers already drawn are handed over again as they were, so the map does not draw them twice.
    if (early && early.length === final.length) expect(model.markerPoints).toBe(drawn[0].points);
  });

  it("an older search whose markers a newer one has replaced keeps none of its records", async () => {
    const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
    const pending: ((response: ApiCallResponse) => void)[] = [];
    vi.spyOn(KivanoGroup.findASpecialistCall, "call").mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    let second: Promise<unknown> | undefined;
    const drawn: LatLng[][] = [];
    const redraw = () => {
      drawn.push(model.markerPoints);
      // The second search calls this same redraw; without the guard it would start a third.
      if (second) return;
      // The older answer's markers are drawn; its records are still to be built when a newer, long answer comes.
      second = searchPractices(model, new LatLng(2, 2), 8, "map", redraw);
      // The 1200 entries keep the second search decoding while the first, with its one entry,
      // reaches its final check.
      pending[1](answer({ Results: Array.from({ length: 1200 }, (_, i) => at(`new-${i}`, i, 20 + i / 1000)) }));
    };
    const first = searchPractices(model, new LatLng(1, 1), 8, "map", redraw);
    pending[0](answer({ Results: [at("old", 1, 10)] }));

    // No search has been shown yet, so shownSearch is still 0; the first is dropped because its
    // number 1 is below pointsSearch, now 2.
    expect(await first).toBe("stale");
    expect(drawn).toHaveLength(2);
    const newer = drawn[1];
    expect(model.markerPoints).toBe(newer);
    expect(FFAppState.instance().practiceLocations).toEqual([]);
    expect(await second).toBe("shown");
    expect(model.shownLocations).toHaveLength(1200);
    // All 1200 entries became practices and no filter is set, so the array already drawn is kept
    // instead of an equal new one.
    expect(model.markerPoints).toBe(newer);
  });
});

