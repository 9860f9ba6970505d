// Every writing road whose repeat is not harmless, through the one write door:
// an answer lost or a gateway fault is told only by what a read shows, a later
// attempt reads first, and a request that never left is a plain failure. A road
// that bypasses the door fails here.
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { FFAppState } from "#/app_state";
import { authManager, currentUser } from "#/auth/custom_auth/index";
import type { Reply } from "#/backend/api_requests/loopback_server";
import {
  BuyCertificateStruct,
  CommunicationPreferencesStruct,
  PaxStruct,
  SocialAttributesStruct,
  UserStruct,
  WalletInfoStruct,
} from "#/backend/schema/structs/index";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { holdAnswer, withShortTimeOuts } from "#/test_support/held_answer";
import { withMemberBackend } from "#/test_support/member_backend";
import { NORA_REGISTRATION } from "#/test_support/registration_input";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { changePassword, deleteAccount, preferenceOf, saveCommunicationPreference } from "./account_actions";
import { claimCertificates, transferGift, transferReward } from "./certificate_actions";
import { sendCode, sendLink, sendToSelectedMethod } from "./one_time_sign_in";
import { initiateCertPurchase } from "./purchase_actions";
import { redeemPoints } from "./redeem_points";
import { submitEmailRegistration, submitSocialRegistration } from "./registration_actions";
import { clearMemberState } from "./session_actions";
import { saveSurveyAnswers } from "./survey_actions";
import type { Unconfirmed } from "./unknown_outcome";

/**
 * Shared by the whole file. `answers` maps a method and path to a reply, or to a function run when
 * the request arrives; `sent` gives the requests received for such a key.
 */
const backend = withMemberBackend();
// Held answers must run into the time-out within a test, so the time-outs are shortened.
withShortTimeOuts();

const json = (body: unknown, status = 200): Reply => ({ status, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

/**
 * Router of the roads that need a page. They open it with `??=`, so both attempts of one test run
 * on the same nav.
 */
let started: TestRouter | undefined;

beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
  const state = FFAppState.resetForTests();
  await state.initializePersistedState();
  // The balance the redemption road starts from; its `before` read repeats it.
  state.walletInfo = new WalletInfoStruct({ totalPoints: 1850 });
  state.username = "demo@kivano.test";
});

afterEach(() => {
  started?.stop();
  // Without this, `??=` in the next test would keep the stopped router.
  started = undefined;
  setSecureStorageForTests(undefined);
});

/** What the member is told: the write done, a plain failure, or an outcome not confirmed yet (never "failed"). */
type Told = "done" | "failed" | "unconfirmed";

/**
 * Folds the roads' result shapes into one word. Some give a bare string, others an object with an
 * `outcome`: "saved" against the done word "saved" is done, "refused" is failed, and `{ outcome:
 * "unconfirmed" }` is kept apart. An unexpected word counts as failed, so it cannot pass for done.
 */
const told = (outcome: string | { outcome: string }, done: string): Told => {
  if (typeof outcome === "string") return outcome === done ? "done" : "failed";
  if (outcome.outcome === "unconfirmed") return "unconfirmed";
  return outcome.outcome === done ? "done" : "failed";
};

/**
 * One row of the table below. `write` and the keys of `before` and `after` are backend keys and
 * must match the requested method and path exactly, or the counts of sent requests would miss
 * them.
 */
interface Road {
  road: string;
  write: string;
  /** The write's own answer when it is answered. */
  answer: Reply;
  /** The reads that tell the write, before and after the backend has done it; absent for a write no read can show. */
  before?: Record<string, Reply>;
  /**
   * Uses the same keys as `before`, so assigning it over the backend's answers flips what the read
   * shows.
   */
  after?: Record<string, Reply>;
  /** The page the road runs on, opened before anything is broken. */
  open?(): Promise<void>;
  /** Makes the next request of the road impossible to build on the device (a header with a line break); absent where nothing the road sends can be broken. */
  breakRequest?(): Promise<void>;
  /**
   * Called twice in several tests, so it must set up whatever a first attempt could have used up.
   */
  run(): Promise<Told>;
}

