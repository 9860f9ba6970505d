import type { AppLifecycle } from "./app_lifecycle_types";

// A page cannot put its browser away: the member stays where they are.
export const webAppLifecycle: AppLifecycle = {
  moveToBackground: async () => undefined,
  onBackButton: async () => undefined,
};
