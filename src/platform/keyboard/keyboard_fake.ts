/*
 * Counts requests to hide the keyboard and leaves the focus alone.
 */
import type { Keyboard } from "./keyboard_types";

export class FakeKeyboard implements Keyboard {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}
