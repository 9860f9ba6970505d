import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { RedemptionSlots } from "#/components/home/points_redemption/points_redemption_flow";
import { QuillonModel } from "#/quillon/quillon_model";

export class HomeContentModel extends QuillonModel implements RedemptionSlots {
  /** The points chosen in the redemption list, absent when the list was closed. */
  redemptionValue: string | undefined;
  redeemResult: ApiCallResponse | undefined;

  initState(): void {}
  protected override release(): void {}
}
