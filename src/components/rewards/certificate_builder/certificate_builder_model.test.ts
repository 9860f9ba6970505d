import { describe, expect, it } from "vitest";

import { BuyCertificateStruct, CertificateStruct, VariantStruct } from "#/backend/schema/structs/index";

import { CertificateBuilderModel, recipientEmailValidator, recipientNameValidator, senderNameValidator } from "./certificate_builder_model";

describe("the gift form's validators", () => {
  it.each([
    [senderNameValidator, "", "Sender Name is required"],
    [senderNameValidator, "Dana", undefined],
    [recipientNameValidator, "", "Recipient Name is required"],
    [recipientEmailValidator, "", "Recipient Email is required"],
    [recipientEmailValidator, "robin@", "Enter a valid email"],
    [recipientEmailValidator, " robin@kivano.test", "Enter a valid email"],
    [recipientEmailValidator, "robin@kivano", "Enter a valid email"],
    [recipientEmailValidator, "robin.vale@kivano.test", undefined],
  ])("%o on %j gives %j", (validator, text, expected) => {
    expect(validator(text)).toBe(expected);
  });
});

describe("the builder's quantity maximum", () => {
  const classic = new CertificateStruct({ id: 31, certificateCategoryCode: "CLASSIC", maxPurchaseQuantity: 5, purchaseAmount: 45, variants: [new VariantStruct({ amount: 50 })] });
  const line = (code: string, quantity: number) => new BuyCertificateStruct({ certificateCategoryCode: code, quantity, maxPurchaseQuantity: 5 });

  it.each<[string, boolean, BuyCertificateStruct[], number]>([
    ["a new item takes the room the cart has left", false, [line("CLASSIC", 3)], 2],
    ["an edited line does not count its own quantity", true, [line("CLASSIC", 3), line("OTHER", 1)], 4],
    ["an edit of a category without a line falls back to the room left", true, [line("OTHER", 1)], 4],
  ])("%s", (_, editing, cart, expected) => {
    const model = new CertificateBuilderModel();
    model.certificates = [classic];
    model.selectedCertCode = "CLASSIC";
    expect(model.quantityMaximum(editing, cart)).toBe(expected);
  });
});
