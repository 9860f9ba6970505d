/** The app as a whole, as the operating system sees it. */
export interface AppLifecycle {
  /** Sends the app to the background, as the system back does at an app's first screen; the app keeps its state. */
  moveToBackground(): Promise<void>;
}
