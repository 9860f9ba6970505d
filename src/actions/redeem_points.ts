import { FFAppState } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";

import { reloadBalances } from "./session_actions";
import { type Unconfirmed, type WriteCheck, writeWithReadBack } from "./unknown_outcome";

export type RedeemAnswer = ({ outcome: "redeemed" | "failed" } | Unconfirmed) & { response: ApiCallResponse | undefined };

/** The member's redemption: one at a time, so a new one waits for the last one's outcome. */
export const redemptionKey = (): string => `redeem:${currentUser?.userData?.pax.paxId ?? 0}`;

/**
 * Turns `amount` points into a reward, then reloads the wallet totals, after
 * a refusal too: the member then decides again on the balance the backend holds.
 * An unknown outcome is told by the balance against the one before the
 * redemption: spent points mean it was redeemed.
 */
export async function redeemPoints(amount: number): Promise<RedeemAnswer> {
  const before = FFAppState.instance().walletInfo.totalPoints;
  let response: ApiCallResponse | undefined;
  const outcome = await writeWithReadBack({
    key: redemptionKey(),
    send: async () => (response = await KivanoGroup.redeemPointsCall.call({ amount })),
    readBack: () => lookForRedemption(before, amount),
  });
  if (outcome.outcome === "unconfirmed") return { ...outcome, response };
  if (outcome.outcome === "done") return { outcome: "redeemed", response };
  await reloadBalances();
  return { outcome: outcome.response.succeeded ? "redeemed" : "failed", response };
}

/** Reloads the totals and tells whether `amount` points have gone from the balance `before`. */
export async function lookForRedemption(before: number, amount: number): Promise<WriteCheck> {
  if (!(await reloadBalances())) return "unreadable";
  return FFAppState.instance().walletInfo.totalPoints <= before - amount ? "done" : "notDone";
}
