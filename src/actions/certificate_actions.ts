import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";

import { getBalances } from "./session_actions";

/** Claim-link ids are comma-separated digits only; anything else claims nothing. */
export function claimableIds(certificateIds: string | null | undefined): string | undefined {
  const ids = (certificateIds ?? "").trim();
  return /^\d+(,\d+)*$/.test(ids) ? ids : undefined;
}

/** The wallet totals read again; totals that do not read keep the ones the member already sees. */
export async function reloadBalances(): Promise<void> {
  try {
    await getBalances();
  } catch {
    // Totals that do not read keep the ones the member already sees.
  }
}

/**
 * What a claim link came to: no ids to claim, ids refused (by the backend,
 * or because they were not ids), or the certificates claimed and the totals read again.
 */
export type ClaimOutcome = "nothingToClaim" | "refused" | "claimed";

/** Claims the certificates of a claim link; `holder` keeps the backend's answer. */
export async function claimCertificates(
  holder: { claimResult: ApiCallResponse | undefined },
  certificateIds: string | null | undefined,
): Promise<ClaimOutcome> {
  if (!certificateIds) return "nothingToClaim";
  const ids = claimableIds(certificateIds);
  if (!ids) return "refused";
  holder.claimResult = await KivanoGroup.claimPurchasesCall.call({ certificateIds: ids });
  if (!holder.claimResult.succeeded) return "refused";
  await reloadBalances();
  return "claimed";
}
