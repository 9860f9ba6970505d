import { currentUser } from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { cartLineOf, cartLineOfCategory } from "#/backend/schema/structs/buy_certificate_struct";
import type { CmsAsset } from "#/backend/schema/structs/cms_entry";
import type { BuyCertificateStruct, CertificateStruct } from "#/backend/schema/structs/index";
import { rules } from "#/components/common/form_rules/form_rules";
import { SnapCarouselController } from "#/custom_code/widgets/snap_carousel";
import { cmsAssetUrl } from "#/environment_values";
import { buildCartItemFromCertCode, calculateLineMaxQuantity, calculateMaxQuantity } from "#/quillon/custom_functions/index";
import type { FormField } from "#/quillon/form_field";
import { QuillonModel } from "#/quillon/quillon_model";

/** The picture address of a CMS design asset. */
export function designAddress(asset: CmsAsset): string {
  return cmsAssetUrl(asset.url);
}

/** The longest gap between the two touches of a double tap. */
export const DOUBLE_TAP_MS = 500;

export const DESIGNS_QUERY = "&fields.name=Evergreen";

/** The signed-in member's first name; empty when the sign-in answer had none. */
export function memberFirstName(): string {
  return currentUser?.userData?.pax.firstName ?? "";
}


export class CertificateBuilderModel extends QuillonModel {
  certificates: CertificateStruct[] = [];
  cardArts: CmsAsset[] = [];
  selectedAmount: number | undefined;
  selectedCardArtId: string | undefined;
  selectedCardArtUrl: string | undefined;
  termsConditions: unknown;
  maxQuantity: number | undefined;
  selectedCertCode: string | undefined;
  selectedCarouselIndex = 0;
  carouselCurrentIndex = 0;
  carouselController = new SnapCarouselController();
  countControllerValue: number | undefined = 1;
  checkboxValue: boolean | undefined = false;
  formValid = true;
  readonly senderName = this.field("", { validator: rules.senderName });
  readonly giftMessage = this.field("");
  readonly recipientName = this.field("", { validator: rules.recipientName });
  readonly recipientEmail = this.field("", { validator: rules.recipientEmail });
  cardArtsResponse: ApiCallResponse | undefined;
  initialTermsResponse: ApiCallResponse | undefined;
  pickedTermsResponse: ApiCallResponse | undefined;
  /** The view has started once; later starts take over the item they are given. */
  started = false;

  initState(): void {
    this.senderName.value = memberFirstName();
  }

  /** The category whose code is selected, or the first when none is. */
  selectedCategory(): CertificateStruct | undefined {
    const code = this.selectedCertCode;
    return (code ? this.certificates.find((c) => c.certificateCategoryCode === code) : undefined) ?? this.certificates[0];
  }

  /** Takes amount, limit and code from a category. */
  takeCategory(category: CertificateStruct | undefined): void {
    this.selectedAmount = category && category.variants.length > 0 ? category.variants[0].amount : undefined;
    this.maxQuantity = category?.maxPurchaseQuantity ?? 0;
    this.selectedCertCode = category?.certificateCategoryCode ?? "";
  }

  /**
   * The quantity control's maximum. While a line is edited it is that line's
   * room, its own quantity not counted against it; otherwise the room a new item has.
   */
  quantityMaximum(cartItems: readonly BuyCertificateStruct[], editingLine?: BuyCertificateStruct): number {
    if (editingLine && cartItems.includes(editingLine)) return calculateLineMaxQuantity(editingLine, cartItems);
    const code = this.selectedCertCode ?? "";
    const category = this.certificates.find((c) => c.certificateCategoryCode === code);
    if (!category) return 0;
    return calculateMaxQuantity(cartLineOfCategory(category), cartItems);
  }

  /** Sets the chosen design to the one at `index`. */
  takeDesign(index: number): void {
    this.forgetLastAdd();
    const art = this.cardArts[index];
    this.carouselCurrentIndex = index;
    if (art) {
      this.selectedCardArtId = art.id;
      this.selectedCardArtUrl = designAddress(art);
    }
    this.selectedCarouselIndex = index;
  }

  /** Runs the gift form's validators; true when every field passes. */
  validateGiftForm(withSender: boolean): boolean {
    // Without a sender field its rule does not apply, nor stands its message.
    if (!withSender) this.senderName.error = undefined;
    this.formValid = this.validateFields(withSender ? [this.senderName, this.recipientName, this.recipientEmail] : [this.recipientName, this.recipientEmail]);
    return this.formValid;
  }

  /** The item the main button hands over. */
  buildItem(withSender: boolean): BuyCertificateStruct | undefined {
    const gift = this.checkboxValue === true;
    const text = (field: FormField) => (gift ? field.value : "");
    const map = buildCartItemFromCertCode(
      this.selectedCertCode ?? "",
      this.certificates,
      this.selectedCardArtId ?? "",
      this.countControllerValue ?? 1,
      gift,
      text(this.recipientName),
      withSender ? text(this.senderName) : "",
      text(this.giftMessage),
      text(this.recipientEmail),
      this.selectedCardArtUrl ?? "",
      this.selectedCarouselIndex,
    );
    return cartLineOf(map);
  }

  /** The last item added and when: a second tap of a double tap would add it once more. */
  private lastAdd: { item: string; at: number } | undefined;

  /** A choice made in the builder: the next add is a new one, however soon it comes. */
  forgetLastAdd(): void {
    this.lastAdd = undefined;
  }

  /**
   * True for an add of the very item added less than a double tap ago with no
   * choice made in between: the second touch of one tap. Otherwise notes it.
   */
  repeatsLastAdd(item: BuyCertificateStruct, now: number = Date.now()): boolean {
    const key = JSON.stringify(item.toMap());
    if (this.lastAdd && this.lastAdd.item === key && now - this.lastAdd.at < DOUBLE_TAP_MS) return true;
    this.lastAdd = { item: key, at: now };
    return false;
  }

}