/**
 * Signs in through `authManager` directly, because `completeSignIn` refuses a token with a control
 * character. The member keeps id 10001, so the road still aims at the same paths and fails only
 * over its header.
 */
const brokenToken = async () => {
  await authManager.signIn({ authUid: "10001", userData: new UserStruct({ authToken: "tok-1\nX", pax: new PaxStruct({ paxId: 10001 }) }) });
};
// A stored device id with a line break, as a damaged store could hand back.
const brokenDevice = async () => {
  // The damaged store has to be in place before the state is reset and loaded again; otherwise the
  // state would hold a device id from the earlier store.
  setSecureStorageForTests(new FakeSecureStorage({ ff_pushwooshHWID: "hw\nid" }));
  await FFAppState.resetForTests().initializePersistedState();
};

/**
 * Test 7, attempt 9: the PUT that submits and the GET that reads back share this path, and
 * `surveySubmissionKey` names the submission `survey:7:9`.
 */
const SURVEY = "/participants/10001/tests/7/attempts/9";
const PHONE_METHOD = { methodId: 2, type: "phone", value: "***0123" };

/**
 * Both registration roads are told by looking up the address: a 404 means no account was made, a
 * list of methods means it exists.
 */
const NOT_FOUND = json([{ field: "emailAddress", code: "NOT_FOUND" }], 404);
const FOUND = json([{ methodId: 1, type: "email", value: "n***@kivano.test" }]);
const PREFS = "GET /rest/participants/10001/communication-preferences-list";
/**
 * The id is 31 in both states, matching the path of the preference change; only the status
 * differs.
 */
const pref = (status: string) => json([{ id: 31, eventCommunicationCategoryCode: "PROGRAM_UPDATES", statusTypeCode: status }]);
// A sent certificate leaves the wallet.
const TRANSFER_READS = {
  before: { "GET /rest/participants/10001/certificates": json({ items: [{ id: 501, status: "ACTIVE" }, { id: 502, status: "ACTIVE" }] }) },
  after: { "GET /rest/participants/10001/certificates": json({ items: [{ id: 502, status: "ACTIVE" }] }) },
};

/**
 * A row here runs through the shared tests below. Leaving out `before` marks a write no read can
 * show, and leaving out `breakRequest` skips the never-sent test.
 */
