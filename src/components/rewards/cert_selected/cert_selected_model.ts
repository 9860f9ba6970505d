/*
 * Holds one cart line's certificate and shown quantity, both undefined until the widget fills
 * them.
 */
import type { BuyCertificateStruct } from "#/backend/schema/structs/index";
import { QuillonModel } from "#/quillon/quillon_model";

export class CertSelectedModel extends QuillonModel {
  cartItem: BuyCertificateStruct | undefined;
  countControllerValue: number | undefined;

  initState(): void {}
  protected override release(): void {}
}
