/*
 * Lets a test play the operating system: it stores handlers, fires them on demand and counts moves
 * to the background.
 */
import type { AppLifecycle } from "./app_lifecycle_types";

export class FakeAppLifecycle implements AppLifecycle {
  movesToBackground = 0;
  private backHandlers: (() => void)[] = [];
  /**
   * A set, so a function registered twice runs once and one stop removes it.
   */
  private resumeHandlers = new Set<() => void>();

  async moveToBackground(): Promise<void> {
    this.movesToBackground += 1;
  }

  async onBackButton(handler: () => void): Promise<void> {
    this.backHandlers.push(handler);
  }

  /** The member presses the system back button. */
  pressBack(): void {
    for (const handler of this.backHandlers) handler();
  }

  async onResume(handler: () => void): Promise<() => void> {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    // Loops over a copy, so a handler may stop itself meanwhile.
    for (const handler of [...this.resumeHandlers]) handler();
  }
}
