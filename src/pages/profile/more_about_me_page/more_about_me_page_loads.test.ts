/*
 * Checks loadQuestionnaire with a stubbed attributes call, a fetch that serves templates from
 * memory, and fake secure storage behind the app state. The cases compare the records status and
 * the question lists after a full load, a missing template, unusable answers and a retry.
 */
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { pageLoadFor } from "#/test_support/page_load";

import { loadQuestionnaire } from "./more_about_me_page_loads";
import { MoreAboutMePageModel } from "./more_about_me_page_model";

/**
 * The keys are the template names that loadQuestionnaire asks for. The bare string in profile_q1
 * has to be dropped too, so that list ends with one entry.
 */
const templates: Record<string, unknown> = {
  profile_q1: [{ questionId: "PROFQ1_A1", question: "Forehead lines" }, "not a question"],
  // A question of the wrong shape is left out; the others are still asked.
  profile_q2: [{ questionId: "PROFQ2_A1", question: "Look younger" }, { questionId: "PROFQ2_A2", question: 7 }],
  profile_q3: [{ questionId: "PROFQ3_A1", question: "Cost" }],
  profile_q5: [{ questionId: "PROFQ5_A1", question: "Fillers" }],
};

function serveTemplates(missing: string[] = []): void {
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
    // An address containing jsons/profile_q1.json gives profile_q1. Any other address gives an
    // empty name, which no template has, and so a 404.
    const name = /jsons\/(\w+)\.json/.exec(String(input))?.[1] ?? "";
    if (missing.includes(name) || !(name in templates)) return new Response("", { status: 404 });
    return new Response(JSON.stringify(templates[name]), { status: 200 });
  });
}

beforeEach(async () => {
  // The fake has to be in place before the state initialises, so that its persisted values are not
  // sought in real storage.
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
});

afterEach(() => {
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

describe("loadQuestionnaire", () => {
  it("fills each list from its template and the stored answers; a template that cannot be read leaves its list empty", async () => {
    vi.spyOn(KivanoGroup.attributesCall, "call").mockResolvedValue(new ApiCallResponse({ items: [{ name: "PROFQ1_A1", data: "true" }] }, 200));
    serveTemplates(["profile_q3"]);
    const model = new MoreAboutMePageModel();
    await loadQuestionnaire(pageLoadFor(model));
    expect(model.records).toBe("ready");
    expect(model.q1List.map((entry) => [entry.name, entry.data])).toEqual([["PROFQ1_A1", "true"]]);
    // PROFQ2_A1 has no stored answer, so its data is an empty string.
    expect(model.q2List.map((entry) => [entry.name, entry.data])).toEqual([["PROFQ2_A1", ""]]);
    expect([model.q3List.length, model.q5List.length]).toEqual([0, 1]);
  });

  it.each<[string, ApiCallResponse]>([
    ["refused", new ApiCallResponse({ message: "down" }, 500)],
    ["never answered", new ApiCallResponse(undefined, -1)],
    ["2xx without the items", new ApiCallResponse({ items: "none" }, 200)],
  ])("stored answers that were %s are not shown as blank: the page offers to try again", async (_case, answer) => {
    vi.spyOn(KivanoGroup.attributesCall, "call").mockResolvedValue(answer);
    serveTemplates();
    const model = new MoreAboutMePageModel();
    // A model that was already ready would stay ready after a failed load, so the case starts from
    // loading.
    model.records = "loading";
    await loadQuestionnaire(pageLoadFor(model));
    expect([model.records, model.q1List.length]).toEqual(["failed", 0]);
  });

  it("a second try after a failure shows the loader, then the questions", async () => {
    const call = vi.spyOn(KivanoGroup.attributesCall, "call").mockResolvedValueOnce(new ApiCallResponse({ message: "down" }, 500));
    call.mockResolvedValueOnce(new ApiCallResponse({ items: [] }, 200));
    serveTemplates();
    const model = new MoreAboutMePageModel();
    const seen: unknown[] = [];
    // Each redraw notes the status at that moment, which makes the passing loading state visible
    // to the test.
    const load = pageLoadFor(model, () => seen.push(model.records));
    await loadQuestionnaire(load);
    // The first try's statuses are dropped, so seen[0] is the first redraw of the retry.
    seen.length = 0;
    await loadQuestionnaire(load);
    expect(seen[0]).toBe("loading");
    expect([model.records, model.q2List.length]).toEqual(["ready", 1]);
  });
});
