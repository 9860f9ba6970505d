import type { Orientation } from "./orientation";

export class FakeOrientation implements Orientation {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}
