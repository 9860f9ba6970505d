import { QuillonModel } from "#/quillon/quillon_model";

export class LocationInfoModel extends QuillonModel {
  /** The "PRODUCTS OFFERED" panel is open; closed whenever a card is made. */
  productsOpen = false;

  initState(): void {}
  protected override release(): void {}
}
