// Each writing road with its answer lost (held past the time-out, or the
// connection dropped): the outcome is told from what the backend holds when it
// is read back, and the write itself goes out once.
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/index";
import type { Reply } from "#/backend/api_requests/loopback_server";
import { SocialAttributesStruct, WalletInfoStruct } from "#/backend/schema/structs/index";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { holdAnswer, type Lost, withShortTimeOuts } from "#/test_support/held_answer";
import { withMemberBackend } from "#/test_support/member_backend";
import { NORA_REGISTRATION } from "#/test_support/registration_input";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { changePassword, deleteAccount } from "./account_actions";
import { transferReward } from "./certificate_actions";
import { redeemPoints } from "./redeem_points";
import { submitEmailRegistration, submitSocialRegistration } from "./registration_actions";
import { saveSurveyAnswers } from "./survey_actions";
import type { Unconfirmed } from "./unknown_outcome";

const backend = withMemberBackend();
withShortTimeOuts();

const json = (body: unknown, status = 200): Reply => ({ status, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

let started: TestRouter | undefined;

beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  const state = FFAppState.resetForTests();
  await state.initializePersistedState();
  state.walletInfo = new WalletInfoStruct({ totalPoints: 1850 });
  state.username = "demo@kivano.test";
});

afterEach(() => {
  started?.stop();
  started = undefined;
  setSecureStorageForTests(undefined);
});

/** "done" when the road tells the write as done, "retry" when it offers to send it again, "open" when it can tell neither. */
type Told = "done" | "retry" | "open" | "refused";

const told = (outcome: string | { outcome: string; retry?: boolean }, done: string): Told => {
  if (typeof outcome === "string") return outcome === done ? "done" : "refused";
  if (outcome.outcome === "unconfirmed") return outcome.retry === true ? "retry" : "open";
  return outcome.outcome === done ? "done" : "refused";
};

interface Road {
  road: string;
  write: string;
  /** The reads that tell the write, before and after the backend has done it. */
  before: Record<string, Reply>;
  after: Record<string, Reply>;
  run(): Promise<Told>;
}


const SURVEY = "/participants/10001/tests/7/attempts/9";

const ROADS: Road[] = [
  {
    road: "redemption",
    write: "POST /rest/participants/10001/points/redeem",
    before: { "GET /rest/participants/~/wallet-details": json({ totalPoints: 1850 }) },
    after: { "GET /rest/participants/~/wallet-details": json({ totalPoints: 1450 }) },
    run: async () => told(await redeemPoints(400), "redeemed"),
  },
  {
    road: "password change",
    write: "PUT /rest/users/~/password",
    before: { "POST /rest/authenticate/login": json([{ field: "password", code: "INVALID_CREDENTIALS" }], 401) },
    after: { "POST /rest/authenticate/login": json({ authToken: "tok-2" }) },
    run: async () => told(await changePassword("Demo-pass-1", "Demo-pass-9"), "changed"),
  },
  {
    road: "registration",
    write: "POST /rest/users/mvn-self-enrollment",
    before: { "GET /rest/otp/methods/nora%40kivano.test": json([{ field: "emailAddress", code: "NOT_FOUND" }], 404) },
    after: { "GET /rest/otp/methods/nora%40kivano.test": json([{ methodId: 1, type: "email", value: "n***@kivano.test" }]) },
    run: async () => {
      started = await startTestRouter(["/register"]);
      const result = await submitEmailRegistration(started.nav, NORA_REGISTRATION);
      return told(result.outcome as string | Unconfirmed, "verification");
    },
  },
  {
    road: "social registration",
    write: "POST /rest/social-media/google/self-enrollment",
    before: { "GET /rest/otp/methods/nora%40kivano.test": json([{ field: "emailAddress", code: "NOT_FOUND" }], 404) },
    after: { "GET /rest/otp/methods/nora%40kivano.test": json([{ methodId: 1, type: "email", value: "n***@kivano.test" }]) },
    run: async () => {
      started = await startTestRouter(["/register"]);
      const state = FFAppState.instance();
      state.socialOAuthToken = "gid-1";
      state.socialAttributes = SocialAttributesStruct.fromMap({ provider: "google" });
      const result = await submitSocialRegistration(started.nav, { ...NORA_REGISTRATION, password: "" });
      return told(result.outcome as string | Unconfirmed, "signedOut");
    },
  },
  {
    road: "reward transfer",
    write: "PUT /rest/certificates/501/transfer",
    before: { "GET /rest/participants/10001/certificates": json({ items: [{ id: 501, status: "ACTIVE" }, { id: 502, status: "ACTIVE" }] }) },
    after: { "GET /rest/participants/10001/certificates": json({ items: [{ id: 502, status: "ACTIVE" }] }) },
    run: async () => told(await transferReward({ rewardTransferResult: undefined }, 501, "friend@kivano.test"), "sent"),
  },
  {
    road: "survey submission",
    write: `PUT /rest${SURVEY}`,
    before: { [`GET /rest${SURVEY}`]: json({ id: 7, attemptId: 9, statusTypeCode: "IN_PROGRESS" }) },
    after: { [`GET /rest${SURVEY}`]: json({ id: 7, attemptId: 9, statusTypeCode: "COMPLETE" }) },
    run: async () => {
      started = await startTestRouter(["/home", "/take-survey/7"], { authToken: "tok-1", pax: { paxId: 10001 } });
      return told(await saveSurveyAnswers({ saveResponse: undefined }, started.nav, { id: 7, attemptId: 9, surveyJson: { id: 7, statusTypeCode: "COMPLETE" } }), "saved");
    },
  },
  {
    road: "account deletion",
    write: "DELETE /rest/users/10001",
    before: { "GET /rest/participants/10001": json({ paxId: 10001 }) },
    after: { "GET /rest/participants/10001": json([{ field: "Auth-Token", code: "UNAUTHORIZED" }], 401) },
    run: async () => {
      started = await startTestRouter(["/home", "/profile/personal-info"], { authToken: "tok-1", pax: { paxId: 10001 } });
      return told(await deleteAccount(started.nav), "deleted");
    },
  },
];

