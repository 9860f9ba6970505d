/*
 * Drives the shop's model without a page, through adding, editing, removing, checking out and
 * paying, and checks the cart, the builder's selection and the notices after each. The helpers
 * build a model with a fixed catalogue and fill its cart through the model's own add, so a cart
 * set up this way has passed the same limits as a member's. Two limits meet throughout: 5
 * certificates for an order, and each category's own maximum. Lines are told apart by object
 * identity and not by category code, so the tests hold on to the line objects they act on.
 */
import { describe, expect, it } from "vitest";

import { BuyCertificateStruct, CertificateStruct, VariantStruct } from "#/backend/schema/structs/index";

import { BuyCertsModel } from "./buy_certs_model";

const category = (id: number, code: string, max: number, price: number, face: number) =>
  new CertificateStruct({ id, certificateCategoryCode: code, maxPurchaseQuantity: max, purchaseAmount: price, isPromo: price !== face, variants: [new VariantStruct({ amount: face })] });

/**
 * The order matters: the default selection is the first category here without a line, so HOLIDAY
 * comes first, then CLASSIC, HUNDRED and TRIO. Their limits are 2, 5, 5 and 3.
 */
const CATALOGUE = [category(33, "HOLIDAY", 2, 40, 50), category(31, "CLASSIC", 5, 45, 50), category(32, "HUNDRED", 5, 90, 100), category(34, "TRIO", 3, 140, 150)];

/**
 * `initState` has to run first, because the default selection reads the card art from the builder
 * model created there. The catalogue array is copied for each shop, but its entries are shared
 * between tests.
 */
function shop(): BuyCertsModel {
  const model = new BuyCertsModel();
  model.initState();
  model.certificates = [...CATALOGUE];
  model.selectedCertificate = new BuyCertificateStruct();
  return model;
}

/**
 * The code must be one from the catalogue; the category's limit and price are copied onto the
 * item, as the limit checks measure the item itself.
 */
function item(model: BuyCertsModel, code: string, quantity: number, extra: Partial<Record<"recipientName", string>> = {}): BuyCertificateStruct {
  const entry = model.certificates.find((c) => c.certificateCategoryCode === code)!;
  return new BuyCertificateStruct({ certificateCategoryCode: code, quantity, maxPurchaseQuantity: entry.maxPurchaseQuantity, purchaseAmount: entry.purchaseAmount, ...extra });
}

/**
 * Every line must fit, or the helper itself fails. It returns the model's own array, so later adds
 * and removals show in it until a completed purchase puts a new array in its place.
 */
function cartOf(model: BuyCertsModel, lines: [string, number][]): BuyCertificateStruct[] {
  for (const [code, quantity] of lines) expect(model.addToCart(item(model, code, quantity), false, quantity)).toBe("added");
  return model.selectedCerts;
}

