/*
 * Checks the wallet page's number formats, its financing balance and the claiming of certificates
 * named by a link. The loaders run for real against mocked backend calls, while the balance
 * reload, the popup sheet and the error dialog are replaced by functions that resolve at once, so
 * a test can count which message was shown without drawing anything.
 */
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { showStandardErrorDialogOnDemand } from "#/components/common/popup_dialog/standard_error_dialog";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { createModel } from "#/quillon/quillon_model";
import { withShortTimeOuts } from "#/test_support/held_answer";
import { pageLoadFor } from "#/test_support/page_load";

import { grouped, groupedCents } from "./wallet_amounts";
import { CLAIM_FAILED_MESSAGE, CLAIM_UNCONFIRMED_MESSAGE, CLAIM_UNCONFIRMED_TITLE, claimLinkedCertificates, loadFinancing } from "./wallet_loads";
import { WalletPageModel } from "./wallet_page_model";

// Only reloadBalances is replaced; the rest of the module stays real. Vitest moves these mocks
// above the imports, so the loaders already receive them.
vi.mock("#/actions/session_actions", async (original) => ({ ...(await original<object>()), reloadBalances: vi.fn(() => Promise.resolve()) }));
// Resolves as if the sheet had been closed at once; claimLinkedCertificates awaits it and could
// not finish otherwise.
vi.mock("#/components/common/popup_sheet/popup_sheet_widget", () => ({ showPopupSheet: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock("#/components/common/popup_dialog/standard_error_dialog", () => ({ showStandardErrorDialogOnDemand: vi.fn(() => Promise.resolve()) }));

/**
 * The loaders write their results into the model, so each test makes its own.
 */
const model = () => createModel([], WalletPageModel, () => new WalletPageModel());

describe("wallet amounts", () => {
  it.each([
    [1234, "1,234"],
    [0, "0"],
    [1000000, "1,000,000"],
  ])("%s groups as %s", (value, text) => expect(grouped(value)).toBe(text));

  // At most two decimals are kept, with rounding and no padding: 1234.567 becomes "1,234.57",
  // while 12 stays "12".
  it.each([
    [1234.5, "1,234.5"],
    [1234.567, "1,234.57"],
    [12, "12"],
  ])("a financing balance of %s shows as %s", (value, text) => expect(groupedCents(value)).toBe(text));
});

// Only a finite number from a successful answer is kept. The text "1234" is turned down even with
// status 200, and the balance stays undefined, but the loading ends in every row.
describe("financing balance", () => {
  it.each([
    [new ApiCallResponse(1234.5, 200), 1234.5],
    [new ApiCallResponse("1234", 200), undefined],
    [new ApiCallResponse(undefined, 404), undefined],
  ])("answer %# keeps %s and ends the loading", async (answer, balance) => {
    vi.spyOn(KivanoGroup.getPaylumeBalanceCall, "call").mockResolvedValue(answer);
    const wallet = model();
    const redraw = vi.fn();
    await loadFinancing(pageLoadFor(wallet, redraw));
    expect(redraw).toHaveBeenCalled();
    expect(wallet.financingBalance).toBe(balance);
    expect(wallet.financingLoading).toBe(false);
  });
});

describe("claiming the certificates a link names", () => {
  withShortTimeOuts();
  // Clears the recorded calls of the module mocks, whose counts would otherwise add up from row to
  // row; their implementations stay.
  afterEach(() => vi.clearAllMocks());

  const linked = (ids: string) => {
    const wallet = model();
    wallet.certificateIds = ids;
    return wallet;
  };

  // A gateway fault may hide a claim the backend made: told as not confirmed, never as an error, while the wallet does not show it.
  it.each<[string, number, { title: string; message: string } | undefined, number]>([
    ["refused", 404, { title: "SORRY", message: CLAIM_FAILED_MESSAGE }, 0],
    ["failed", 500, undefined, 1],
    ["unconfirmed", 503, { title: CLAIM_UNCONFIRMED_TITLE, message: CLAIM_UNCONFIRMED_MESSAGE }, 0],
    ["claimed", 200, undefined, 0],
  ])("a %s claim (status %i) shows the sheet %j and %i error dialog(s)", async (_outcome, status, sheet, dialogs) => {
    // The body is the same in every row, so the status alone decides the outcome.
    vi.spyOn(KivanoGroup.claimPurchasesCall, "call").mockResolvedValue(new ApiCallResponse({}, status));
    // The wallet holds no certificate, so nothing shows that the claim behind the 503 went through
    // and it stays unconfirmed.
    vi.spyOn(KivanoGroup.certificatesCall, "call").mockResolvedValue(new ApiCallResponse({ items: [] }, 200));
    await claimLinkedCertificates(pageLoadFor(linked("9001")));
    expect(showPopupSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // The second argument holds the sheet's options. Only title and message are compared, so the
    // button text and the modal type are not covered here.
    if (sheet) expect(vi.mocked(showPopupSheet).mock.calls[0][1]).toMatchObject(sheet);
    expect(showStandardErrorDialogOnDemand).toHaveBeenCalledTimes(dialogs);
  });

  it("tells nothing once the page has left while the claim ran", async () => {
    const wallet = linked("9001");
    // The model is disposed during the call, before the loader gets its answer. A 404 would
    // normally bring up the "SORRY" sheet, so its absence shows that the check of model.disposed
    // after the claim did its work.
    vi.spyOn(KivanoGroup.claimPurchasesCall, "call").mockImplementation(() => {
      wallet.dispose();
      return Promise.resolve(new ApiCallResponse(undefined, 404));
    });
    await claimLinkedCertificates(pageLoadFor(wallet));
    expect(showPopupSheet).not.toHaveBeenCalled();
  });
});
