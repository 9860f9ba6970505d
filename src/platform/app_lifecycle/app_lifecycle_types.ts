/** The app as a whole, as the operating system sees it. */
export interface AppLifecycle {
  /** Sends the app to the background, as the system back does at an app's first screen; the app keeps its state. */
  moveToBackground(): Promise<void>;
  /**
   * From now on, for the life of the process, the system back button calls
   * `handler` instead of its own default. The browser build has no such
   * button: its back arrives through the page history.
   */
  onBackButton(handler: () => void): Promise<void>;
  /**
   * Calls `handler` each time the app comes back to the foreground (from the
   * system settings, another app or the home screen). Resolves to the
   * function that stops it.
   */
  onResume(handler: () => void): Promise<() => void>;
}
