/*
 * Sends events and crash reports through the Capacitor Firebase plugins; only initialize lets a
 * failure reach its caller.
 */
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";

import type { Analytics } from "./analytics_types";

/** Firebase Analytics and Crashlytics; the native side reads the default options from its config file. */
export function nativeAnalytics(): Analytics {
  return {
    initialize: async () => {
      // Runs in sequence: if this rejects, Crashlytics is not enabled here.
      await FirebaseAnalytics.setEnabled({ enabled: true });
      await FirebaseCrashlytics.setEnabled({ enabled: true });
    },
    logEvent: (name, parameters) => {
      void FirebaseAnalytics.logEvent({ name, params: parameters }).catch(() => undefined);
    },
    recordError: (report) => {
      // Empty parts are dropped, so a report without a stack joins message and information with
      // one line break.
      void FirebaseCrashlytics.recordException({
        message: [report.message, report.stack, report.information].filter(Boolean).join("\n"),
        keysAndValues: [{ key: "fatal", value: report.fatal, type: "boolean" }],
      }).catch(() => undefined);
    },
  };
}
