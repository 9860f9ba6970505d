import { TEST_BUILD } from "#/quillon/build_flags";

import { ApiManager } from "./api_manager";

/**
 * Browser flows wait seconds, not the half minute of a device, for a request
 * that gets no answer: `window.__kivanoTest.setRequestTimeoutMs(ms)`, or
 * `requestTimeoutMs` set by an init script before the app loads. Test builds only.
 */
export function installCallTestHooks(target: Window = window): void {
  if (!TEST_BUILD) return;
  const preset = target.__kivanoTest?.requestTimeoutMs;
  if (typeof preset === "number" && preset > 0) ApiManager.requestTimeoutMs = preset;
  target.__kivanoTest = Object.assign(target.__kivanoTest ?? {}, {
    setRequestTimeoutMs: (ms: number) => {
      ApiManager.requestTimeoutMs = ms;
    },
  });
}
