import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { createModel } from "#/quillon/quillon_model";

import { grouped, groupedCents } from "./wallet_amounts";
import { claimableIds, claimCertificates, loadFinancing } from "./wallet_loads";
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

describe("claim links", () => {
  it.each([
    ["9001,9002", "9001,9002"],
    [" 9001 ", "9001"],
    ["9001,,9002", undefined],
    ["9001&sort=1", undefined],
    ["9001,abc", undefined],
  ])("ids %j claim %s", (ids, claimed) => expect(claimableIds(ids)).toBe(claimed));

  it("claims only well-formed ids, sends them encoded by the call, and reports a refusal", async () => {
    const call = vi.spyOn(KivanoGroup.claimPurchasesCall, "call").mockResolvedValue(new ApiCallResponse(undefined, 404));
    expect(await claimCertificates(model(), undefined)).toBeUndefined();
    expect(await claimCertificates(model(), "")).toBeUndefined();
    expect(await claimCertificates(model(), "1;2")).toBe(false);
    expect(call).not.toHaveBeenCalled();
    expect(await claimCertificates(model(), "9001,9002")).toBe(false);
    expect(call).toHaveBeenCalledWith({ certificateIds: "9001,9002" });
  });

  it.each<[number, boolean | "failed"]>([
    [400, false],
    [404, false],
    [410, false],
    [500, "failed"],
    [503, "failed"],
    [-1, "failed"],
  ])("a claim answered with status %i ends in %s", async (status, outcome) => {
    vi.spyOn(KivanoGroup.claimPurchasesCall, "call").mockResolvedValue(new ApiCallResponse(undefined, status));
    expect(await claimCertificates(model(), "9001")).toBe(outcome);
  });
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
