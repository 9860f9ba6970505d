import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";

import { reloadBalances } from "./session_actions";
import { checkUnansweredWrite, type Unconfirmed, unconfirmed, type WriteCheck } from "./unknown_outcome";

export type RedeemAnswer = ({ outcome: "redeemed" | "failed" } | Unconfirmed) & { response: ApiCallResponse };

/**
 * Turns `amount` points into a reward, then reloads the wallet totals, after
 * a refusal too: the member then decides again on the balance the backend holds.
 * A request without an answer is told by the reloaded balance: spent points
 * mean it was redeemed, an unchanged balance that it may be tried again.
 */
export async function redeemPoints(amount: number): Promise<RedeemAnswer> {
  const state = FFAppState.instance();
  const before = state.walletInfo.totalPoints;
  const response = await KivanoGroup.redeemPointsCall.call({ amount });
  if (!response.outcomeUnknown) {
    await reloadBalances();
    return { outcome: response.succeeded ? "redeemed" : "failed", response };
  }
  const check = await checkUnansweredWrite(() => lookForRedemption(before, amount));
  if (check === "done") return { outcome: "redeemed", response };
  return { ...unconfirmed(check), response };
}

/** Reloads the totals and tells whether `amount` points have gone from the balance `before`. */
export async function lookForRedemption(before: number, amount: number): Promise<WriteCheck> {
  if (!(await reloadBalances())) return "unreadable";
  return FFAppState.instance().walletInfo.totalPoints <= before - amount ? "done" : "notDone";
}
