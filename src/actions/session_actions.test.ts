// @vitest-environment node
import { FFAppState } from "#/app_state";
import type { Reply } from "#/backend/api_requests/loopback_server";
import {
  AddressStruct,
  AttributeStruct,
  BrandStruct,
  ContentfulPromoStruct,
  EmailStruct,
  PaxStruct,
  PhoneStruct,
  PracticeLocationStruct,
  ProfileInfoStruct,
  SocialAttributesStruct,
  SurveyStruct,
  TreatmentActivityItemStruct,
  WalletInfoStruct,
} from "#/backend/schema/structs/index";
import { setAppInfoForTests } from "#/platform/app_info/app_info";
import { FakeAppInfo } from "#/platform/app_info/app_info_fake";
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { loading } from "#/quillon/load";
import { withMemberBackend } from "#/test_support/member_backend";
import { settle } from "#/test_support/settle";

import { getBalances, getProfileCompletionPercent, onClearAppState, onLogout, requestPhotoPermission } from "./session_actions";

// Member-scoped fields: both sign-out and account deletion put their defaults back.
const MEMBER_FIELDS = [
  "promotions",
  "selectedVerificationMethod",
  "verificationMethods",
  "addresses",
  "phones",
  "emails",
  "attributes",
  "participantData",
  "socialOAuthToken",
  "practiceLocations",
  "referralCode",
  "socialAttributes",
  "socialParticipantData",
  "welcomeSheetShown",
  "savingsCountUpStart",
  "treatmentsLoaded",
  "utmCampaign",
  "profileCompletionPercent",
  "surveys",
  "walletInfo",
  "walletInfoLoad",
  "loads",
  "consumerProfile",
  "categoryPromoObjects",
  "userFirstName",
  "treatments",
  "allTreatments",
] as const;

// Content loaded for everyone and the device's own values: neither action touches them.
const SHARED_FIELDS = [
  "brands",
  "safetyInfoItems",
  "howItWorksItems",
  "contentfulPromos",
  "consumerProgramId",
  "appBuildInfo",
  "pointsDivisor",
  "appVersion",
  "pwToken",
  "pushwooshHWID",
  "defaultCardArt",
] as const;

/**
 * Storage holds strings, so flags are "true", the index is "3" and the location is JSON. The
 * values differ from the defaults that account deletion writes back, which makes a reset visible.
 */
const STORED = {
  ff_biometricType: "Face ID",
  ff_useBiometrics: "true",
  ff_username: "ada@example.test",
  ff_passphrase: "pw-1",
  ff_photoLibraryPermissionGranted: "true",
  ff_visitedOnboarding: "true",
  ff_preferredLocation: JSON.stringify({ Id: "P7", PracticeName: "Quill Clinic" }),
  ff_preferredLocationIndex: "3",
  ff_defaultCardArt: "art-2",
  ff_locationStatus: "granted",
  ff_notifStatusSnoozed: "true",
  ff_locationStatusSnoozed: "true",
  ff_pwToken: "push-token",
  ff_pushwooshHWID: "hwid-1",
};

/**
 * Built from the two lists, so a name added to either must be a key of the app state for `view` to
 * compile.
 */
type Field = (typeof MEMBER_FIELDS)[number] | (typeof SHARED_FIELDS)[number];

/** A field's value in a comparable form. */
function view(state: FFAppState, field: Field): unknown {
  const value: unknown = state[field];
  // Structs are compared by their map, not by instance, and lists element by element. A value
  // without `toMap` is returned as it is.
  const plain = (v: unknown) => (v !== null && typeof v === "object" && "toMap" in v ? (v as { toMap(): unknown }).toMap() : v);
  return Array.isArray(value) ? value.map(plain) : plain(value);
}

