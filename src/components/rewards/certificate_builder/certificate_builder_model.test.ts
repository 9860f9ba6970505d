/*
 * Checks two parts of the builder without drawing it: the validators of the gift form's fields,
 * and the quantity limit the model works out from its certificates and the cart. Both are table
 * tests, one row per case.
 */
import { describe, expect, it } from "vitest";

import { BuyCertificateStruct, CertificateStruct, VariantStruct } from "#/backend/schema/structs/index";
import { rules } from "#/components/common/form_rules/form_rules";

import { CertificateBuilderModel } from "./certificate_builder_model";

describe("the gift form's validators", () => {
  it.each([
    [rules.senderName, "", "Sender Name is required"],
    [rules.senderName, "Dana", undefined],
    [rules.recipientName, "", "Recipient Name is required"],
    [rules.recipientEmail, "", "Recipient Email is required"],
    [rules.recipientEmail, "robin@", "Enter a valid email"],
    [rules.recipientEmail, " robin@kivano.test", "Enter a valid email"],
    [rules.recipientEmail, "robin@kivano", "Enter a valid email"],
    [rules.recipientEmail, "robin.vale@kivano.test", undefined],
  ])("%o on %j gives %j", (validator, text, expected) => {
    // A validator answers with its message, or undefined when the text passes. Text is not trimmed
    // first: the address with a leading space fails.
    expect(validator(text)).toBe(expected);
  });
});

describe("the builder's quantity maximum", () => {
  const classic = new CertificateStruct({ id: 31, certificateCategoryCode: "CLASSIC", maxPurchaseQuantity: 5, purchaseAmount: 45, variants: [new VariantStruct({ amount: 50 })] });
  const line = (code: string, quantity: number) => new BuyCertificateStruct({ certificateCategoryCode: code, quantity, maxPurchaseQuantity: 5 });

  // The limit of 5 is shared by the whole cart. A new item beside 3 CLASSIC gets 5 - 3 = 2;
  // editing that line leaves out its own 3 and counts only the 1 OTHER, so 5 - 1 = 4.
  it.each<[string, BuyCertificateStruct[], number | undefined, number]>([
    ["a new item takes the room the cart has left", [line("CLASSIC", 3)], undefined, 2],
    ["an edited line does not count its own quantity", [line("CLASSIC", 3), line("OTHER", 1)], 0, 4],
    ["an edit of a category without a line falls back to the room left", [line("OTHER", 1)], undefined, 4],
  ])("%s", (_, cart, edited, expected) => {
    const model = new CertificateBuilderModel();
    model.certificates = [classic];
    model.selectedCertCode = "CLASSIC";
    // The edited line must be the same object as in the cart, since the model looks it up with
    // includes.
    expect(model.quantityMaximum(cart, edited === undefined ? undefined : cart[edited])).toBe(expected);
  });
});
