import type { AppLifecycle } from "./app_lifecycle_types";

export class FakeAppLifecycle implements AppLifecycle {
  movesToBackground = 0;

  async moveToBackground(): Promise<void> {
    this.movesToBackground += 1;
  }
}
