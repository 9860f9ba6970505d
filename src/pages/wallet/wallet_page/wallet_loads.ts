import { isTransportOrServerFailure } from "#/actions/one_time_sign_in";
import { getBalances } from "#/actions/session_actions";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { getUnreadMessagesCount } from "#/custom_code/actions/inbox_actions";
import { getNotificationPermissionStatus } from "#/custom_code/actions/push_actions";

import type { WalletPageModel } from "./wallet_page_model";

/** Claim-link ids are comma-separated digits only; anything else claims nothing. */
export function claimableIds(certificateIds: string | null | undefined): string | undefined {
  const ids = (certificateIds ?? "").trim();
  return /^\d+(,\d+)*$/.test(ids) ? ids : undefined;
}

export async function reloadBalances(): Promise<void> {
  try {
    await getBalances();
  } catch {
    // Totals that do not read keep the ones the member already sees.
  }
}

export async function loadBalancesWhenMissing(): Promise<void> {
  if (FFAppState.instance().walletInfo.totalSavings === 0) await reloadBalances();
}

/**
 * Claims the linked certificates: true once claimed, false when the backend
 * refused or the ids were not ids, "failed" for a server fault or no answer
 * (which says nothing about the certificates).
 */
export async function claimCertificates(model: WalletPageModel, certificateIds: string | null | undefined): Promise<boolean | "failed" | undefined> {
  if (!certificateIds) return undefined;
  const ids = claimableIds(certificateIds);
  if (!ids) return false;
  model.claimResult = await KivanoGroup.claimPurchasesCall.call({ certificateIds: ids });
  if (!model.claimResult.succeeded) return isTransportOrServerFailure(model.claimResult.statusCode) ? "failed" : false;
  await reloadBalances();
  return true;
}

export async function loadFinancing(model: WalletPageModel): Promise<void> {
  model.financingResult = await KivanoGroup.getPaylumeBalanceCall.call();
  const body = model.financingResult.jsonBody;
  if (model.financingResult.succeeded && typeof body === "number" && Number.isFinite(body)) model.financingBalance = body;
  model.financingLoading = false;
}

export async function loadUnreadCount(model: WalletPageModel): Promise<void> {
  model.permissionStatus = await getNotificationPermissionStatus();
  if (model.permissionStatus === "granted") model.unreadCount = await getUnreadMessagesCount();
}
