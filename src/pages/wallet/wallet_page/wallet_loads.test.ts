import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { createModel } from "#/quillon/quillon_model";

import { grouped, groupedCents } from "./wallet_amounts";
import { loadFinancing } from "./wallet_loads";
import { WalletPageModel } from "./wallet_page_model";

const model = () => createModel([], WalletPageModel, () => new WalletPageModel());

describe("wallet amounts", () => {
  it.each([
    [1234, "1,234"],
    [0, "0"],
    [1000000, "1,000,000"],
  ])("%s groups as %s", (value, text) => expect(grouped(value)).toBe(text));

  it.each([
    [1234.5, "1,234.5"],
    [1234.567, "1,234.57"],
    [12, "12"],
  ])("a financing balance of %s shows as %s", (value, text) => expect(groupedCents(value)).toBe(text));
});

describe("financing balance", () => {
  it.each([
    [new ApiCallResponse(1234.5, 200), 1234.5],
    [new ApiCallResponse("1234", 200), undefined],
    [new ApiCallResponse(undefined, 404), undefined],
  ])("answer %# keeps %s and ends the loading", async (answer, balance) => {
    vi.spyOn(KivanoGroup.getPaylumeBalanceCall, "call").mockResolvedValue(answer);
    const wallet = model();
    await loadFinancing(wallet);
    expect(wallet.financingBalance).toBe(balance);
    expect(wallet.financingLoading).toBe(false);
  });
});
