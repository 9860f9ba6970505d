import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ErrorMessageStruct } from "#/backend/schema/structs/index";
import { getJsonField, isJsonMap } from "#/quillon/json_util";

import { isTransportOrServerFailure } from "./one_time_sign_in";
import { reloadBalances } from "./session_actions";
import { type Unconfirmed, type WriteCheck, writeWithReadBack } from "./unknown_outcome";


/** Claim-link ids are comma-separated digits only; anything else claims nothing. */
export function claimableIds(certificateIds: string | null | undefined): string | undefined {
  const ids = (certificateIds ?? "").trim();
  return /^\d+(,\d+)*$/.test(ids) ? ids : undefined;
}

/**
 * What a claim link came to: no ids to claim, ids refused (by the backend,
 * or because they were not ids), a server fault ("failed", which says
 * nothing about the certificates), the certificates claimed and the totals
 * read again, or a claim whose outcome no read has settled yet.
 */
export type ClaimOutcome = "nothingToClaim" | "refused" | "failed" | "claimed" | Unconfirmed;

/** Whether every certificate of the claim stands in the member's wallet, as claimed ones do. */
async function lookForClaimedCertificates(ids: string): Promise<WriteCheck> {
  const response = await KivanoGroup.certificatesCall.call({ displayCategory: "" });
  const items = response.succeeded ? getJsonField(response.jsonBody, "$.items") : undefined;
  if (!Array.isArray(items)) return "unreadable";
  const held = new Set(items.filter(isJsonMap).map((item) => String(item["id"])));
  return ids.split(",").every((id) => held.has(id)) ? "done" : "notDone";
}

/** Claims the certificates of a claim link; `holder` keeps the backend's answer. */
export async function claimCertificates(
  holder: { claimResult: ApiCallResponse | undefined },
  certificateIds: string | null | undefined,
): Promise<ClaimOutcome> {
  if (!certificateIds) return "nothingToClaim";
  const ids = claimableIds(certificateIds);
  if (!ids) return "refused";
  const outcome = await writeWithReadBack({
    key: `claim:${ids}`,
    send: async () => (holder.claimResult = await KivanoGroup.claimPurchasesCall.call({ certificateIds: ids })),
    readBack: () => lookForClaimedCertificates(ids),
  });
  // The totals follow whatever the backend holds now.
  if (outcome.outcome === "unconfirmed") {
    await reloadBalances();
    return outcome;
  }
  if (outcome.outcome === "answered" && !outcome.response.succeeded) {
    if (isTransportOrServerFailure(outcome.response.statusCode)) return "failed";
    // A claim made by an earlier opening whose answer was lost is refused now: the wallet tells it.
    if ((await lookForClaimedCertificates(ids)) !== "done") return "refused";
  }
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

/** What a transfer came to: sent, why it was not, or no answer to tell either. */
export type TransferOutcome = "sent" | TransferFailure | Unconfirmed;

type SentListener = () => void;
const sentListeners = new Set<SentListener>();

/** Hears of every item sent from the wallet until the returned function is called. */
export function onWalletItemSent(listener: SentListener): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

/**
 * An item has left the member's wallet by a transfer: the open wallet lists
 * hear of it and the totals are read again, so nothing sent is offered again.
 */
export async function walletItemSent(): Promise<void> {
  for (const listener of [...sentListeners]) listener();
  await reloadBalances();
}

/** Whether the certificate has left the member's wallet, as a sent one does. */
export async function lookForSentCertificate(certificateId: number): Promise<WriteCheck> {
  const response = await KivanoGroup.certificatesCall.call({ displayCategory: "" });
  const items = response.succeeded ? getJsonField(response.jsonBody, "$.items") : undefined;
  if (!Array.isArray(items)) return "unreadable";
  const held = items.some((item) => isJsonMap(item) && item["id"] === certificateId && (item["status"] ?? "ACTIVE") === "ACTIVE");
  return held ? "notDone" : "done";
}

// An unknown outcome is told by the wallet: a sent certificate has left it.
async function sendTransfer(certificateId: number, send: () => Promise<ApiCallResponse>): Promise<TransferOutcome> {
  const outcome = await writeWithReadBack({ key: `transfer:${certificateId}`, send, readBack: () => lookForSentCertificate(certificateId) });
  if (outcome.outcome === "unconfirmed") return outcome;
  if (outcome.outcome === "done" || outcome.response.succeeded) {
    // The member sees the outcome at once; the wallet catches up behind it.
    void walletItemSent();
    return "sent";
  }
  return transferFailure(outcome.response);
}

/** Sends a reward certificate to a friend's e-mail address; `holder` keeps the backend's answer. */
export function transferReward(
  holder: { rewardTransferResult: ApiCallResponse | undefined },
  certificateId: number,
  emailAddress: string,
): Promise<TransferOutcome> {
  return sendTransfer(certificateId, async () => (holder.rewardTransferResult = await KivanoGroup.transferCertificateCall.call({ certificateId, emailAddress })));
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
export function transferGift(
  holder: { giftTransferResult: ApiCallResponse | undefined },
  gift: GiftTransfer,
): Promise<TransferOutcome> {
  return sendTransfer(gift.certificateId, async () => (holder.giftTransferResult = await KivanoGroup.transferGiftCertificateCall.call({ ...gift })));
}
