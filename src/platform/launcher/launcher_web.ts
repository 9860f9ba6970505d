import type { Launcher, MailAppOutcome } from "./launcher_types";

/**
 * The browser build opens addresses in a new tab and records them, so the
 * browser tests can read `opened`; `openWindows = false` keeps it to the record.
 * A browser knows no map app, so maps fall back to the maps web address.
 */
export class WebLauncher implements Launcher {
  readonly opened: string[] = [];
  openWindows = true;
  mailOutcome: MailAppOutcome = { kind: "opened" };

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.openWindows) window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }

  async openMap(): Promise<boolean> {
    return false;
  }

  async openMailApp(): Promise<MailAppOutcome> {
    if (this.mailOutcome.kind === "opened") await this.openUrl("mailto:");
    return this.mailOutcome;
  }

  async openMailAppById(id: string): Promise<void> {
    this.opened.push(id);
  }
}

let shared: WebLauncher | undefined;

export function webLauncher(): WebLauncher {
  return (shared ??= new WebLauncher());
}
