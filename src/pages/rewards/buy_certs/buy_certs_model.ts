import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { cartLineOf, copyCartLine } from "#/backend/schema/structs/buy_certificate_struct";
import { BuyCertificateStruct, type CertificateStruct } from "#/backend/schema/structs/index";
import { BuyCertsTileModel } from "#/components/common/buy_certs_tile/buy_certs_tile_model";
import { SnackBarModel } from "#/components/common/snack_bar/snack_bar_model";
import { SnackBarReviewCartModel } from "#/components/common/snack_bar_review_cart/snack_bar_review_cart_model";
import { CertSelectedModel } from "#/components/rewards/cert_selected/cert_selected_model";
import { CertificateBuilderModel } from "#/components/rewards/certificate_builder/certificate_builder_model";
import { CheckoutModel } from "#/components/rewards/checkout/checkout_model";
import { buildCartItemFromCertCode, calculateLineMaxQuantity, calculateMaxQuantity, CART_LIMIT, firstUnmatchedCert, getTotalQuantity } from "#/quillon/custom_functions/index";
import { type Load, loading } from "#/quillon/load";
import { PageViewController } from "#/quillon/page_view_controller";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

/** What an add or a save did, for the page to show; "emptied" is a save at 0 that left the cart empty. */
export type AddOutcome = "saved" | "emptied" | "added" | "maximumReached";