/** Everything the first member leaves in memory, plus content loaded at start. */
function fillAsMember(state: FFAppState): void {
  // Covers values held in memory. Those that come from storage, such as the push token and the
  // default card art, are supplied by `STORED` instead.
  state.promotions = [{ promoId: 1 }];
  state.selectedVerificationMethod = { methodId: 4 };
  state.verificationMethods = [{ methodId: 4 }];
  state.addresses = [new AddressStruct({ zip: "10001" })];
  state.phones = [new PhoneStruct({ phone: "5550100" })];
  state.emails = [new EmailStruct({ emailAddress: "ada@example.test" })];
  state.attributes = [new AttributeStruct({ name: "PROFQ1", data: "yes" })];
  state.participantData = new PaxStruct({ paxId: 10001, firstName: "Ada" });
  state.socialOAuthToken = "social-token";
  state.practiceLocations = [new PracticeLocationStruct({ id: "P1" })];
  state.referralCode = "REF1";
  state.socialAttributes = new SocialAttributesStruct({ email: "ada@example.test", provider: "facebook" });
  state.socialParticipantData = new PaxStruct({ firstName: "Ada" });
  state.welcomeSheetShown = true;
  state.savingsCountUpStart = 120;
  state.treatmentsLoaded = true;
  state.utmCampaign = "spring";
  state.profileCompletionPercent = 80;
  state.surveys = [new SurveyStruct({ id: 5 })];
  state.walletInfo = new WalletInfoStruct({ totalPoints: 1850 });
  // The load record is changed through its own method, where the other fields are assigned.
  state.loads.loaded("phones");
  state.consumerProfile = new ProfileInfoStruct({ firstName: "Ada" });
  state.categoryPromoObjects = [{ categoryId: 1, promoId: 2 }];
  state.userFirstName = "Ada";
  state.treatments = [new TreatmentActivityItemStruct({ id: 9 })];
  state.allTreatments = [new TreatmentActivityItemStruct({ id: 9 })];
  // From here on the values are content for everyone, which sign-out and account deletion must
  // leave alone.
  state.brands = [new BrandStruct({ brandId: "brivant" })];
  state.safetyInfoItems = [{ fields: { order: 1 } }];
  state.howItWorksItems = [{ fields: { step: 1 } }];
  state.contentfulPromos = [new ContentfulPromoStruct({})];
  state.consumerProgramId = "12";
  state.appBuildInfo = { version: "12.0.0", buildNumber: "45" };
  state.pointsDivisor = 20;
}

/** Lets queued storage writes reach the store. */
const flush = () => settle(20);

/**
 * `startWith` sets these three anew, so a test has to call it before reading any of them.
 */
let storage: FakeSecureStorage;
let defaults: Record<string, unknown>;
let notifications: number;

async function startWith(stored: Record<string, string>): Promise<FFAppState> {
  const fresh = FFAppState.resetForTests();
  // Taken before the stored values are read and the member is filled in. Later, the member's own
  // values would be recorded as defaults and the reset checks would prove nothing.
  defaults = Object.fromEntries(MEMBER_FIELDS.map((field) => [field, view(fresh, field)]));
  storage = new FakeSecureStorage(stored);
  // The fake has to be in place before the state loads its persisted values, because that load
  // reads from it.
  setSecureStorageForTests(storage);
  await fresh.initializePersistedState();
  fillAsMember(fresh);
  // Counting starts after the filling, so a test's count covers what happens from here on.
  notifications = 0;
  fresh.subscribe(() => (notifications += 1));
  return fresh;
}

afterEach(() => {
  setSecureStorageForTests(undefined);
  setPermissionsForTests(undefined);
  setAppInfoForTests(undefined);
});

