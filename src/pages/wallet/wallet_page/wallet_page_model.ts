/*
 * Mutable state of the wallet page, held on a plain object, so the widget calls redraw after
 * changing it.
 */
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class WalletPageModel extends QuillonModel {
  /** The purchased certificates a link hands the page to claim. */
  certificateIds: string | null | undefined;
  unreadCount = 0;
  /**
   * Zero is a real balance; undefined after loading brings the sign-up card.
   */
  financingBalance: number | undefined;
  financingLoading = true;
  permissionStatus: string | undefined;
  redemptionValue: string | undefined;
  claimResult: ApiCallResponse | undefined;
  financingResult: ApiCallResponse | undefined;
  redeemResult: ApiCallResponse | undefined;

  initState(): void {}
}
