import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { printLine } from "#/quillon/console_log";

import { getBalances } from "./session_actions";

export interface RedeemAnswer {
  outcome: "redeemed" | "failed";
  response: ApiCallResponse;
}

/**
 * Turns `amount` points into a reward, then reloads the wallet totals, after
 * a refusal too: the member then decides again on the balance the backend holds.
 */
export async function redeemPoints(amount: number): Promise<RedeemAnswer> {
  const response = await KivanoGroup.redeemPointsCall.call({ amount });
  try {
    await getBalances();
  } catch (error) {
    // The totals stay as they were; the redemption's own outcome still counts.
    printLine("Wallet totals not reloaded: ", error instanceof Error ? error.message : String(error));
  }
  return { outcome: response.succeeded ? "redeemed" : "failed", response };
}
