import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { BuyCertificateStruct, CertificateStruct } from "#/backend/schema/structs/index";
import { BuyCertsTileModel } from "#/components/common/buy_certs_tile/buy_certs_tile_model";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { SnackBarModel } from "#/components/common/snack_bar/snack_bar_model";
import { SnackBarReviewCartModel } from "#/components/common/snack_bar_review_cart/snack_bar_review_cart_model";
import { CertSelectedModel } from "#/components/rewards/cert_selected/cert_selected_model";
import { CertificateBuilderModel } from "#/components/rewards/certificate_builder/certificate_builder_model";
import { CheckoutModel } from "#/components/rewards/checkout/checkout_model";
import { buildCartItemFromCertCode, calculateLineMaxQuantity, calculateMaxQuantity, CART_LIMIT, firstUnmatchedCert, getTotalQuantity } from "#/quillon/custom_functions/index";
import { PageViewController } from "#/quillon/page_view_controller";
import { createModel, QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

/** What an add or a save did, for the page to show. */
export type AddOutcome = "saved" | "added" | "maximumReached";

export class BuyCertsModel extends QuillonModel {
  certificates: CertificateStruct[] = [];
  selectedCertificate: BuyCertificateStruct | undefined;
  selectedCerts: BuyCertificateStruct[] = [];
  isEditing = false;
  showReviewCartSnack = false;
  showMaxReachedSnack = false;
  certCodeToRemove: string | undefined;
  availableCertsResponse: ApiCallResponse | undefined;
  initiatePurchaseResponse: ApiCallResponse | undefined;
  pageViewController = new PageViewController();
  buyCertsTileModel1!: BuyCertsTileModel;
  buyCertsTileModel2!: BuyCertsTileModel;
  certificateBuilderModel!: CertificateBuilderModel;
  screenLoaderModel!: ScreenLoaderModel;
  certSelectedModels!: QuillonDynamicModels<CertSelectedModel>;
  checkoutModel!: CheckoutModel;
  disclaimerBarModel!: DisclaimerBarModel;
  snackBarReviewCartModel!: SnackBarReviewCartModel;
  snackBarModel!: SnackBarModel;

  initState(): void {
    this.buyCertsTileModel1 = new BuyCertsTileModel();
    this.buyCertsTileModel2 = new BuyCertsTileModel();
    this.certificateBuilderModel = createModel([], CertificateBuilderModel, () => new CertificateBuilderModel());
    this.screenLoaderModel = new ScreenLoaderModel();
    this.certSelectedModels = new QuillonDynamicModels(() => new CertSelectedModel());
    this.checkoutModel = new CheckoutModel();
    this.disclaimerBarModel = new DisclaimerBarModel();
    this.snackBarReviewCartModel = new SnackBarReviewCartModel();
    this.snackBarModel = new SnackBarModel();
  }

  addToSelectedCerts(item: BuyCertificateStruct): void {
    this.selectedCerts.push(item);
  }

  removeAtIndexFromSelectedCerts(index: number): void {
    this.selectedCerts.splice(index, 1);
  }

  updateSelectedCertsAtIndex(index: number, update: (line: BuyCertificateStruct) => BuyCertificateStruct): void {
    this.selectedCerts[index] = update(this.selectedCerts[index]);
  }

  updateSelectedCertificateStruct(update: (item: BuyCertificateStruct) => void): void {
    this.selectedCertificate ??= new BuyCertificateStruct();
    update(this.selectedCertificate);
  }

  pageViewCurrentIndex(): number {
    return this.pageViewController.hasClients ? Math.round(this.pageViewController.page) : 0;
  }

  /** Position of the first line of a category. */
  indexOfCode(code: string): number {
    return this.selectedCerts.findIndex((line) => line.certificateCategoryCode === code);
  }

  totalQuantity(): number {
    return getTotalQuantity(this.selectedCerts);
  }

  /** The room a line has: the other lines do not make it smaller by its own quantity. */
  lineRoom(line: BuyCertificateStruct): number {
    return calculateLineMaxQuantity(line, this.selectedCerts);
  }

  /**
   * A new item for the first category without a line. When every category
   * has one, the selection stays as it was: nothing is left to offer.
   */
  defaultSelection(): BuyCertificateStruct | undefined {
    const category = firstUnmatchedCert(this.certificates, this.selectedCerts);
    if (!category) return this.selectedCertificate;
    const map = buildCartItemFromCertCode(category.certificateCategoryCode, this.certificates, this.certificateBuilderModel.selectedCardArtId ?? "", 1, false, "", "", "", "", "", 0);
    return map ? (BuyCertificateStruct.maybeFromMap(map) ?? undefined) : undefined;
  }

  /** The categories for sale; false when the request failed. */
  async loadCertificates(): Promise<boolean> {
    const response = await KivanoGroup.availableCertsForPurchaseCall.call();
    this.availableCertsResponse = response;
    if (!response.succeeded) return false;
    this.selectedCertificate = new BuyCertificateStruct({
      certificateCategoryCode: "", certificateCategoryId: 0, selectedCardArt: "", quantity: 0, isGift: false, recipientName: "", senderName: "",
      giftMessage: "", recipientEmail: "", feID: "", promo: false, certAmount: 0, purchaseAmount: 0, cardArtUrl: "", maxPurchaseQuantity: 0, carouselIndex: 0,
    });
    const list = Array.isArray(response.jsonBody) ? response.jsonBody : [];
    const decoded = list.map((element) => CertificateStruct.maybeFromMap(element)).filter((c): c is CertificateStruct => c !== null);
    this.certificates = decoded.map((c, index) => ({ c, index })).sort((a, b) => a.c.purchaseAmount - b.c.purchaseAmount || a.index - b.index).map(({ c }) => c);
    return true;
  }

  /** The builder's add or save; `count` is the builder's quantity. */
  addToCart(item: BuyCertificateStruct, editing: boolean, count: number): AddOutcome {
    if (editing) {
      const index = this.indexOfCode(item.certificateCategoryCode);
      if (index >= 0) this.updateSelectedCertsAtIndex(index, () => item);
      this.isEditing = false;
      return "saved";
    }
    if (calculateMaxQuantity(item, this.selectedCerts) < count) {
      this.showMaxReachedSnack = true;
      return "maximumReached";
    }
    this.addToSelectedCerts(item);
    this.isEditing = false;
    this.selectedCertificate = this.defaultSelection();
    this.showReviewCartSnack = true;
    this.updateSelectedCertificateStruct((selection) => {
      selection.quantity = 1;
    });
    return "added";
  }

  /** The builder's quantity; an edited line follows it at once. */
  builderQuantityChanged(code: string, quantity: number): void {
    this.updateSelectedCertificateStruct((selection) => {
      selection.quantity = quantity;
    });
    const index = this.indexOfCode(code);
    if (index < 0) return;
    this.selectedCerts[index].quantity = quantity;
    const selection = this.selectedCertificate!;
    if (String(calculateMaxQuantity(selection, this.selectedCerts)) === String(this.totalQuantity())) this.showMaxReachedSnack = true;
  }

  /** A line's own quantity control; 0 removes the line. True when the cart is then empty. */
  lineQuantityChanged(quantity: number, code: string): boolean {
    const index = this.indexOfCode(code);
    if (index < 0) return false;
    if (quantity !== 0) {
      this.selectedCerts[index].quantity = quantity;
      return false;
    }
    this.removeAtIndexFromSelectedCerts(index);
    if (this.totalQuantity() !== 0) return false;
    this.selectedCertificate = this.defaultSelection();
    return true;
  }

  /** Removes the line waiting for confirmation. True when the cart is then empty. */
  removePending(): boolean {
    const index = this.indexOfCode(this.certCodeToRemove ?? "");
    if (index >= 0) this.removeAtIndexFromSelectedCerts(index);
    if (this.totalQuantity() !== 0) return false;
    this.selectedCertificate = this.defaultSelection();
    return true;
  }

  /** VIEW / EDIT DETAILS: the builder shows a copy of the line. */
  startEditing(code: string): void {
    const line = this.selectedCerts[this.indexOfCode(code)];
    if (!line) return;
    this.selectedCertificate = BuyCertificateStruct.maybeFromMap(line.toMap()) ?? undefined;
    this.isEditing = true;
  }

  /** ADD ANOTHER; false when the cart is full and the member stays on it. */
  addAnother(): boolean {
    this.selectedCertificate = this.defaultSelection();
    this.isEditing = false;
    if (this.totalQuantity() === CART_LIMIT) {
      this.showMaxReachedSnack = true;
      return false;
    }
    return true;
  }

  dispose(): void {
    this.certificateBuilderModel.dispose();
    this.certSelectedModels.dispose();
  }
}
