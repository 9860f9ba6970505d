export type AnalyticsValue = string | number;

export interface ErrorReport {
  message: string;
  stack: string;
  information: string;
  fatal: boolean;
}

/** Usage events and crash reports. */
export interface Analytics {
  initialize(): Promise<void>;
  /** Hands the event over and returns at once; a refused event is lost. */
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): void;
  recordError(report: ErrorReport): void;
}
