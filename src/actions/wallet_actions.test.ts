/*
 * Checks that a sent wallet item reaches the subscribed listeners and that the totals are read
 * again, with the backend call stubbed per test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";

import { onWalletItemSent, walletItemSent } from "./wallet_actions";

afterEach(() => vi.restoreAllMocks());

describe("walletItemSent", () => {
  it("tells the open wallet lists and reads the totals again", async () => {
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(new ApiCallResponse({ totalRewards: 25, totalSavings: 90 }, 200));
    const heard = vi.fn();
    const stop = onWalletItemSent(heard);
    await walletItemSent();
    stop();
    // Sent again after unsubscribing: a listener still registered would have been called twice.
    await walletItemSent();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(FFAppState.instance().walletInfo.totalRewards).toBe(25);
  });

  it("keeps the totals the member sees when they cannot be read", async () => {
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(new ApiCallResponse("not a wallet", 200));
    // The getter hands back the held object itself, or one fixed empty struct while none is held,
    // so `toBe` shows that nothing replaced it.
    const before = FFAppState.instance().walletInfo;
    await expect(walletItemSent()).resolves.toBeUndefined();
    expect(FFAppState.instance().walletInfo).toBe(before);
  });
});
