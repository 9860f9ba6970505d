import { describe, expect, it } from "vitest";

import { BuyCertificateStruct, CertificateStruct, VariantStruct } from "#/backend/schema/structs/index";

import { BuyCertsModel } from "./buy_certs_model";

const category = (id: number, code: string, max: number, price: number, face: number) =>
  new CertificateStruct({ id, certificateCategoryCode: code, maxPurchaseQuantity: max, purchaseAmount: price, isPromo: price !== face, variants: [new VariantStruct({ amount: face })] });

const CATALOGUE = [category(33, "HOLIDAY", 2, 40, 50), category(31, "CLASSIC", 5, 45, 50), category(32, "HUNDRED", 5, 90, 100)];

function shop(): BuyCertsModel {
  const model = new BuyCertsModel();
  model.initState();
  model.certificates = [...CATALOGUE];
  model.selectedCertificate = new BuyCertificateStruct();
  return model;
}

function item(model: BuyCertsModel, code: string, quantity: number, extra: Partial<Record<"recipientName", string>> = {}): BuyCertificateStruct {
  const entry = model.certificates.find((c) => c.certificateCategoryCode === code)!;
  return new BuyCertificateStruct({ certificateCategoryCode: code, quantity, maxPurchaseQuantity: entry.maxPurchaseQuantity, purchaseAmount: entry.purchaseAmount, ...extra });
}

function cartOf(model: BuyCertsModel, lines: [string, number][]): BuyCertificateStruct[] {
  for (const [code, quantity] of lines) expect(model.addToCart(item(model, code, quantity), false, quantity)).toBe("added");
  return model.selectedCerts;
}

describe("a cart line's room", () => {
  it.each<[string, [string, number][], number, number]>([
    // The line's own quantity does not count against it.
    ["a single line of a category whose limit is 5", [["CLASSIC", 3]], 0, 5],
    ["beside another line of 2", [["HOLIDAY", 2], ["CLASSIC", 2]], 1, 3],
    ["capped by its category's limit", [["HOLIDAY", 1], ["CLASSIC", 1]], 0, 2],
    ["a full cart still leaves the line its own", [["HOLIDAY", 2], ["CLASSIC", 3]], 1, 3],
  ])("%s", (_, lines, index, room) => {
    const model = shop();
    const cart = cartOf(model, lines);
    expect(model.lineRoom(cart[index])).toBe(room);
  });
});

describe("adding to the cart", () => {
  it("refuses what the order or the category has no room for, and raises the notice", () => {
    const model = shop();
    cartOf(model, [["CLASSIC", 4]]);
    model.showReviewCartSnack = false;
    expect(model.addToCart(item(model, "HUNDRED", 2), false, 2)).toBe("maximumReached");
    expect(model.showMaxReachedSnack).toBe(true);
    expect(model.showReviewCartSnack).toBe(false);
    expect(model.selectedCerts.map((l) => l.quantity)).toEqual([4]);
  });

  it.each<[string, number[], string[]]>([
    ["2 and then 2 more", [2, 2], ["added", "maximumReached"]],
    ["1, 1 and then 1 more", [1, 1, 1], ["added", "added", "maximumReached"]],
  ])("counts every line of a category against its limit of 2: %s", (_, quantities, outcomes) => {
    const model = shop();
    expect(quantities.map((quantity) => model.addToCart(item(model, "HOLIDAY", quantity), false, quantity))).toEqual(outcomes);
    expect(model.totalQuantity()).toBe(2);
  });

  it("offers the first category without a line next, with a quantity of 1", () => {
    const model = shop();
    cartOf(model, [["HOLIDAY", 2]]);
    expect(model.selectedCertificate?.certificateCategoryCode).toBe("CLASSIC");
    expect(model.selectedCertificate?.quantity).toBe(1);
    expect(model.showReviewCartSnack).toBe(true);
  });

  it("keeps a second line of a category apart from the first: its edit, quantity and removal reach only it", () => {
    const model = shop();
    model.addToCart(item(model, "CLASSIC", 1, { recipientName: "Ann" }), false, 1);
    model.addToCart(item(model, "CLASSIC", 1, { recipientName: "Ben" }), false, 1);
    const [ann, ben] = model.selectedCerts;

    model.startEditing(ben);
    expect(model.selectedCertificate?.recipientName).toBe("Ben");
    model.builderQuantityChanged(3);
    expect([ann.quantity, ben.quantity]).toEqual([1, 3]);
    expect(model.addToCart(item(model, "CLASSIC", 3, { recipientName: "Bea" }), true, 3)).toBe("saved");
    expect(model.selectedCerts.map((l) => l.recipientName)).toEqual(["Ann", "Bea"]);

    model.lineToRemove = model.selectedCerts[1];
    expect(model.removePending()).toBe(false);
    expect(model.selectedCerts.map((l) => l.recipientName)).toEqual(["Ann"]);
  });

  it("leaves the cart alone when the builder's quantity changes for a new item", () => {
    const model = shop();
    const [line] = cartOf(model, [["CLASSIC", 1]]);
    model.builderQuantityChanged(4);
    expect(line.quantity).toBe(1);
    expect(model.selectedCertificate?.quantity).toBe(4);
  });
});

