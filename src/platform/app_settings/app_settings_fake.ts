/*
 * Counts the openings that succeed; with a failure set, open throws it and leaves the count alone.
 */
import type { AppSettings } from "./app_settings_types";

export class FakeAppSettings implements AppSettings {
  openings = 0;
  failure: unknown;

  async open(): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.openings += 1;
  }
}