describe("onLogout", () => {
  it("forgets every member-scoped value and keeps shared content and device values; one redraw", async () => {
    const state = await startWith(STORED);
    // Shared fields are compared with a snapshot taken just before sign-out, because they must
    // keep their filled values and not return to defaults.
    const shared = Object.fromEntries(SHARED_FIELDS.map((field) => [field, view(state, field)]));
    await onLogout();
    // The field name is compared along with its value so that a failure says which field was left
    // behind.
    for (const field of MEMBER_FIELDS) expect([field, view(state, field)]).toEqual([field, defaults[field]]);
    for (const field of SHARED_FIELDS) expect([field, view(state, field)]).toEqual([field, shared[field]]);
    expect(notifications).toBe(1);
  });

  it("switches biometric re-login off and empties the stored password, keeping the sign-in name and the biometric kind", async () => {
    const state = await startWith(STORED);
    await onLogout();
    // Storage writes are queued and may still be on their way when `onLogout` resolves. Without
    // the wait, the list of operations could be read too early.
    await flush();
    // The password is deleted and then written as empty, while the biometric flag is just
    // overwritten. The exact list also shows that filling in the member wrote nothing to storage.
    expect(storage.operations).toEqual(["write ff_useBiometrics=false", "delete ff_passphrase", "write ff_passphrase="]);
    // Of the 14 stored entries two change and the other 12 keep their values, the sign-in name and
    // the biometric kind among them.
    expect(Object.fromEntries(storage.values)).toEqual({ ...STORED, ff_useBiometrics: "false", ff_passphrase: "" });
    // The same values must survive in memory, since a screen shown after sign-out reads the state
    // and not the storage.
    expect([state.username, state.biometricType, state.visitedOnboarding, state.preferredLocationIndex]).toEqual([
      "ada@example.test",
      "Face ID",
      true,
      3,
    ]);
  });
});

describe("onClearAppState", () => {
  it("forgets the member as sign-out does, keeps shared content, and redraws nobody", async () => {
    const state = await startWith(STORED);
    const shared = Object.fromEntries(SHARED_FIELDS.map((field) => [field, view(state, field)]));
    await onClearAppState();
    for (const field of MEMBER_FIELDS) expect([field, view(state, field)]).toEqual([field, defaults[field]]);
    for (const field of SHARED_FIELDS) expect([field, view(state, field)]).toEqual([field, shared[field]]);
    // Unlike sign-out, which redraws once, this clears the state without notifying subscribers.
    expect(notifications).toBe(0);
  });

  it("removes and rewrites each stored choice with its default, in order, so the next start is a first run", async () => {
    await startWith(STORED);
    await onClearAppState();
    await flush();
    // Eleven choices give 21 operations: ten are deleted and then written with their default, and
    // the onboarding flag is written without a delete. The remaining three of the 14 stored
    // entries, card art, push token and hardware id, do not appear.
    expect(storage.operations).toEqual([
      "delete ff_biometricType",
      "write ff_biometricType=",
      "delete ff_useBiometrics",
      "write ff_useBiometrics=false",
      "delete ff_username",
      "write ff_username=",
      "delete ff_passphrase",
      "write ff_passphrase=",
      "delete ff_photoLibraryPermissionGranted",
      "write ff_photoLibraryPermissionGranted=false",
      "write ff_visitedOnboarding=false",
      "delete ff_preferredLocation",
      "write ff_preferredLocation={}",
      "delete ff_preferredLocationIndex",
      "write ff_preferredLocationIndex=0",
      "delete ff_notifStatusSnoozed",
      "write ff_notifStatusSnoozed=false",
      "delete ff_locationStatus",
      "write ff_locationStatus=unknown",
      "delete ff_locationStatusSnoozed",
      "write ff_locationStatusSnoozed=false",
    ]);

    // A second state over the same fake storage stands for the next start of the app. It sees what
    // was written, not what the first state still holds in memory.
    const next = FFAppState.resetForTests();
    await next.initializePersistedState();
    expect({
      biometricType: next.biometricType,
      useBiometrics: next.useBiometrics,
      username: next.username,
      passphrase: next.passphrase,
      photos: next.photoLibraryPermissionGranted,
      onboarding: next.visitedOnboarding,
      location: next.preferredLocation.toMap(),
      index: next.preferredLocationIndex,
      locationStatus: next.locationStatus,
      snoozed: [next.notifStatusSnoozed, next.locationStatusSnoozed],
      kept: [next.pwToken, next.pushwooshHWID, next.defaultCardArt],
    }).toEqual({
      biometricType: "",
      useBiometrics: false,
      username: "",
      passphrase: "",
      photos: false,
      onboarding: false,
      location: {},
      index: 0,
      locationStatus: "unknown",
      snoozed: [false, false],
      kept: ["push-token", "hwid-1", "art-2"],
    });
  });
});

