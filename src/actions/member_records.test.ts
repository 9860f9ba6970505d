/*
 * Exercises the shared member records with the backend calls replaced by spies and the application
 * state rebuilt before each test. Loads go through the real loaders, so what a test sees in the
 * state and in its load marks comes from how they treat an answer. Besides the plain load, the
 * cases cover failed answers, a sign-out that clears the marks, and answers that arrive when
 * another session has begun.
 */
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";

import { ensureMemberRecords, holdsMemberRecords, loadEmails, loadParticipant, loadPhones, loadRecordsFor, loadSurveys } from "./member_records";
import { getBalances } from "./session_actions";
import { clearMemberState } from "./session_actions";

let state: FFAppState;

beforeEach(() => {
  state = FFAppState.resetForTests();
  vi.spyOn(KivanoGroup.phonesCall, "call").mockResolvedValue(new ApiCallResponse([{ phoneId: 1, phone: "5551234567" }], 200));
  vi.spyOn(KivanoGroup.emailsCall, "call").mockResolvedValue(new ApiCallResponse([{ emailId: 9, emailAddress: "ann@kivano.test" }], 200));
  vi.spyOn(KivanoGroup.getParticipantDataCall, "call").mockResolvedValue(new ApiCallResponse({ paxId: 42, firstName: "Ann", lastName: "Lee" }, 200));
});

afterEach(() => vi.restoreAllMocks());

describe("member records", () => {
  it("loads only the records not held yet, and holds them afterwards", async () => {
    // Only the mark is set, with no phone stored: the mark alone decides whether a record is
    // requested, not the list's content.
    state.loads.loaded("phones");
    await expect(ensureMemberRecords(["phones", "emails", "participant"])).resolves.toBe(true);
    expect(KivanoGroup.phonesCall.call).not.toHaveBeenCalled();
    expect(state.emails[0]?.emailId).toBe(9);
    expect(state.participantData.lastName).toBe("Lee");
    expect(state.userFirstName).toBe("Ann");
    expect(holdsMemberRecords(["emails", "participant"])).toBe(true);
  });

  it.each<[string, ApiCallResponse]>([
    ["a refused answer", new ApiCallResponse({ message: "no" }, 500)],
    ["a 2xx answer that is no list", new ApiCallResponse({ emailId: 9 }, 200)],
    ["no answer at all", new ApiCallResponse(undefined, -1)],
  ])("after %s the record is not held, the state keeps what it had and the page hears it failed", async (_case, answer) => {
    // The 500 and the -1 fail by status, the 200 by shape, since its body is an object where a
    // list is needed. All three end in the same failed mark.
    vi.mocked(KivanoGroup.emailsCall.call).mockResolvedValue(answer);
    const page: { records?: "ready" | "loading" | "failed" } = {};
    const seen: (string | undefined)[] = [];
    // The callback reads the status at each redraw, so the array shows the order of draws. The
    // participant loads, yet the page still fails, because "ready" needs all requested records
    // held.
    await loadRecordsFor(page, ["emails", "participant"], () => seen.push(page.records));
    expect(seen).toEqual(["loading", "failed"]);
    expect(state.emails).toEqual([]);
    expect(holdsMemberRecords(["emails"])).toBe(false);
    expect(holdsMemberRecords(["participant"])).toBe(true);
  });

  it("are forgotten with the member, so the next member's pages load their own", async () => {
    await ensureMemberRecords(["emails"]);
    clearMemberState(state);
    expect(holdsMemberRecords(["emails"])).toBe(false);
  });

  const calls = {
    phones: KivanoGroup.phonesCall,
    participant: KivanoGroup.getParticipantDataCall,
    emails: KivanoGroup.emailsCall,
    surveys: KivanoGroup.checkAvailableSurveysCall,
    walletInfo: KivanoGroup.getWalletDetailsCall,
  };

  // Wallet totals are no member record and keep a load mark of their own, hence the separate
  // branch in the check below.
  it.each<[string, () => Promise<unknown>, ApiCallResponse, keyof typeof calls]>([
    ["phones", loadPhones, new ApiCallResponse([{ phoneId: 1, phone: "5551234567" }], 200), "phones"],
    ["participant", loadParticipant, new ApiCallResponse({ paxId: 42, firstName: "Ann" }, 200), "participant"],
    ["a failed e-mail list", loadEmails, new ApiCallResponse({ message: "down" }, 503), "emails"],
    ["surveys", loadSurveys, new ApiCallResponse([{ id: 4 }], 200), "surveys"],
    ["wallet totals", getBalances, new ApiCallResponse({ totalSavings: 1120, totalPoints: 1850 }, 200), "walletInfo"],
  ])("%s answered after a sign-out and the next sign-in are kept for no one and mark nothing", async (_case, load, answer, thing) => {
    let release!: () => void;
    // The promise's executor runs at once, so release is set before the load starts. The answer
    // then stays back until the test lets it go, after the second session has begun.
    vi.spyOn(calls[thing], "call").mockReturnValue(new Promise((resolve) => (release = () => resolve(answer))));
    state.beginSession("10001");
    const loading = load();
    clearMemberState(state);
    state.beginSession("10003");
    release();
    await loading;
    // Still "loading" means the late answer marked the new session neither loaded nor failed; even
    // the 503 must not count against member 10003.
    expect((thing === "walletInfo" ? state.walletInfoLoad : state.loads.of(thing)).state).toBe("loading");
    expect([state.phones, state.emails, state.surveys]).toEqual([[], [], []]);
    expect([state.userFirstName, state.walletInfo.totalSavings]).toEqual(["", 0]);
  });
});