export const CHECKOUT_NOT_STARTED = "Your checkout could not be started. Please try again.";
export const CHECKOUT_UNCONFIRMED = "We could not confirm that your checkout started. Nothing has been paid; please try again.";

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
  /** The categories for sale as loaded: the builder screen shows the loader, another try after a failure, or the builder. */
  catalogue: Load<CertificateStruct[]> = loading;
  /** Why the last checkout start failed; shown under its button until the next try. */
  checkoutError: string | undefined;
  /** The order whose checkout this page opened; its payment spends the lines it was started with. */
  openOrderId: string | undefined;
  /** The lines a checkout was started with: the cart is held while the start runs, and its payment spends these. */
  checkoutLines: BuyCertificateStruct[] = [];
  /** A checkout start is running: the cart takes no change until it answers. */
  checkoutStarting = false;
  buyCertsTileModel1!: BuyCertsTileModel;
  buyCertsTileModel2!: BuyCertsTileModel;
  certificateBuilderModel!: CertificateBuilderModel;
  certSelectedModels!: QuillonDynamicModels<CertSelectedModel>;
  checkoutModel!: CheckoutModel;
  snackBarReviewCartModel!: SnackBarReviewCartModel;
  snackBarModel!: SnackBarModel;

  initState(): void {
    this.buyCertsTileModel1 = this.createChild(() => new BuyCertsTileModel());
    this.buyCertsTileModel2 = this.createChild(() => new BuyCertsTileModel());
    this.certificateBuilderModel = this.createChild(() => new CertificateBuilderModel());
    this.certSelectedModels = new QuillonDynamicModels(() => new CertSelectedModel());
    this.checkoutModel = this.createChild(() => new CheckoutModel());
    this.snackBarReviewCartModel = this.createChild(() => new SnackBarReviewCartModel());
    this.snackBarModel = this.createChild(() => new SnackBarModel());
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
    return cartLineOf(map);
  }

  /** The line the builder is editing: the first of its category when the edit began. */
  editingLine: BuyCertificateStruct | undefined;

  /** A key per line, so each keeps its own model even beside another of its category. */
  lineKey(line: BuyCertificateStruct): string {
    let key = this.lineKeys.get(line);
    if (key === undefined) {
      this.nextLineKey += 1;
      key = `${line.certificateCategoryCode}#${this.nextLineKey}`;
      this.lineKeys.set(line, key);
    }
    return key;
  }
  private readonly lineKeys = new WeakMap<BuyCertificateStruct, string>();
  private nextLineKey = 0;

  /** The builder's add or save; `count` is the builder's quantity. */
  addToCart(item: BuyCertificateStruct, editing: boolean, count: number): AddOutcome | undefined {
    if (this.checkoutStarting) return undefined;
    if (editing) {
      const index = this.editingLine ? this.selectedCerts.indexOf(this.editingLine) : this.indexOfCode(item.certificateCategoryCode);
      // A line saved at 0 buys nothing: it leaves the cart.
      if (index >= 0 && item.quantity < 1) this.removeAtIndexFromSelectedCerts(index);
      else if (index >= 0) this.updateSelectedCertsAtIndex(index, () => item);
      this.editingLine = undefined;
      this.isEditing = false;
      if (this.selectedCerts.length > 0) return "saved";
      this.selectedCertificate = this.defaultSelection();
      return "emptied";
    }
    if (calculateMaxQuantity(item, this.selectedCerts) < count) {
      this.showMaxReachedSnack = true;
      return "maximumReached";
    }
    // A second line of a category stays a line of its own, with its own design and gift details.
    this.addToSelectedCerts(item);
    this.isEditing = false;
    this.selectedCertificate = this.defaultSelection();
    this.showReviewCartSnack = true;
    this.updateSelectedCertificateStruct((selection) => {
      selection.quantity = 1;
    });
    return "added";
  }

  /** The builder's quantity; the line being edited follows it at once. */
  builderQuantityChanged(quantity: number): void {
    this.updateSelectedCertificateStruct((selection) => {
      selection.quantity = quantity;
    });
    // Only an edited line is the builder's; a new item of a category in the cart leaves that line alone.
    const line = this.isEditing ? this.editingLine : undefined;
    if (!line || !this.selectedCerts.includes(line)) return;
    line.quantity = quantity;
    // Measured on the line itself, so its own quantity is not counted twice against its category.
    if (String(calculateMaxQuantity(line, this.selectedCerts)) === String(this.totalQuantity())) this.showMaxReachedSnack = true;
  }

  /** A line's own quantity control; 0 removes the line. True when the cart is then empty. */
  lineQuantityChanged(line: BuyCertificateStruct, quantity: number): boolean {
    const index = this.selectedCerts.indexOf(line);
    if (index < 0 || this.checkoutStarting) return false;
    if (quantity !== 0) {
      line.quantity = quantity;
      return false;
    }
    this.removeAtIndexFromSelectedCerts(index);
    return this.afterRemoval();
  }

  /** After a line left: an edit of it ends, and a cart with nothing left to buy starts over. True when it is empty. */
  private afterRemoval(): boolean {
    if (this.editingLine && !this.selectedCerts.includes(this.editingLine)) {
      this.editingLine = undefined;
      this.isEditing = false;
    }
    if (this.totalQuantity() !== 0) return false;
    this.isEditing = false;
    this.editingLine = undefined;
    this.selectedCertificate = this.defaultSelection();
    return true;
  }

  /** The line whose removal waits for confirmation. */
  lineToRemove: BuyCertificateStruct | undefined;

  /** Removes the line waiting for confirmation. True when the cart is then empty. */
  removePending(): boolean {
    const index = this.lineToRemove && !this.checkoutStarting ? this.selectedCerts.indexOf(this.lineToRemove) : -1;
    if (index >= 0) this.removeAtIndexFromSelectedCerts(index);
    this.lineToRemove = undefined;
    return this.afterRemoval();
  }

  /** VIEW / EDIT DETAILS: the builder shows a copy of the line. */
  startEditing(line: BuyCertificateStruct): void {
    if (!this.selectedCerts.includes(line) || this.checkoutStarting) return;
    this.editingLine = line;
    this.selectedCertificate = copyCartLine(line);
    this.isEditing = true;
  }

  /** ADD ANOTHER; false when the cart is full and the member stays on it. */
  addAnother(): boolean {
    if (this.checkoutStarting) return false;
    this.selectedCertificate = this.defaultSelection();
    this.isEditing = false;
    this.editingLine = undefined;
    if (this.totalQuantity() === CART_LIMIT) {
      this.showMaxReachedSnack = true;
      return false;
    }
    return true;
  }

  /** Whether the cart holds anything to pay for; lines at 0 buy nothing. */
  canCheckout(): boolean {
    return this.totalQuantity() > 0 && !this.checkoutStarting;
  }

  /** CONTINUE TO CHECKOUT: holds the cart as it is; false when there is nothing to start. */
  beginCheckout(): boolean {
    if (!this.canCheckout()) return false;
    this.checkoutStarting = true;
    this.checkoutLines = [...this.selectedCerts];
    this.checkoutError = undefined;
    return true;
  }

  /** The start has answered: the cart may change again; `orderId` is the order it opened, if any. */
  endCheckoutStart(orderId: string | undefined): void {
    this.checkoutStarting = false;
    this.openOrderId = orderId;
    if (orderId === undefined) {
      this.checkoutLines = [];
      this.checkoutError = CHECKOUT_NOT_STARTED;
    }
  }

  /** The order this page opened a checkout for was paid: the lines it was started with leave, the rest stays. */
  purchaseCompleted(): void {
    const paid = new Set(this.checkoutLines);
    this.selectedCerts = this.selectedCerts.filter((line) => !paid.has(line));
    this.checkoutLines = [];
    this.lineToRemove = undefined;
    this.certCodeToRemove = undefined;
    this.showReviewCartSnack = false;
    this.showMaxReachedSnack = false;
    this.checkoutError = undefined;
    this.openOrderId = undefined;
    this.afterRemoval();
  }

  protected override release(): void {
    this.certSelectedModels.dispose();
  }
}
