import { reloadBalances } from "#/actions/session_actions";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { getUnreadMessagesCount } from "#/custom_code/actions/inbox_actions";
import { getNotificationPermissionStatus } from "#/custom_code/actions/push_actions";

import type { WalletPageModel } from "./wallet_page_model";

export async function loadBalancesWhenMissing(): Promise<void> {
  if (FFAppState.instance().walletInfo.totalSavings === 0) await reloadBalances();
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