describe("backend-backed session actions", () => {
  // Answers are set under a key of method and path, and the server keeps the requests it received,
  // so a test can check both what came back and what was sent.
  const backend = withMemberBackend();

  beforeEach(async () => {
    // Storage starts empty, but the member is still filled in: 1850 points, 80 percent and one
    // PROFQ1 attribute are the starting values below.
    await startWith({});
  });

  const json = (status: number, body: unknown): Reply => ({ status, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

  describe("getBalances", () => {
    it("keeps the wallet totals of a successful answer and redraws", async () => {
      backend.answers["GET /rest/participants/~/wallet-details"] = json(200, { totalPoints: 1900, totalSavings: 75 });
      await getBalances();
      expect(FFAppState.instance().walletInfo.toMap()).toEqual({ totalPoints: 1900, totalSavings: 75 });
      expect(notifications).toBe(1);
      // Headers are kept as lists, so this also shows that the token was sent exactly once.
      expect(backend.server.last().headers["auth-token"]).toEqual(["tok-1"]);
    });

    // A failure is a value: the call resolves false, also for an answer that does not decode.
    it.each([
      ["a refusal keeps the old totals quietly", json(401, { message: "no" })],
      ["a successful answer that is not an object keeps them", json(200, [1])],
      ["a successful answer with a wrongly typed total keeps them", json(200, { totalPoints: 1900, totalRewards: "30" })],
    ])("%s", async (_name, reply) => {
      // Known totals are the precondition of these cases. Assigning them does not notify, or the
      // count of 0 at the end could not hold.
      FFAppState.instance().walletInfo = new WalletInfoStruct({ totalPoints: 1850 });
      backend.answers["GET /rest/participants/~/wallet-details"] = reply;
      await expect(getBalances()).resolves.toBe(false);
      // In the last case `totalPoints` itself is well formed, yet 1900 is not taken over: one
      // wrongly typed field rejects the whole answer, so old and new totals never mix.
      expect(FFAppState.instance().walletInfo.totalPoints).toBe(1850);
      expect(FFAppState.instance().walletInfoLoad.state).toBe("ready");
      expect(notifications).toBe(0);
    });

    // The same kinds of failure as above, with the load still pending. There is nothing older to
    // show, so the failure has to become visible.
    it.each([
      ["a server fault", json(503, { message: "down" })],
      ["a refusal", json(401, { message: "no" })],
      ["an answer that is not an object", json(200, [1])],
      ["an answer with a wrongly typed total", json(200, { totalPoints: 1900, totalRewards: "30" })],
    ])("%s before any totals were known marks the totals as failed, and a later answer as loaded", async (_name, reply) => {
      const state = FFAppState.instance();
      // Filling in the member left the totals known, so the load is put back to pending by hand.
      state.walletInfoLoad = loading;
      backend.answers["GET /rest/participants/~/wallet-details"] = reply;
      await expect(getBalances()).resolves.toBe(false);
      expect(state.walletInfoLoad.state).toBe("failed");
      // One redraw, against none when totals were already known: the screen must learn that
      // waiting is over.
      expect(notifications).toBe(1);

      // Totals of 0 are a real answer. The load becomes "ready" because the answer decoded, not
      // because there are points.
      backend.answers["GET /rest/participants/~/wallet-details"] = json(200, { totalPoints: 0, totalSavings: 0 });
      await getBalances();
      expect(state.walletInfoLoad.state).toBe("ready");
    });
  });

  describe("getProfileCompletionPercent", () => {
    // 10001 in both paths is the `paxId` given to the member in `fillAsMember`.
    const SAVE = "POST /rest/participants/10001/attributes/list/profile";
    const CHECK = "GET /rest/participants/10001/profile-completed-validation";
    const answer = { name: "PROFQ2", data: "often", questionId: "PROFQ2", question: "How often?" };

    // The result is true when the percentage reaches 100 from below. 100 to 100 is no new
    // completion, and 80 to 90 falls short. The kept value is the check's number in all three
    // cases.
    it.each([
      [100, "100", false, 100],
      [80, "100", true, 100],
      [80, "90", false, 90],
    ])("from %i with a check answering %s gives %s and keeps %i", async (before, checkBody, result, kept) => {
      // The trailing 7 is no record. It must be dropped from the attributes without failing the
      // save.
      backend.answers[SAVE] = json(200, [{ id: 1, name: "PROFQ1", data: "yes" }, { id: 2, name: "PROFQ2", data: "often" }, 7]);
      backend.answers[CHECK] = { status: 200, headers: { "Content-Type": "application/json" }, body: checkBody };
      expect(await getProfileCompletionPercent(before, [answer], [], [], [])).toBe(result);
      const state = FFAppState.instance();
      expect(state.profileCompletionPercent).toBe(kept);
      expect(state.attributes.map((a) => a.toMap())).toEqual([
        { id: 1, name: "PROFQ1", data: "yes" },
        { id: 2, name: "PROFQ2", data: "often" },
      ]);
      // The save is looked up by its path because the check is sent to the same server. If no save
      // was sent, reading `bodyText` throws and the test fails.
      const saved = JSON.parse(backend.server.requests.find((r) => r.target.includes("/list/profile"))!.bodyText) as unknown;
      // PROFQ1 comes from the member's existing attributes and PROFQ2 from the new answer. Both
      // are cut down to name and data, so the question's id and text are not sent.
      expect(saved).toEqual([
        { name: "PROFQ1", data: "yes" },
        { name: "PROFQ2", data: "often" },
      ]);
    });

    it("gives no result when the check is refused, after a save that went through", async () => {
      backend.answers[SAVE] = json(200, [{ id: 1, name: "PROFQ1", data: "yes" }]);
      backend.answers[CHECK] = json(500, { message: "down" });
      // Undefined is kept apart from false: the percentage is unknown, which is not the same as a
      // profile that is known to be incomplete.
      expect(await getProfileCompletionPercent(80, [], [], [], [])).toBeUndefined();
      // The member's attribute had no id before, so the 1 shows that the saved list was already
      // taken over. The percentage stays at the earlier 80.
      expect(FFAppState.instance().attributes.map((a) => a.id)).toEqual([1]);
      expect(FFAppState.instance().profileCompletionPercent).toBe(80);
    });

    // An answer of the wrong shape rejects here, where `getBalances` resolves to false, so a
    // caller has to handle both undefined and a rejection. In the second case the check's 90 is
    // valid, which leaves the saved profile as the cause.
    it.each([
      ["the check is not an integer", json(200, [{ id: 1, name: "A", data: "b" }]), json(200, "ninety")],
      ["the saved profile is not a list", json(200, { items: [] }), json(200, 90)],
    ])("fails when %s", async (_name, save, check) => {
      backend.answers[SAVE] = save;
      backend.answers[CHECK] = check;
      await expect(getProfileCompletionPercent(80, [], [], [], [])).rejects.toBeInstanceOf(TypeError);
    });
  });
});

describe("requestPhotoPermission", () => {
  // Limited access counts as granted: the flag has two values, and just "denied" among these
  // answers gives false.
  it.each([
    ["limited", true, "true"],
    ["granted", true, "true"],
    ["denied", false, "false"],
  ] as const)("stores %s access as %s", async (answer, granted, stored) => {
    // With empty storage the flag found at the end must have been written by the action itself,
    // including the "false" of a denial.
    const state = await startWith({});
    const permissions = new FakePermissions();
    permissions.answers.set("photos", answer);
    setPermissionsForTests(permissions);
    setAppInfoForTests(new FakeAppInfo());
    await requestPhotoPermission();
    // The state changes at once but the stored copy goes through the write queue, so the wait is
    // needed for the check on `storage`.
    await flush();
    expect(state.photoLibraryPermissionGranted).toBe(granted);
    expect(storage.values.get("ff_photoLibraryPermissionGranted")).toBe(stored);
    // The new flag is kept without a redraw, so a caller that shows it has to refresh by itself.
    expect(notifications).toBe(0);
  });
});
