/*
 * Keeps events and error reports in arrival order, so a test can check what was logged without any
 * service.
 */
import type { Analytics, AnalyticsValue, ErrorReport } from "./analytics_types";

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; parameters: Record<string, AnalyticsValue> }[] = [];
  readonly errors: ErrorReport[] = [];
  failInitialize = false;

  async initialize(): Promise<void> {
    // The method is async, so the caller gets a rejected promise, not a synchronous throw.
    if (this.failInitialize) throw new Error("analytics unavailable");
  }

  logEvent(name: string, parameters: Record<string, AnalyticsValue>): void {
    this.events.push({ name, parameters });
  }

  recordError(report: ErrorReport): void {
    this.errors.push(report);
  }

  names(): string[] {
    return this.events.map((event) => event.name);
  }
}
