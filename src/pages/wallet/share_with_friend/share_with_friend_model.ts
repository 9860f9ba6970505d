import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { CmsAsset } from "#/backend/schema/structs/cms_entry";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import { rules } from "#/components/common/form_rules/form_rules";
import { SnackBarModel } from "#/components/common/snack_bar/snack_bar_model";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { KivanoCardModel } from "#/components/wallet/kivano_card/kivano_card_model";
import { QuillonModel } from "#/quillon/quillon_model";

export const REWARD_EMAIL_KEY = "_model.rewardEmailAddressTextController";


export type GiftField = "senderName" | "giftMessage" | "recipientName" | "recipientEmail";

export class ShareWithFriendModel extends QuillonModel {
  /** The id of the certificate the page was opened for. */
  linkedId: number | undefined;
  /** That certificate as the member's own wallet holds it; undefined while it is read, null when it is not there. */
  certificate: SavingsStruct | null | undefined;
  kivanoCardModel!: KivanoCardModel;
  snackBarModel!: SnackBarModel;
  rewardEmail = "";
  emailNotFound = false;
  /** The certificate has gone to its recipient: SEND has done its work. */
  transferDone = false;
  rewardFormValid = false;
  rewardTransferResult: ApiCallResponse | undefined;
  /** The sender name the page started with: the member's first name. */
  initialSenderName = "";
  gift: Record<GiftField, string> = { senderName: "", giftMessage: "", recipientName: "", recipientEmail: "" };
  /** Bumped when the page empties the gift fields, so the inputs start again. */
  giftFieldsRevision = 0;
  giftFormValid = false;
  giftTransferResult: ApiCallResponse | undefined;
  errors: Partial<Record<GiftField | "rewardEmail", string>> = {};
  designs: CmsAsset[] = [];
  selectedDesignId = "";
  carouselIndex = 1;
  designEntryResult: ApiCallResponse | undefined;
  designCategoryResult: ApiCallResponse | undefined;
  exclusiveDesignsResult: ApiCallResponse | undefined;
  genericDesignsResult: ApiCallResponse | undefined;
  evergreenDesignsResult: ApiCallResponse | undefined;
  noticeVisible = false;
  noticeTitle = "";
  noticeText = "";

  initState(context?: unknown): void {
    this.kivanoCardModel = this.createChild(() => new KivanoCardModel(), context);
    this.snackBarModel = this.createChild(() => new SnackBarModel(), context);
  }

  validateReward(): boolean {
    this.errors = { rewardEmail: rules.rewardEmail(this.rewardEmail) };
    this.rewardFormValid = this.errors.rewardEmail === undefined;
    return this.rewardFormValid;
  }

  validateGift(): boolean {
    this.errors = {
      senderName: rules.senderName(this.gift.senderName),
      recipientName: rules.recipientName(this.gift.recipientName),
      recipientEmail: rules.recipientEmail(this.gift.recipientEmail),
    };
    this.giftFormValid = Object.values(this.errors).every((message) => message === undefined);
    return this.giftFormValid;
  }

  /** Anything the member typed that leaving would lose. */
  hasChanges(rewardMode: boolean): boolean {
    // Once the item has gone there is no transfer left to cancel.
    if (this.transferDone) return false;
    if (rewardMode) return this.rewardEmail !== "";
    return this.gift.senderName !== this.initialSenderName || this.gift.giftMessage !== "" || this.gift.recipientName !== "" || this.gift.recipientEmail !== "";
  }

  notice(title: string, text: string): void {
    this.noticeTitle = title;
    this.noticeText = text;
    this.noticeVisible = true;
  }

  protected override release(): void {
    debouncer.cancel(REWARD_EMAIL_KEY);
  }
}
