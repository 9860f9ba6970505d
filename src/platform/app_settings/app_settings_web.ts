import type { AppSettings } from "./app_settings_types";

/** A browser has no settings page for a site; the browser tests count the openings. */
export class WebAppSettings implements AppSettings {
  openings = 0;

  async open(): Promise<void> {
    this.openings += 1;
  }
}

let shared: WebAppSettings | undefined;

export function webAppSettings(): WebAppSettings {
  return (shared ??= new WebAppSettings());
}
