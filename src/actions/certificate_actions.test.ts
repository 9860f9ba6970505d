/*
 * Checks how claims and transfers turn backend answers into outcomes, with the backend calls
 * replaced by spies. Claim tests go through `claimCertificates`, whose result depends on the
 * claim's own answer and, after some failures, on what the wallet list shows. Transfer tests cover
 * the mapping from field errors to reasons and what follows a sent item: listeners are told and
 * the totals are read again. The app state is one shared instance, so those tests compare against
 * values taken beforehand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { withShortTimeOuts } from "#/test_support/held_answer";
import { settle } from "#/test_support/settle";

import { claimableIds, claimCertificates, type ClaimOutcome, onWalletItemSent, transferFailure, transferReward, walletItemSent } from "./certificate_actions";

const holder = () => ({ claimResult: undefined as ApiCallResponse | undefined });

describe("claim links", () => {
  // A 4xx is refused only after the wallet list has been looked at, while 500 returns "failed"
  // without that look. For 503 and -1 the outcome stays open, so the unconfirmed record itself is
  // passed on.
  withShortTimeOuts();

  // A gateway fault or no answer says nothing of the claim: while the wallet does not show it, it is not confirmed.
  it.each<[number, ClaimOutcome]>([
    [400, "refused"],
    [404, "refused"],
    [410, "refused"],
    [500, "failed"],
    [503, { outcome: "unconfirmed" }],
    [-1, { outcome: "unconfirmed" }],
  ])("a claim answered with status %i ends in %j", async (status, outcome) => {
    vi.spyOn(KivanoGroup.claimPurchasesCall, "call").mockResolvedValue(new ApiCallResponse(undefined, status));
    // An empty list is still readable, so 9001 counts as not held; with 9001 listed, a 404 would
    // end in "claimed" instead.
    vi.spyOn(KivanoGroup.certificatesCall, "call").mockResolvedValue(new ApiCallResponse({ items: [] }, 200));
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(new ApiCallResponse({ totalPoints: 120 }, 200));
    expect(await claimCertificates(holder(), "9001")).toEqual(outcome);
  });

  // Only outer blanks are trimmed, and each comma must be followed by a digit, so "9001,,9002" is
  // rejected whole instead of being claimed in part.
  it.each([
    ["9001,9002", "9001,9002"],
    [" 9001 ", "9001"],
    ["9001,,9002", undefined],
    ["9001&sort=1", undefined],
    ["9001,abc", undefined],
  ])("ids %j claim %s", (ids, claimed) => expect(claimableIds(ids)).toBe(claimed));

  // Absent or empty ids return before the pattern is tried, and "1;2" fails it, so the spy stays
  // untouched until the well-formed pair is sent.
  it("claims only well-formed ids, sends them encoded by the call, and reports a refusal", async () => {
    const call = vi.spyOn(KivanoGroup.claimPurchasesCall, "call").mockResolvedValue(new ApiCallResponse(undefined, 404));
    expect(await claimCertificates(holder(), undefined)).toBe("nothingToClaim");
    expect(await claimCertificates(holder(), "")).toBe("nothingToClaim");
    expect(await claimCertificates(holder(), "1;2")).toBe("refused");
    expect(call).not.toHaveBeenCalled();
    expect(await claimCertificates(holder(), "9001,9002")).toBe("refused");
    expect(call).toHaveBeenCalledWith({ certificateIds: "9001,9002" });
  });

  // The claim's own answer decides the outcome. A wallet body of `[1]` holds no totals, yet the
  // result is still "claimed" after one read of the details.
  it.each<[string, ApiCallResponse]>([
    ["wallet details", new ApiCallResponse({ totalPoints: 120, totalSavings: 40 }, 200)],
    ["wallet details that are no record", new ApiCallResponse([1], 200)],
  ])("a claim the backend accepts is claimed, with %s read again or kept", async (_case, wallet) => {
    vi.spyOn(KivanoGroup.claimPurchasesCall, "call").mockResolvedValue(new ApiCallResponse({}, 200));
    const details = vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(wallet);
    const kept = holder();
    expect(await claimCertificates(kept, "9001")).toBe("claimed");
    expect(kept.claimResult?.statusCode).toBe(200);
    expect(details).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe("transfer outcomes", () => {
  // Field and code must both match. "email" with SELF_TRANSFER falls through to "notSent", and so
  // does a body that is not a list, because no field error can be read from it.
  it.each([
    [new ApiCallResponse([{ field: "email", code: "NOT_FOUND", message: "x" }], 404), "emailNotFound"],
    [new ApiCallResponse([{ field: "certificate", code: "NOT_FOUND", message: "x" }], 404), "alreadyClaimed"],
    [new ApiCallResponse([{ field: "email", code: "SELF_TRANSFER", message: "x" }], 400), "notSent"],
    [new ApiCallResponse(undefined, -1), "notSent"],
    [new ApiCallResponse({ message: "down" }, 503), "notSent"],
  ])("answer %# is %s", (response, failure) => expect(transferFailure(response)).toBe(failure));
});

describe("after a transfer", () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns are the status, how often the listener is called and the expected total; an
  // undefined total means the value from before the transfer must remain.
  it.each([
    ["a sent reward tells the wallet lists and reads the totals again", 200, 1, 25],
    ["a refused one leaves both alone", 404, 0, undefined],
  ])("%s", async (_, status, heardTimes, totalRewards) => {
    const before = FFAppState.instance().walletInfo.totalRewards;
    vi.spyOn(KivanoGroup.transferCertificateCall, "call").mockResolvedValue(new ApiCallResponse(status === 200 ? { status: "TRANSFERRED" } : [{ field: "email", code: "NOT_FOUND", message: "x" }], status));
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(new ApiCallResponse({ totalRewards: 25, totalSavings: 90 }, 200));
    const heard = vi.fn();
    const stop = onWalletItemSent(heard);
    await transferReward({ rewardTransferResult: undefined }, 7101, "events@kivano.test");
    // `transferReward` resolves without waiting for the totals to be read, so the pending work has
    // to finish before the state is checked.
    await settle();
    // The listeners sit in a set shared by the whole module, so this one is taken out before a
    // later test can call it.
    stop();
    expect(heard).toHaveBeenCalledTimes(heardTimes);
    expect(FFAppState.instance().walletInfo.totalRewards).toBe(totalRewards ?? before);
  });

  it("keeps the totals the member sees when they cannot be read", async () => {
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(new ApiCallResponse("not a wallet", 200));
    const before = FFAppState.instance().walletInfo;
    await expect(walletItemSent()).resolves.toBeUndefined();
    // `toBe` compares identity: an unreadable answer must leave the very same wallet object in
    // place, not an equal copy or an emptied one.
    expect(FFAppState.instance().walletInfo).toBe(before);
  });
});
