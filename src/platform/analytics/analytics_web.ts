import { TEST_BUILD } from "#/quillon/build_flags";

import type { Analytics, AnalyticsValue, ErrorReport } from "./analytics_types";

export interface RecordedEvent {
  name: string;
  parameters: Record<string, AnalyticsValue>;
}

/** What the browser build recorded; the browser tests read it from `window.__kivanoAnalytics`. */
export interface AnalyticsRecorder {
  events: RecordedEvent[];
  errors: ErrorReport[];
}

declare global {
  interface Window {
    __kivanoAnalytics?: AnalyticsRecorder;
  }
}

/** Keeps events and crash reports in memory; there is no analytics service in a browser. */
export function webAnalytics(): Analytics {
  const recorder: AnalyticsRecorder = { events: [], errors: [] };
  if (TEST_BUILD && typeof window !== "undefined") window.__kivanoAnalytics = recorder;
  return {
    initialize: async () => undefined,
    logEvent: (name, parameters) => {
      recorder.events.push({ name, parameters });
    },
    recordError: (report) => {
      recorder.errors.push(report);
    },
  };
}
