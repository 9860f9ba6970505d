/*
 * Counts the portrait locks asked for, so tests can check them.
 */
import type { Orientation } from "./orientation_types";

export class FakeOrientation implements Orientation {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}
