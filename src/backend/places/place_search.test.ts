/*
 * Drives the place search through the real call layer with only the global fetch replaced, so
 * status handling, JSON parsing and the time-out take part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ApiManager } from "#/backend/api_requests/api_manager";

import { placeDetails, suggestPlaces } from "./place_search";

let answer: () => Promise<Response>;

beforeEach(() => {
  // The stub looks up answer at call time, so a test may assign it after this hook has run.
  vi.stubGlobal("fetch", () => answer());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The second prediction has a numeric place_id and no description, so of two entries one
 * suggestion remains.
 */
const suggestions = { status: "OK", predictions: [{ place_id: "p1", description: "Austin, TX, USA" }, { place_id: 2 }] };

describe("the place search", () => {
  it.each<[string, () => Promise<Response>, number]>([
    ["an answer", async () => new Response(JSON.stringify(suggestions)), 1],
    ["a server fault", async () => new Response(JSON.stringify(suggestions), { status: 500 }), 0],
    ["a text that is no JSON", async () => new Response("<html>"), 0],
    ["a lost connection", () => Promise.reject(new TypeError("offline")), 0],
  ])("suggests what %s holds", async (_case, reply, count) => {
    answer = reply;
    expect(await suggestPlaces("Aus")).toHaveLength(count);
  });

  it("ends a search that never answers at the call layer's time-out with no suggestion and no place", async () => {
    // Must come before the calls, so that their time-outs are set on the fake clock.
    vi.useFakeTimers();
    answer = () => new Promise<Response>(() => undefined);
    const searched = suggestPlaces("Aus");
    const picked = placeDetails("p1");
    await vi.advanceTimersByTimeAsync(ApiManager.requestTimeoutMs);
    expect(await searched).toEqual([]);
    expect(await picked).toBeUndefined();
  });
});
