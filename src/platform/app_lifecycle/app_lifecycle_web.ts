import type { AppLifecycle } from "./app_lifecycle_types";

// A page cannot put its browser away: the member stays where they are. A tab
// that becomes visible again is the browser's return to the foreground.
export const webAppLifecycle: AppLifecycle = {
  moveToBackground: async () => undefined,
  onBackButton: async () => undefined,
  async onResume(handler) {
    const listener = (): void => {
      if (document.visibilityState === "visible") handler();
    };
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};