const ROADS: Road[] = [
  {
    road: "redemption",
    write: "POST /rest/participants/10001/points/redeem",
    answer: json({}),
    before: { "GET /rest/participants/~/wallet-details": json({ totalPoints: 1850 }) },
    after: { "GET /rest/participants/~/wallet-details": json({ totalPoints: 1450 }) },
    breakRequest: brokenToken,
    // Told by the balance: 1850 less the 400 redeemed is 1450, so a read of 1450 shows the
    // redemption and 1850 shows it has not happened.
    run: async () => told(await redeemPoints(400), "redeemed"),
  },
  {
    road: "password change",
    write: "PUT /rest/users/~/password",
    answer: json({}),
    before: { "POST /rest/authenticate/login": json([{ field: "password", code: "INVALID_CREDENTIALS" }], 401) },
    after: { "POST /rest/authenticate/login": json({ authToken: "tok-2" }) },
    breakRequest: brokenToken,
    // No read shows a password, so a login tells: a 401 means the new one is not in force, a token
    // means it is.
    run: async () => told(await changePassword("Demo-pass-1", "Demo-pass-9"), "changed"),
  },
  {
    road: "registration",
    write: "POST /rest/users/mvn-self-enrollment",
    answer: json({ emailDTO: { emailAddress: "nora@kivano.test" } }),
    before: { "GET /rest/otp/methods/nora%40kivano.test": NOT_FOUND },
    after: { "GET /rest/otp/methods/nora%40kivano.test": FOUND },
    breakRequest: brokenDevice,
    run: async () => {
      started ??= await startTestRouter(["/register"]);
      const result = await submitEmailRegistration(started.nav, NORA_REGISTRATION);
      return told(result.outcome as string | Unconfirmed, "verification");
    },
  },
  {
    road: "social registration",
    write: "POST /rest/social-media/google/self-enrollment",
    answer: { status: 200, body: "" },
    before: { "GET /rest/otp/methods/nora%40kivano.test": NOT_FOUND },
    after: { "GET /rest/otp/methods/nora%40kivano.test": FOUND },
    breakRequest: brokenDevice,
    // The pending social registration is set again on each attempt, so the second starts from the
    // same token and provider as the first. Its done word is "signedOut", not the "verification"
    // of the email road.
    run: async () => {
      started ??= await startTestRouter(["/register"]);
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
    answer: json({ id: 501 }),
    ...TRANSFER_READS,
    breakRequest: brokenToken,
    // Certificate 501 is the one sent. 502 stays in the list before and after, so the read turns
    // on the missing id and not on an empty wallet.
    run: async () => told(await transferReward({ rewardTransferResult: undefined }, 501, "friend@kivano.test"), "sent"),
  },
  {
    road: "gift transfer",
    write: "PUT /rest/certificates/501/transfer/purchase",
    answer: json({ id: 501 }),
    ...TRANSFER_READS,
    breakRequest: brokenToken,
    run: async () => {
      const gift = { certificateId: 501, message: "Enjoy", recipientEmail: "friend@kivano.test", recipientName: "Fran", selectedCardArt: "d1", senderName: "Demo" };
      return told(await transferGift({ giftTransferResult: undefined }, gift), "sent");
    },
  },
  {
    road: "gift claim",
    write: "POST /rest/certificates/claim-purchases/~",
    answer: json({ claimed: [9001, 9002] }),
    before: { "GET /rest/participants/10001/certificates": json({ items: [{ id: 502, status: "ACTIVE" }] }) },
    after: { "GET /rest/participants/10001/certificates": json({ items: [{ id: 502 }, { id: 9001 }, { id: 9002 }] }) },
    breakRequest: brokenToken,
    // The reverse of a transfer: the claim is done when the claimed ids, 9001 and 9002, have
    // appeared in the wallet.
    run: async () => told(await claimCertificates({ claimResult: undefined }, "9001,9002"), "claimed"),
  },
  {
    road: "survey submission",
    write: `PUT /rest${SURVEY}`,
    answer: json({ id: 7 }),
    before: { [`GET /rest${SURVEY}`]: json({ id: 7, attemptId: 9, statusTypeCode: "IN_PROGRESS" }) },
    after: { [`GET /rest${SURVEY}`]: json({ id: 7, attemptId: 9, statusTypeCode: "COMPLETE" }) },
    // Opened ahead of `breakRequest` because the router is started with a working token. Were it
    // first started inside `run`, that token would take the place of the broken one and the
    // request would leave the device.
    open: async () => {
      started ??= await startTestRouter(["/home", "/take-survey/7"], { authToken: "tok-1", pax: { paxId: 10001 } });
    },
    breakRequest: brokenToken,
    run: async () => {
      started ??= await startTestRouter(["/home", "/take-survey/7"], { authToken: "tok-1", pax: { paxId: 10001 } });
      // The read counts as submitted only at status COMPLETE; IN_PROGRESS is "notDone". An
      // unconfirmed attempt returns before `nav.leaveStack()`, so the second attempt still has its
      // page.
      return told(await saveSurveyAnswers({ saveResponse: undefined }, started.nav, { id: 7, attemptId: 9, surveyJson: { id: 7, statusTypeCode: "COMPLETE" } }), "saved");
    },
  },
  {
    road: "account deletion",
    write: "DELETE /rest/users/10001",
    answer: json({}),
    before: { "GET /rest/participants/10001": json({ paxId: 10001 }) },
    after: { "GET /rest/participants/10001": json([{ field: "Auth-Token", code: "UNAUTHORIZED" }], 401) },
    open: async () => {
      started ??= await startTestRouter(["/home", "/profile/personal-info"], { authToken: "tok-1", pax: { paxId: 10001 } });
    },
    breakRequest: brokenToken,
    // Here a 401 on reading the participant is the proof: the account's token no longer works once
    // the account is gone.
    run: async () => {
      started ??= await startTestRouter(["/home", "/profile/personal-info"], { authToken: "tok-1", pax: { paxId: 10001 } });
      return told(await deleteAccount(started.nav), "deleted");
    },
  },
  {
    road: "preference change",
    write: "PUT /rest/participants/10001/communication-preferences/31",
    answer: json({}),
    before: { [PREFS]: pref("OPT_OUT") },
    after: { [PREFS]: pref("OPT_IN") },
    breakRequest: brokenToken,
    run: async () => {
      // The held preference carries id 31, which sends the change as a PUT to that id; the
      // creation road passes an empty list and goes out as a POST.
      const held = [CommunicationPreferencesStruct.fromMap({ id: 31, eventCommunicationCategoryCode: "PROGRAM_UPDATES", statusTypeCode: "OPT_OUT" })];
      const next = await saveCommunicationPreference(held, "PROGRAM_UPDATES", "OPT_IN");
      // Three shapes come back: null for a failure, a non-array for an unconfirmed outcome, and
      // the new list. The list is checked for the wanted status too, so an unchanged list does not
      // count as done.
      if (next === null) return "failed";
      if (!Array.isArray(next)) return "unconfirmed";
      return preferenceOf(next, "PROGRAM_UPDATES")?.statusTypeCode === "OPT_IN" ? "done" : "failed";
    },
  },
  {
    road: "preference creation",
    write: "POST /rest/participants/10001/communication-preferences",
    answer: json({ id: 31, eventCommunicationCategoryCode: "PROGRAM_UPDATES", statusTypeCode: "OPT_IN" }),
    before: { [PREFS]: json([]) },
    after: { [PREFS]: pref("OPT_IN") },
    breakRequest: brokenToken,
    run: async () => {
      const next = await saveCommunicationPreference([], "PROGRAM_UPDATES", "OPT_IN");
      if (next === null) return "failed";
      if (!Array.isArray(next)) return "unconfirmed";
      return preferenceOf(next, "PROGRAM_UPDATES")?.statusTypeCode === "OPT_IN" ? "done" : "failed";
    },
  },
  {
    road: "code send",
    write: "POST /rest/otp-sms",
    answer: json({}),
    // No never-sent case: none of the member's data reaches this request's
    // headers, and a method that is not JSON goes as {} (and is refused), so
    // nothing keeps it on the device.
    run: async () => {
      FFAppState.instance().selectedVerificationMethod = PHONE_METHOD;
      const sent = await sendToSelectedMethod();
      // The flag is looked at first, since an unconfirmed send would otherwise fall through to
      // "failed", the one thing the member must not be told.
      if (sent.unconfirmed) return "unconfirmed";
      return sent.outcome === "smsSent" ? "done" : "failed";
    },
  },
  {
    road: "code sent again",
    write: "POST /rest/otp-sms",
    answer: json({}),
    run: async () => {
      FFAppState.instance().selectedVerificationMethod = PHONE_METHOD;
      const sent = await sendCode();
      if (sent.unconfirmed) return "unconfirmed";
      return sent.sent ? "done" : "failed";
    },
  },
  {
    road: "link sent again",
    write: "POST /rest/magic-link",
    answer: json({}),
    run: async () => {
      FFAppState.instance().selectedVerificationMethod = PHONE_METHOD;
      const sent = await sendLink();
      if (sent.unconfirmed) return "unconfirmed";
      return sent.sent ? "done" : "failed";
    },
  },
  {
    road: "checkout start",
    write: "POST /rest/certificates/initiate-purchase/10001",
    answer: { status: 200, headers: { "Content-Type": "text/plain" }, body: "http://127.0.0.1/data/iframe.html?url=x" },
    breakRequest: brokenToken,
    run: async () => {
      // This `started` is the purchase result and hides the file's router of the same name inside
      // `run`.
      const started = await initiateCertPurchase([BuyCertificateStruct.fromMap({ quantity: 1, certificateCode: "C50" })]);
      if (started.unconfirmed) return "unconfirmed";
      return started.url !== undefined ? "done" : "failed";
    },
  },
];

/**
 * Leaves out the code sends, the link and the checkout start, which have no read to make
 * unreadable.
 */
const readable = ROADS.filter((road) => road.before !== undefined);

describe.each(ROADS)("$road through the write door", (road) => {
  // Requests received on the road's read keys, taken together; an empty list for a road without
  // reads.
  const reads = () => Object.keys(road.before ?? {}).flatMap((key) => backend.sent(key));
  // Makes the backend look as if the write went through: the reads show it, and a further write
  // would be answered normally. A second send would therefore succeed, and only the count of sent
  // requests can reveal it.
  const commit = () => Object.assign(backend.answers, road.after ?? {}, { [road.write]: road.answer });

  // The commit comes after the first attempt has given up, so that attempt's own reads cannot see
  // it. For the redemption: held, read as 1850, unconfirmed; then the balance becomes 1450 and the
  // second attempt is done without a second POST.
  it("held past the time-out and committed after the second look: not confirmed, then the next attempt reads it done and sends nothing", async () => {
    Object.assign(backend.answers, road.before);
    holdAnswer(backend, road.write);
    expect(await road.run()).toBe("unconfirmed");
    commit();
    if (road.before === undefined) {
      // No read can show it: the member's next request is a new one.
      expect(await road.run()).toBe("done");
      // With no read to consult, the second attempt has to send, so two requests are right here,
      // where a readable road allows one.
      expect(backend.sent(road.write)).toHaveLength(2);
      return;
    }
    expect(await road.run()).toBe("done");
    expect(backend.sent(road.write)).toHaveLength(1);
  });

  it("answered 504 after the backend committed: told as done when a read shows it, sent once", async () => {
    // The comma expression commits first and returns the 504 second, so a read made after the
    // fault already finds the write done.
    Object.assign(backend.answers, road.before, { [road.write]: () => (Object.assign(backend.answers, road.after), json({ message: "gateway" }, 504)) });
    expect(await road.run()).toBe(road.before === undefined ? "unconfirmed" : "done");
    expect(backend.sent(road.write)).toHaveLength(1);
  });

  it("held and never committed: not confirmed (never failed); the next attempt reads first, then sends once more", async () => {
    Object.assign(backend.answers, road.before);
    holdAnswer(backend, road.write);
    expect(await road.run()).toBe("unconfirmed");
    // Counted before the second attempt, because the first attempt's reads are in the total as
    // well.
    const readsBefore = reads().length;
    backend.answers[road.write] = road.answer;
    if (road.after) {
      // The second attempt is answered; the backend now holds it.
      const after = road.after;
      // The reads flip only when the second write arrives. The look before it must still show "not
      // done", or the road would rightly send nothing and the count of two would fail.
      backend.answers[road.write] = () => (Object.assign(backend.answers, after), road.answer);
    }
    expect(await road.run()).toBe("done");
    expect(backend.sent(road.write)).toHaveLength(2);
    if (road.before !== undefined) expect(reads().length).toBeGreaterThan(readsBefore);
  });

  const breakRequest = road.breakRequest;
  // A working reply is set for the write, so "failed" can come only from the device. The outcome
  // is certain, since nothing left, and must not be told as unconfirmed.
  it.skipIf(breakRequest === undefined)("never sent (a request the device cannot build): a plain failure, nothing reaches the backend", async () => {
    Object.assign(backend.answers, road.before, { [road.write]: road.answer });
    // The page first, the damage second; see `open` in the survey and deletion roads.
    await road.open?.();
    await breakRequest?.();
    expect(await road.run()).toBe("failed");
    expect(backend.sent(road.write)).toHaveLength(0);
  });
});

describe.each(readable)("$road with its read-back unreadable", (road) => {
  it("stays not confirmed and sends nothing more until a read can tell", async () => {
    // A 503 answers neither yes nor no: `lookForSubmittedSurvey`, for one, gives "unreadable" for
    // it instead of "notDone".
    for (const key of Object.keys(road.before ?? {})) backend.answers[key] = json({ message: "down" }, 503);
    holdAnswer(backend, road.write);
    expect(await road.run()).toBe("unconfirmed");
    expect(await road.run()).toBe("unconfirmed");
    // The second attempt stops at its unreadable look. Sending again on a guess could do the write
    // twice.
    expect(backend.sent(road.write)).toHaveLength(1);
  });
});

describe("after an unknown write", () => {
  it("a password found changed replaces the stored re-sign-in password", async () => {
    FFAppState.instance().passphrase = "Demo-pass-1";
    // The write's answer is held, but the login read is given its committed reply, so the change
    // is found within the first attempt.
    holdAnswer(backend, "PUT /rest/users/~/password", { committed: { "POST /rest/authenticate/login": json({ authToken: "tok-2" }) } });
    expect(await changePassword("Demo-pass-1", "Demo-pass-9")).toBe("changed");
    expect(FFAppState.instance().passphrase).toBe("Demo-pass-9");
  });

  // A 401 proves the deletion in the road's read-back, but as the answer to the first DELETE
  // itself it says nothing was deleted.
  it("a first deletion answered 401 is a refusal: the member stays signed in", async () => {
    backend.answers["DELETE /rest/users/10001"] = json([{ field: "Auth-Token", code: "UNAUTHORIZED" }], 401);
    started = await startTestRouter(["/home", "/profile/personal-info"], { authToken: "tok-1", pax: { paxId: 10001 } });
    expect(await deleteAccount(started.nav)).toBe("failed");
    expect(currentUser?.loggedIn).toBe(true);
  });

  // No write is left open here, so the claim is sent and refused with a 404. Both ids being in the
  // wallet is what turns that refusal into "claimed".
  it("a claim made by an earlier opening whose answer was lost is told as claimed when the link is opened again", async () => {
    backend.answers["POST /rest/certificates/claim-purchases/~"] = json([{ field: "certificateIds", code: "NOT_FOUND" }], 404);
    backend.answers["GET /rest/participants/10001/certificates"] = json({ items: [{ id: 9001 }, { id: 9002 }] });
    expect(await claimCertificates({ claimResult: undefined }, "9001,9002")).toBe("claimed");
  });

  // Both redemptions are of 400 points from a balance of 1850, so nothing but the clearing in
  // between separates the new one from the open one.
  it("the member forgotten forgets the open writes: the next member's redemption is sent, not read as the last one's", async () => {
    backend.answers["GET /rest/participants/~/wallet-details"] = json({ totalPoints: 1850 });
    holdAnswer(backend, "POST /rest/participants/10001/points/redeem");
    expect((await redeemPoints(400)).outcome).toBe("unconfirmed");
    clearMemberState();
    FFAppState.instance().walletInfo = new WalletInfoStruct({ totalPoints: 1850 });
    backend.answers["POST /rest/participants/10001/points/redeem"] = json({});
    expect((await redeemPoints(400)).outcome).toBe("redeemed");
    // Two requests prove that the second redemption was sent in its own right.
    expect(backend.sent("POST /rest/participants/10001/points/redeem")).toHaveLength(2);
  });
});
