// What the wallet page reads after its first frame: the totals when they are
// missing, the certificates a link hands in, the financing balance and the unread count.
import { claimCertificates } from "#/actions/certificate_actions";
import { reloadBalances } from "#/actions/session_actions";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { showStandardErrorDialogOnDemand } from "#/components/common/popup_dialog/standard_error_dialog";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { getUnreadMessagesCount } from "#/custom_code/actions/inbox_actions";
import { getNotificationPermissionStatus } from "#/custom_code/actions/push_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { WalletPageModel } from "./wallet_page_model";

export const CLAIM_FAILED_MESSAGE = "The gift certificate(s) you’re trying to claim has expired or no longer exists.";
export const CLAIM_UNCONFIRMED_TITLE = "NOT CONFIRMED YET";
export const CLAIM_UNCONFIRMED_MESSAGE =
  "We could not confirm yet whether your gift certificate(s) were claimed. Open the link again to check; nothing is claimed twice.";

type WalletLoad = PageLoad<WalletPageModel>;

export async function loadWalletPage(load: WalletLoad): Promise<void> {
  await Promise.all([loadBalancesWhenMissing(load), claimLinkedCertificates(load), loadFinancing(load), loadUnreadCount(load)]);
}

export async function loadBalancesWhenMissing({ redraw }: WalletLoad): Promise<void> {
  // Totals not held (never asked, or failed) or held as none are read again.
  const totals = FFAppState.instance().walletInfoLoad;
  if (totals.state !== "ready" || totals.value.totalSavings === 0) await reloadBalances();
  redraw();
}

/** Claims the certificates the page's link names; a refusal or a failure is told while the page is still there. */
export async function claimLinkedCertificates({ model, nav, redraw }: WalletLoad): Promise<void> {
  const outcome = await claimCertificates(model, model.certificateIds);
  redraw();
  if (model.disposed) return;
  if (outcome === "failed") await showStandardErrorDialogOnDemand(nav);
  const unconfirmed = typeof outcome === "object";
  if (outcome !== "refused" && !unconfirmed) return;
  await showPopupSheet(nav, {
    title: unconfirmed ? CLAIM_UNCONFIRMED_TITLE : "SORRY",
    message: unconfirmed ? CLAIM_UNCONFIRMED_MESSAGE : CLAIM_FAILED_MESSAGE,
    primaryButtonText: "GOT IT",
    modalType: ModalTypes.WARNING,
    showDragHandle: true,
    showCloseIcon: false,
  });
  redraw();
}

export async function loadFinancing({ model, redraw }: WalletLoad): Promise<void> {
  model.financingResult = await KivanoGroup.getPaylumeBalanceCall.call();
  const body = model.financingResult.jsonBody;
  if (model.financingResult.succeeded && typeof body === "number" && Number.isFinite(body)) model.financingBalance = body;
  model.financingLoading = false;
  redraw();
}

export async function loadUnreadCount({ model, redraw }: WalletLoad): Promise<void> {
  model.permissionStatus = await getNotificationPermissionStatus();
  if (model.permissionStatus === "granted") model.unreadCount = await getUnreadMessagesCount();
  redraw();
}
