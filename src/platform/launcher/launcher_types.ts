export interface MailApp {
  /** What the launcher opens it by (a package name on Android). */
  id: string;
  name: string;
}

/** What happened when the member's mail app was asked for. */
export type MailAppOutcome = { kind: "opened" } | { kind: "none" } | { kind: "choose"; apps: MailApp[] };

/** Hands addresses, positions and the mail app to other apps. */
export interface Launcher {
  /** False when nothing could open the address; throws when the launcher itself fails. */
  openUrl(url: string): Promise<boolean>;
  /** A marker at the point in the first map app; false when there is none. */
  openMap(latitude: number, longitude: number, title: string): Promise<boolean>;
  openMailApp(): Promise<MailAppOutcome>;
  /** Opens one of the apps that `openMailApp` offered to choose from. */
  openMailAppById(id: string): Promise<void>;
}