describe("emptying the cart", () => {
  it.each<[string, (model: BuyCertsModel, line: BuyCertificateStruct) => boolean]>([
    ["a line lowered to 0", (model, line) => model.lineQuantityChanged(line, 0)],
    [
      "the confirmed removal",
      (model, line) => {
        model.lineToRemove = line;
        return model.removePending();
      },
    ],
  ])("by %s gives the default selection back", (_, empty) => {
    const model = shop();
    const [line] = cartOf(model, [["HOLIDAY", 1]]);
    expect(empty(model, line)).toBe(true);
    expect(model.selectedCerts).toEqual([]);
    expect(model.selectedCertificate?.certificateCategoryCode).toBe("HOLIDAY");
  });

  it("treats remaining lines at 0 as an empty cart", () => {
    const model = shop();
    const [holiday, classic] = cartOf(model, [["HOLIDAY", 1], ["CLASSIC", 1]]);
    classic.quantity = 0;
    model.lineToRemove = holiday;
    expect(model.removePending()).toBe(true);
  });
});

describe("a line saved at 0", () => {
  it.each<[string, [string, number][], string, number[]]>([
    ["beside another line leaves the cart", [["HOLIDAY", 1], ["CLASSIC", 2]], "saved", [2]],
    ["as the only line empties the cart", [["CLASSIC", 2]], "emptied", []],
  ])("%s", (_, lines, outcome, left) => {
    const model = shop();
    const cart = cartOf(model, lines);
    model.startEditing(cart[0]);
    model.builderQuantityChanged(0);
    expect(model.addToCart(item(model, cart[0].certificateCategoryCode, 0), true, 0)).toBe(outcome);
    expect(model.selectedCerts.map((l) => l.quantity)).toEqual(left);
    expect(model.isEditing).toBe(false);
  });
});

describe("a paid checkout", () => {
  it("leaves nothing to pay, edit or remove, and offers the first category again", () => {
    const model = shop();
    const [line] = cartOf(model, [["HOLIDAY", 1], ["CLASSIC", 2]]);
    model.startEditing(line);
    model.lineToRemove = line;
    model.openOrderId = "ORD1";
    model.purchaseCompleted();
    expect(model.selectedCerts).toEqual([]);
    expect([model.isEditing, model.lineToRemove, model.openOrderId, model.showReviewCartSnack]).toEqual([false, undefined, undefined, false]);
    expect(model.selectedCertificate?.certificateCategoryCode).toBe("HOLIDAY");
  });
});

describe("ADD ANOTHER", () => {
  it.each([
    [4, true],
    [5, false],
  ])("with %i certificates opens the builder: %s", (total, opens) => {
    const model = shop();
    cartOf(model, [["HOLIDAY", 2], ["CLASSIC", total - 2]]);
    model.startEditing(model.selectedCerts[0]);
    model.showMaxReachedSnack = false;
    expect(model.addAnother()).toBe(opens);
    expect(model.showMaxReachedSnack).toBe(!opens);
    // Reset before the limit is looked at.
    expect(model.isEditing).toBe(false);
    expect(model.selectedCertificate?.certificateCategoryCode).toBe("HUNDRED");
  });
});