describe("a cart line's room", () => {
  // The third value is the position of the line measured. Beside a HOLIDAY line of 2, CLASSIC gets
  // 5 - 2 = 3; HOLIDAY beside one CLASSIC would get 4 from the order, but its own limit stops it
  // at 2.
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
    // The add that filled the cart raised this notice; lowering it here lets the later check show
    // that a refused add does not raise it.
    model.showReviewCartSnack = false;
    // With 4 in the cart the order has room for 1, so asking for 2 is refused whole: nothing is
    // added in part.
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
    // Each add meets the cart the one before it left. In the second case the two single lines use
    // up the limit of 2, so the third add finds no room although the order still has 3.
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

    // Ben's is the second CLASSIC line, so a lookup by category code would land on Ann's; the edit
    // has to follow the line object.
    model.startEditing(ben);
    expect(model.selectedCertificate?.recipientName).toBe("Ben");
    model.builderQuantityChanged(3);
    expect([ann.quantity, ben.quantity]).toEqual([1, 3]);
    expect(model.addToCart(item(model, "CLASSIC", 3, { recipientName: "Bea" }), true, 3)).toBe("saved");
    expect(model.selectedCerts.map((l) => l.recipientName)).toEqual(["Ann", "Bea"]);

    // The save put a new item in Ben's place, so the line is read from the cart again; `ben` is no
    // longer in it.
    model.lineToRemove = model.selectedCerts[1];
    expect(model.removePending()).toBe(false);
    expect(model.selectedCerts.map((l) => l.recipientName)).toEqual(["Ann"]);
  });

  it("leaves the cart alone when the builder's quantity changes for a new item", () => {
    const model = shop();
    const [line] = cartOf(model, [["CLASSIC", 1]]);
    // The add ended with no edit running, so only the selection takes the 4.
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
  ])("by %s gives the default selection back and ends an edit of the line", (_, empty) => {
    const model = shop();
    const [line] = cartOf(model, [["HOLIDAY", 1]]);
    // The edit is started so that emptying the cart has one to end.
    model.startEditing(line);
    expect(empty(model, line)).toBe(true);
    expect(model.selectedCerts).toEqual([]);
    expect(model.selectedCertificate?.certificateCategoryCode).toBe("HOLIDAY");
    expect([model.isEditing, model.editingLine]).toEqual([false, undefined]);
  });

  it("treats remaining lines at 0 as an empty cart", () => {
    const model = shop();
    const [holiday, classic] = cartOf(model, [["HOLIDAY", 1], ["CLASSIC", 1]]);
    // Set directly on the line, because the line's own control would remove it at 0. Once HOLIDAY
    // leaves, one line remains but the total is 0, and the total decides.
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
    // The builder's change only lowers the line to 0; it stays in the cart until the save below
    // takes it out.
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
    expect(model.beginCheckout()).toBe(true);
    model.endCheckoutStart("ORD1");
    // Edits are refused while a start runs, so this one can begin only after the start has
    // answered.
    model.startEditing(line);
    model.lineToRemove = line;
    model.purchaseCompleted();
    expect(model.selectedCerts).toEqual([]);
    expect([model.isEditing, model.lineToRemove, model.openOrderId, model.showReviewCartSnack]).toEqual([false, undefined, undefined, false]);
    expect(model.selectedCertificate?.certificateCategoryCode).toBe("HOLIDAY");
  });

  it("holds the cart while its start runs, and drops only the lines it was started with", () => {
    const model = shop();
    const [holiday, classic] = cartOf(model, [["HOLIDAY", 1], ["CLASSIC", 2]]);
    expect(model.beginCheckout()).toBe(true);
    // A second tap, −, REMOVE, VIEW / EDIT DETAILS and ADD ANOTHER change nothing while it runs.
    expect(model.beginCheckout()).toBe(false);
    expect(model.lineQuantityChanged(classic, 1)).toBe(false);
    model.lineToRemove = holiday;
    // The line stays, but the pending removal is forgotten, so it does not go through later when
    // the cart is released.
    model.removePending();
    model.startEditing(classic);
    expect(model.addAnother()).toBe(false);
    expect(model.addToCart(item(model, "HUNDRED", 1), false, 1)).toBeUndefined();
    expect(model.selectedCerts.map((l) => [l.certificateCategoryCode, l.quantity])).toEqual([["HOLIDAY", 1], ["CLASSIC", 2]]);
    expect(model.isEditing).toBe(false);
    model.endCheckoutStart("ORD1");
    // A line added after the start is not part of what was paid.
    expect(model.addToCart(item(model, "HUNDRED", 1), false, 1)).toBe("added");
    // The lines held at the start were HOLIDAY and CLASSIC. Payment removes those two objects, and
    // HUNDRED, which was added to the cart after that list was copied, remains.
    model.purchaseCompleted();
    expect(model.selectedCerts.map((l) => l.certificateCategoryCode)).toEqual(["HUNDRED"]);
  });

  it.each<[string, [string, number][]]>([
    ["an empty cart", []],
    ["a cart whose lines are all at 0", [["CLASSIC", 0]]],
  ])("does not start for %s: nothing to buy", (_, lines) => {
    const model = shop();
    for (const [code, quantity] of lines) model.addToSelectedCerts(item(model, code, quantity));
    expect(model.beginCheckout()).toBe(false);
    // A checkout that never began is not a failed one, so no error is shown.
    expect(model.checkoutError).toBeUndefined();
  });
});