describe.each(ROADS)("$road without an answer", (road) => {
  it.each<[string, Told, Lost, boolean]>([
    ["held past the time-out, then done by the backend", "done", "timeOut", true],
    ["dropped, then done by the backend", "done", "dropped", true],
    ["held past the time-out and not done", "retry", "timeOut", false],
  ])("%s: told as %s after a read-back, sent once", async (_case, expected, lost, committed) => {
    Object.assign(backend.answers, road.before);
    holdAnswer(backend, road.write, { lost, committed: committed ? road.after : undefined });
    expect(await road.run()).toBe(expected);
    expect(backend.sent(road.write)).toHaveLength(1);
    const reads = Object.keys(road.before).flatMap((key) => backend.sent(key));
    expect(reads.length).toBeGreaterThan(0);
  });

  it("a read-back that cannot be read leaves it open, offering no retry", async () => {
    for (const key of Object.keys(road.before)) backend.answers[key] = json({ message: "down" }, 503);
    holdAnswer(backend, road.write);
    expect(await road.run()).toBe("open");
    expect(backend.sent(road.write)).toHaveLength(1);
  });
});

describe("after an unanswered write", () => {
  it("a deletion retried after one is finished by a 401: the account is gone", async () => {
    backend.answers["DELETE /rest/users/10001"] = json([{ field: "Auth-Token", code: "UNAUTHORIZED" }], 401);
    started = await startTestRouter(["/home", "/profile/personal-info"], { authToken: "tok-1", pax: { paxId: 10001 } });
    expect(await deleteAccount(started.nav, { afterUnanswered: true })).toBe("deleted");
    expect(currentUser?.loggedIn).toBe(false);
  });

  it("a first deletion answered 401 is a refusal: the member stays signed in", async () => {
    backend.answers["DELETE /rest/users/10001"] = json([{ field: "Auth-Token", code: "UNAUTHORIZED" }], 401);
    started = await startTestRouter(["/home", "/profile/personal-info"], { authToken: "tok-1", pax: { paxId: 10001 } });
    expect(await deleteAccount(started.nav)).toBe("failed");
    expect(currentUser?.loggedIn).toBe(true);
  });

  it("a transfer whose outcome stayed open is looked up before it is sent again", async () => {
    backend.answers["GET /rest/participants/10001/certificates"] = json({ items: [] });
    backend.answers["PUT /rest/certificates/501/transfer"] = json({ id: 501 });
    expect(await transferReward({ rewardTransferResult: undefined }, 501, "friend@kivano.test", { checkFirst: true })).toBe("sent");
    expect(backend.sent("PUT /rest/certificates/501/transfer")).toHaveLength(0);
  });

  it("a password found changed replaces the stored re-sign-in password", async () => {
    FFAppState.instance().passphrase = "Demo-pass-1";
    holdAnswer(backend, "PUT /rest/users/~/password", { committed: { "POST /rest/authenticate/login": json({ authToken: "tok-2" }) } });
    expect(await changePassword("Demo-pass-1", "Demo-pass-9")).toBe("changed");
    expect(FFAppState.instance().passphrase).toBe("Demo-pass-9");
  });
});
