/*
 * Counts selection ticks in `clicks`, so a test needs no motor.
 */
import type { Haptics } from "./haptics_types";

export class FakeHaptics implements Haptics {
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks += 1;
  }
}
