/*
 * Drives the confirmation step with a real test router, while the three backend writes (profile
 * save, attribute create, attribute update) are mocks answering 200 unless a test overrides them.
 * The first group covers how a lookup answer becomes one attribute or none; the others cover which
 * writes follow and which page is on top. The lookup has no default mock, so a test that reaches
 * it sets its own answer. Repeat confirmations feed the first result's `attribute` and `sofar`
 * into the second call, since that is where the progress is carried.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { AttributeStruct, ProfileInfoStruct } from "#/backend/schema/structs/index";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { lookUpProfileVerifiedAttribute, saveConfirmedProfile } from "./profile_confirmation_actions";

const MEMBER = { authToken: "tok", userName: "CNS:evan@kivano.test", pax: { paxId: 10002, firstName: "Evan" }, events: ["VERIFY_PROFILE"] };
/**
 * The id is a number as in a lookup answer, while the writes are expected to carry it as text: 42
 * becomes "42".
 */
const verified = (id: number) => ({ id, ownerId: 10002, name: "PROFILE_VERIFIED", data: "2024-01-01T00:00:00.000Z" });

let t: TestRouter;
type CallMock = Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;
let save: CallMock;
let create: CallMock;
let update: CallMock;

beforeEach(async () => {
  t = await startTestRouter(["/confirm-account"], MEMBER);
  // The profile is read from the shared state, not passed as an argument, so it must be seeded
  // before each test.
  FFAppState.resetForTests().consumerProfile = ProfileInfoStruct.fromMap({ id: 7, firstName: "Evan", mobilePhone: "3105550188" });
  save = vi.fn(async () => new ApiCallResponse({}, 200));
  create = vi.fn(async () => new ApiCallResponse({}, 200));
  update = vi.fn(async () => new ApiCallResponse({}, 200));
  // The spies hand over to these mocks, so a test can still change an answer or count calls
  // through `save`, `create` and `update` alone.
  vi.spyOn(KivanoGroup.saveConsumerProfileCall, "call").mockImplementation(save);
  vi.spyOn(KivanoGroup.saveAttributeCall, "call").mockImplementation(create);
  vi.spyOn(KivanoGroup.updateProfileAttributeCall, "call").mockImplementation(update);
});

afterEach(() => {
  t.stop();
  vi.restoreAllMocks();
});

describe("lookUpProfileVerifiedAttribute", () => {
  // Only a count of exactly one gives an attribute. The elements "x" and 3 are dropped before
  // counting, so that row still yields 42, while two records yield none rather than a guess. The
  // 500 row carries a good body to show that the status decides first.
  it.each([
    ["exactly one", new ApiCallResponse({ items: [verified(42)] }, 200), 42],
    ["one among elements that are no records", new ApiCallResponse({ items: ["x", verified(42), 3] }, 200), 42],
    ["none", new ApiCallResponse({ items: [] }, 200), undefined],
    ["two", new ApiCallResponse({ items: [verified(1), verified(2)] }, 200), undefined],
    ["a failed lookup", new ApiCallResponse({ items: [verified(42)] }, 500), undefined],
    ["a body without items", new ApiCallResponse([verified(42)], 200), undefined],
  ])("%s", async (_what, answer, id) => {
    vi.spyOn(KivanoGroup.getProfileVerifiedAttributeCall, "call").mockResolvedValue(answer);
    expect((await lookUpProfileVerifiedAttribute()).attribute?.id).toBe(id);
  });
});

