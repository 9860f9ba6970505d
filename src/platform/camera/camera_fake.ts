/*
 * Plays a photo picker from preset fields; setting next to undefined stands for a member who
 * picked nothing.
 */
import type { PhotoPicker, PhotoSource, PickedPhoto } from "./camera_types";

export class FakePhotoPicker implements PhotoPicker {
  readonly sources: PhotoSource[] = [];
  next: PickedPhoto | undefined = { name: "photo.jpg", bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
  failure: unknown;

  async pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    this.sources.push(source);
    // The source is recorded first, so a failed pick still shows in sources.
    if (this.failure !== undefined) throw this.failure;
    return this.next;
  }
}
