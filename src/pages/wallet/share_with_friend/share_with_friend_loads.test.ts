/*
 * Checks the e-mail rules of both transfer forms and the load of the linked certificate. The load
 * tests stub the wallet and design requests, run loadOwnCertificate on a fresh model, and then
 * look at the model's fields, the requests made and the number of redraws. Spies are restored
 * after each load test, so one wallet answer does not leak into the next.
 */
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { rules } from "#/components/common/form_rules/form_rules";
import { createModel } from "#/quillon/quillon_model";
import { pageLoadFor } from "#/test_support/page_load";

import { loadOwnCertificate } from "./share_with_friend_loads";
import { ShareWithFriendModel } from "./share_with_friend_model";

describe("transfer validators", () => {
  // Each row holds the typed text, the reward rule's message and the gift rule's message. The two
  // rules refuse the same samples in different words; undefined means the text is accepted, as
  // with the plus sign in the last row.
  it.each([
    ["", "Email Address is required", "Recipient Email is required"],
    ["a@b", "Has to be a valid email address.", "Enter a valid email"],
    ["ann+gift@kivano.test", undefined, undefined],
  ])("%j", (text, reward, recipient) => {
    expect(rules.rewardEmail(text)).toBe(reward);
    expect(rules.recipientEmail(text)).toBe(recipient);
  });
});

describe("the linked certificate", () => {
  afterEach(() => vi.restoreAllMocks());

  const page = (linkedId: number | undefined) => {
    const model = createModel([], ShareWithFriendModel, () => new ShareWithFriendModel());
    model.linkedId = linkedId;
    return model;
  };
  // The loader uses read, so this stub of call relies on read going through call.
  const wallet = (body: unknown, status = 200) => vi.spyOn(KivanoGroup.certificatesCall, "call").mockResolvedValue(new ApiCallResponse(body, status));
  // The promoType "OTHER" matches neither named kind, which leads loadDesigns into its Evergreen
  // branch.
  const gift = { id: 7, displayCategory: "Gift Certificate", selectedCardArt: "art7", promoType: "OTHER", amount: 100 };
  const reward = { id: 8, displayCategory: "Reward", amount: 25 };

  it.each([
    ["no id in the link", undefined, { items: [gift] }, 200],
    ["a wallet without it", 7, { items: [reward] }, 200],
    ["a failed wallet read", 7, undefined, 503],
    ["a wallet answer without items", 7, { certificates: [gift] }, 200],
  ])("is not there after %s, and no design is asked", async (_case, id, body, status) => {
    wallet(body, status);
    // This spy has no stubbed answer, because the test expects that it is not called.
    const designs = vi.spyOn(ContentfulGroup.getEntriesCall, "call");
    const model = page(id);
    const redraw = vi.fn();
    await loadOwnCertificate(pageLoadFor(model, redraw));
    expect(model.certificate).toBeNull();
    expect(designs).not.toHaveBeenCalled();
    expect(redraw).toHaveBeenCalled();
  });

  it("a reward is read from the wallet and asks for no designs", async () => {
    wallet({ items: [gift, reward] });
    const designs = vi.spyOn(ContentfulGroup.getEntriesCall, "call");
    const model = page(8);
    await loadOwnCertificate(pageLoadFor(model));
    expect(model.certificate?.displayCategory).toBe("Reward");
    expect(designs).not.toHaveBeenCalled();
  });

  it("a gift comes with its designs, the second one chosen", async () => {
    wallet({ items: [gift] });
    // The null entry is dropped, and the asset without a file stays in the list with an empty url.
    const assets = [{ sys: { id: "d1" }, fields: { file: { url: "//cms.test/d1.png" } } }, null, { sys: { id: "d2" } }];
    // One answer serves all three design requests: its items give the entry id and the category
    // name, its includes the designs.
    vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockResolvedValue(
      new ApiCallResponse({ items: [{ sys: { id: "e1" }, fields: { name: "Spring" } }], includes: { Asset: assets } }, 200),
    );
    const model = page(7);
    const redraw = vi.fn();
    await loadOwnCertificate(pageLoadFor(model, redraw));
    expect(model.certificate?.id).toBe(7);
    expect(model.designs).toEqual([{ id: "d1", url: "//cms.test/d1.png" }, { id: "d2", url: "" }]);
    expect(model.selectedDesignId).toBe("d2");
    // Once when the certificate is known, and once more when the designs are in.
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
