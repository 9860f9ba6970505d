import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ErrorMessageStruct } from "#/backend/schema/structs/index";
import { isJsonMap } from "#/quillon/json_util";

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

/** The backend's first field error, if its answer holds a list of them. */
export function firstFieldError(response: ApiCallResponse): ErrorMessageStruct | null {
  const body = response.jsonBody;
  if (!Array.isArray(body)) return null;
  for (const entry of body) {
    const error = isJsonMap(entry) ? ErrorMessageStruct.maybeFromMap(entry) : null;
    if (error) return error;
  }
  return null;
}

export type TransferFailure = "emailNotFound" | "alreadyClaimed" | "notSent";

/** Why a transfer failed: an unknown recipient, a certificate that is no longer there, or anything else. */
export function transferFailure(response: ApiCallResponse): TransferFailure {
  const error = firstFieldError(response);
  if (error?.field === "email" && error.code === "NOT_FOUND") return "emailNotFound";
  if (error?.field === "certificate" && (error.code === "NOT_FOUND" || error.code === "ALREADY_CLAIMED")) return "alreadyClaimed";
  return "notSent";
}

/** What a transfer came to: sent, or why it was not. */
export type TransferOutcome = "sent" | TransferFailure;

function transferOutcome(response: ApiCallResponse): TransferOutcome {
  return response.succeeded ? "sent" : transferFailure(response);
}

/** Sends a reward certificate to a friend's e-mail address; `holder` keeps the backend's answer. */
export async function transferReward(
  holder: { rewardTransferResult: ApiCallResponse | undefined },
  certificateId: number,
  emailAddress: string,
): Promise<TransferOutcome> {
  holder.rewardTransferResult = await KivanoGroup.transferCertificateCall.call({ certificateId, emailAddress });
  return transferOutcome(holder.rewardTransferResult);
}

export interface GiftTransfer {
  certificateId: number;
  message: string;
  recipientEmail: string;
  recipientName: string;
  selectedCardArt: string;
  senderName: string;
}

/** Sends a gift certificate with its card and message; `holder` keeps the backend's answer. */
export async function transferGift(holder: { giftTransferResult: ApiCallResponse | undefined }, gift: GiftTransfer): Promise<TransferOutcome> {
  holder.giftTransferResult = await KivanoGroup.transferGiftCertificateCall.call({ ...gift });
  return transferOutcome(holder.giftTransferResult);
}
