import type { AppLifecycle } from "./app_lifecycle_types";

export class FakeAppLifecycle implements AppLifecycle {
  movesToBackground = 0;
  private backHandlers: (() => void)[] = [];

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
}
