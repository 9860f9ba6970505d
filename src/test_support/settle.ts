import { act } from "@testing-library/react";

/** Lets timers and promise callbacks queued so far (and those due within `ms`) run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** `settle` inside React's act, `rounds` times, for tests that draw the app. */
export async function settleDrawn(ms = 0, rounds = 1): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await act(() => settle(ms));
}

/** Lets a drawn page's loads, the loads they start, and the redraws after each land. */
export const settleLoads = (): Promise<void> => settleDrawn(20, 4);
