import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { CmsAsset } from "#/backend/schema/structs/cms_entry";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import { rules } from "#/components/common/form_rules/form_rules";
import { SnackBarModel } from "#/components/common/snack_bar/snack_bar_model";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { KivanoCardModel } from "#/components/wallet/kivano_card/kivano_card_model";
import type { FormField } from "#/quillon/form_field";
import { QuillonModel } from "#/quillon/quillon_model";

export const REWARD_EMAIL_KEY = "_model.rewardEmailAddressTextController";


export class ShareWithFriendModel extends QuillonModel {
  /** The id of the certificate the page was opened for. */
  linkedId: number | undefined;
  /** That certificate as the member's own wallet holds it; undefined while it is read, null when it is not there. */
  certificate: SavingsStruct | null | undefined;
  kivanoCardModel!: KivanoCardModel;
  snackBarModel!: SnackBarModel;
  readonly rewardEmailField = this.field("", { validator: rules.rewardEmail });
  emailNotFound = false;
  /** The certificate has gone to its recipient: SEND has done its work. */
  transferDone = false;
  rewardFormValid = false;
  rewardTransferResult: ApiCallResponse | undefined;
  /** The sender name the page started with: the member's first name. */
  initialSenderName = "";
  readonly senderName = this.field("", { validator: rules.senderName });
  readonly giftMessage = this.field("");
  readonly recipientName = this.field("", { validator: rules.recipientName });
  readonly recipientEmail = this.field("", { validator: rules.recipientEmail });
  /** Bumped when the page empties the gift fields, so the inputs start again. */
  giftFieldsRevision = 0;
  giftFormValid = false;
  giftTransferResult: ApiCallResponse | undefined;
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

  get rewardEmail(): string {
    return this.rewardEmailField.value;
  }

  get giftFields(): readonly FormField[] {
    return [this.senderName, this.giftMessage, this.recipientName, this.recipientEmail];
  }

  validateReward(): boolean {
    this.rewardFormValid = this.validateFields([this.rewardEmailField]);
    return this.rewardFormValid;
  }

  validateGift(): boolean {
    this.giftFormValid = this.validateFields(this.giftFields);
    return this.giftFormValid;
  }

  /** A gift that has gone, or can no longer go, leaves an empty form. */
  emptyGift(): void {
    for (const field of this.giftFields) field.value = "";
    this.giftFieldsRevision += 1;
  }

  /** Anything the member typed that leaving would lose. */
  hasChanges(rewardMode: boolean): boolean {
    // Once the item has gone there is no transfer left to cancel.
    if (this.transferDone) return false;
    if (rewardMode) return this.rewardEmail !== "";
    return this.senderName.value !== this.initialSenderName || this.giftMessage.value !== "" || this.recipientName.value !== "" || this.recipientEmail.value !== "";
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