describe("saveConfirmedProfile", () => {
  it("saves the profile as it is, creates the attribute with the empty id and opens home", async () => {
    // Without a third argument nothing counts as attempted, so no lookup runs before the create.
    const result = await saveConfirmedProfile(t.nav, undefined);
    expect(result.outcome).toEqual({ kind: "home" });
    expect(save).toHaveBeenCalledWith({ profile: { id: 7, firstName: "Evan", mobilePhone: "3105550188" } });
    expect(create).toHaveBeenCalledWith({ attribute: expect.objectContaining({ id: "", ownerId: "10002", name: "PROFILE_VERIFIED", type: null }) });
    expect(update).not.toHaveBeenCalled();
    // Navigation is started but not awaited by the save, so the route may change after the result
    // is returned.
    await vi.waitFor(() => expect(t.top().route.name).toBe("HomePage"));
  });

  it("updates the attribute found, by its id, and goes home even when that call fails", async () => {
    update.mockResolvedValue(new ApiCallResponse(undefined, 500));
    const result = await saveConfirmedProfile(t.nav, AttributeStruct.fromMap(verified(42)));
    expect(result.outcome).toEqual({ kind: "home" });
    expect(update).toHaveBeenCalledWith({ attributeId: "42", attribute: expect.objectContaining({ id: "42", ownerId: "10002" }) });
    expect(create).not.toHaveBeenCalled();
  });

  // Only the first field error counts: a mobile error behind a zip code error gives the general
  // refusal.
  it.each([
    ["a first mobile error", [{ field: "mobilePhone", message: "M" }], { kind: "mobilePhone", message: "M" }],
    ["a mobile error in second place", [{ field: "zipCode", message: "Z" }, { field: "mobilePhone", message: "M" }], { kind: "refused" }],
    ["a body that is an object", { field: "mobilePhone", message: "M" }, { kind: "refused" }],
    ["no body", undefined, { kind: "refused" }],
  ])("%s", async (_what, body, expected) => {
    save.mockResolvedValue(new ApiCallResponse(body, 400));
    const result = await saveConfirmedProfile(t.nav, undefined);
    expect(result.outcome).toEqual(expected);
    expect(create).not.toHaveBeenCalled();
    expect(t.top().route.name).toBe("ConfirmAccountPage");
  });
});

describe("a second CONFIRM of the same page", () => {
  // The first CONFIRM's attribute post answered as given; the second finds at the backend what the lookup says.
  it.each<[string, number, ApiCallResponse, { creates: number; updates: number }]>([
    ["after a post that was taken, with the lookup finding it", 200, new ApiCallResponse({ items: [verified(42)] }, 200), { creates: 1, updates: 1 }],
    ["after a post that was taken, with the lookup failing", 200, new ApiCallResponse({}, 503), { creates: 1, updates: 0 }],
    ["after a post that failed, with the lookup finding none", 503, new ApiCallResponse({ items: [] }, 200), { creates: 2, updates: 0 }],
    ["after a post that failed but was committed, with the lookup finding it", 504, new ApiCallResponse({ items: [verified(42)] }, 200), { creates: 1, updates: 1 }],
  ])("%s", async (_case, firstPost, lookup, calls) => {
    // Applies to the first post only; a second one gets the default 200.
    create.mockResolvedValueOnce(new ApiCallResponse({}, firstPost));
    vi.spyOn(KivanoGroup.getProfileVerifiedAttributeCall, "call").mockResolvedValue(lookup);
    const first = await saveConfirmedProfile(t.nav, undefined);
    // Changes the profile text; otherwise the rows whose first post succeeded would go straight
    // home without a second save.
    FFAppState.instance().updateConsumerProfileStruct((profile) => void (profile.zipCode = "90013"));
    await saveConfirmedProfile(t.nav, first.attribute, first.sofar);
    expect(save).toHaveBeenCalledTimes(2);
    expect({ creates: create.mock.calls.length, updates: update.mock.calls.length }).toEqual(calls);
  });

  it("with the profile unchanged since a confirmed save, sends nothing and goes home", async () => {
    const first = await saveConfirmedProfile(t.nav, undefined);
    await saveConfirmedProfile(t.nav, first.attribute, first.sofar);
    // The counts are those of the first call alone: the second returns before any request, which
    // is why no lookup answer is set here.
    expect([save.mock.calls.length, create.mock.calls.length, update.mock.calls.length]).toEqual([1, 1, 0]);
    await vi.waitFor(() => expect(t.top().route.name).toBe("HomePage"));
  });
});
