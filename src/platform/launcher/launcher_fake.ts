/*
 * Records what was asked to open and answers with outcomes the test sets.
 */
import type { Launcher, MailAppOutcome } from "./launcher_types";

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly maps: string[] = [];
  hasMapApp = true;
  canOpen = true;
  failure: unknown;
  mailOutcome: MailAppOutcome = { kind: "opened" };

  async openUrl(url: string): Promise<boolean> {
    // A failure is thrown before the url is recorded; with `canOpen` false the url is still
    // recorded.
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
    return this.canOpen;
  }

  async openMap(latitude: number, longitude: number, title: string): Promise<boolean> {
    if (!this.hasMapApp) return false;
    // `openMap(40.5, -74, "Office")` is kept as "40.5,-74 Office".
    this.maps.push(`${latitude},${longitude} ${title}`);
    return true;
  }

  async openMailApp(): Promise<MailAppOutcome> {
    return this.mailOutcome;
  }

  async openMailAppById(id: string): Promise<void> {
    this.opened.push(id);
  }
}
