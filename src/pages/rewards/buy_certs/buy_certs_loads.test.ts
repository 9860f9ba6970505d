/*
 * Runs the loader against a stubbed backend call and checks what it leaves in the model: the
 * sorted categories, the load state and the blank selection. Each test sets the answer before it
 * awaits the load, and then looks at the model, because the loader writes there and returns
 * nothing.
 */
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ready } from "#/quillon/load";
import { createModel } from "#/quillon/quillon_model";
import { pageLoadFor } from "#/test_support/page_load";

import { loadCertificatesForSale } from "./buy_certs_loads";
import { BuyCertsModel } from "./buy_certs_model";

afterEach(() => vi.restoreAllMocks());

const shop = () => createModel([], BuyCertsModel, () => new BuyCertsModel());
/**
 * The stub sits on `call` while the loader uses `read`, so turning a raw response into a checked
 * list is part of what is tested.
 */
const answer = (body: unknown, status = 200) => vi.spyOn(KivanoGroup.availableCertsForPurchaseCall, "call").mockResolvedValue(new ApiCallResponse(body, status));

describe("the categories for sale", () => {
  it("come cheapest first, equal prices in the backend's order, entries that are no record left out", async () => {
    // B and C both cost 90, so only their place in the answer orders them; A at 40 moves ahead of
    // both.
    answer([
      { id: 1, certificateCategoryCode: "B", purchaseAmount: 90 },
      "not a category",
      { id: 4, certificateCategoryCode: "D", purchaseAmount: "a lot" },
      { id: 2, certificateCategoryCode: "A", purchaseAmount: 40 },
      { id: 3, certificateCategoryCode: "C", purchaseAmount: 90 },
    ]);
    const model = shop();
    const redraw = vi.fn();
    await loadCertificatesForSale(pageLoadFor(model, redraw));
    expect(model.certificates.map((c) => c.certificateCategoryCode)).toEqual(["A", "B", "C"]);
    expect(model.catalogue).toEqual(ready(model.certificates));
    // A load selects no category: it puts in a blank item at quantity 0.
    expect(model.selectedCertificate?.quantity).toBe(0);
    expect(redraw).toHaveBeenCalled();
  });

  // An answer that is no list is no catalogue: the shop offers another try, never the loader for good.
  it.each([
    ["a refused request", undefined, 500, "failed"],
    ["a 2xx answer that is no list", { items: [] }, 200, "failed"],
    ["a 2xx answer of a text", "x", 200, "failed"],
    ["an empty list, nothing on sale", [], 200, "ready"],
  ])("after %s the shop has no categories and is %s", async (_case, body, status, state) => {
    answer(body, status);
    const model = shop();
    const redraw = vi.fn();
    await loadCertificatesForSale(pageLoadFor(model, redraw));
    expect(model.certificates).toEqual([]);
    expect(model.catalogue.state).toBe(state);
    expect(redraw).toHaveBeenCalled();
  });

  it("a second try clears the failure it follows", async () => {
    const model = shop();
    answer(undefined, 503);
    await loadCertificatesForSale(pageLoadFor(model));
    expect(model.catalogue.state).toBe("failed");
    // The same model is loaded again with a new answer, so the state has to move from failed to
    // ready.
    answer([{ id: 2, certificateCategoryCode: "A", purchaseAmount: 40 }]);
    await loadCertificatesForSale(pageLoadFor(model));
    expect(model.catalogue.state).toBe("ready");
    expect(model.certificates).toHaveLength(1);
  });
});