describe("the builder's quantity limit over adds and edits", () => {
  // The number after "edit" and the first one after "line" are positions in the cart; the others
  // are quantities.
  type Step = ["add", string, number] | ["edit", number] | ["set", number] | ["save"] | ["return"] | ["line", number, number];
  // Each case: the steps, then the builder's maximum (for the item it shows) and the cart's quantities.
  it.each<[string, Step[], number, number[]]>([
    ["a new item of a category in the cart takes what is left of the order", [["add", "CLASSIC", 3]], 2, [3]],
    ["the second of two lines of a category counts the first against the order", [["add", "CLASSIC", 3], ["add", "CLASSIC", 1], ["edit", 1]], 2, [3, 1]],
    ["the first of them counts the second", [["add", "CLASSIC", 3], ["add", "CLASSIC", 1], ["edit", 0]], 4, [3, 1]],
    ["a category's limit counts its other lines", [["add", "HOLIDAY", 1], ["add", "HOLIDAY", 1], ["edit", 1]], 1, [1, 1]],
    ["the second of a category's lines has what its limit leaves beside the first", [["add", "TRIO", 2], ["add", "TRIO", 1], ["edit", 1]], 1, [2, 1]],
    ["lines of other categories count against the order only", [["add", "HOLIDAY", 2], ["add", "CLASSIC", 1], ["edit", 1]], 3, [2, 1]],
    ["an edit down keeps the room it had", [["add", "CLASSIC", 3], ["add", "CLASSIC", 2], ["edit", 1], ["set", 0]], 2, [3, 0]],
    ["an edit up to the room fills the order", [["add", "CLASSIC", 2], ["add", "HUNDRED", 1], ["edit", 1], ["set", 3]], 3, [2, 3]],
    ["RETURN TO CART keeps the edit and its room", [["add", "CLASSIC", 3], ["add", "CLASSIC", 1], ["edit", 1], ["set", 2], ["return"]], 2, [3, 2]],
    ["a line at 0 beside an edited one leaves it the whole order", [["add", "CLASSIC", 1], ["add", "HUNDRED", 1], ["edit", 0], ["set", 0], ["return"], ["edit", 1]], 5, [0, 1]],
    ["a saved edit returns to adding, with the room left", [["add", "CLASSIC", 3], ["add", "HUNDRED", 1], ["edit", 1], ["save"]], 1, [3, 1]],
    ["a cart line's own change reaches the edit", [["add", "CLASSIC", 2], ["add", "CLASSIC", 1], ["edit", 1], ["line", 0, 4]], 1, [4, 1]],
  ])("%s", (_, steps, maximum, quantities) => {
    const model = shop();
    const builder = model.certificateBuilderModel;
    // The builder measures with its own catalogue and selected code, which the steps below set by
    // hand since no page does it here.
    builder.certificates = [...CATALOGUE];
    for (const step of steps) {
      if (step[0] === "add") {
        // The builder stays on this code after the add, even though the model's default selection
        // moves on, so a maximum read next is for the category just added.
        builder.selectedCertCode = step[1];
        expect(model.addToCart(item(model, step[1], step[2]), false, step[2])).toBe("added");
      } else if (step[0] === "edit") {
        model.startEditing(model.selectedCerts[step[1]]);
        builder.selectedCertCode = model.selectedCertificate?.certificateCategoryCode;
      } else if (step[0] === "set") {
        // Keeps the cases honest: a step may only set a quantity the builder would allow at that
        // moment.
        expect(step[1]).toBeLessThanOrEqual(builder.quantityMaximum(model.selectedCerts, model.editingLine));
        model.builderQuantityChanged(step[1]);
      } else if (step[0] === "save") {
        const line = model.editingLine!;
        // Saves the line at the quantity it already has, so the step ends the edit without
        // changing the cart's numbers.
        model.addToCart(item(model, line.certificateCategoryCode, line.quantity), true, line.quantity);
      } else if (step[0] === "line") {
        model.lineQuantityChanged(model.selectedCerts[step[1]], step[2]);
      }
      // RETURN TO CART changes nothing of the cart or the edit.
    }
    // Without an edit no line is left out of the count: after the saved edit, lines of 3 and 1
    // leave 5 - 4 = 1 for a new item.
    expect(builder.quantityMaximum(model.selectedCerts, model.isEditing ? model.editingLine : undefined)).toBe(maximum);
    expect(model.selectedCerts.map((line) => line.quantity)).toEqual(quantities);
  });
});

describe("ADD ANOTHER", () => {
  it.each([
    [4, true],
    [5, false],
  ])("with %i certificates opens the builder: %s", (total, opens) => {
    const model = shop();
    // HOLIDAY takes its full 2 and CLASSIC the rest, so both have a line and HUNDRED is the next
    // category to offer, whether or not the builder opens.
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
