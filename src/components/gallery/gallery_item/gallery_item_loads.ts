// What a listed pair reads once while its model lives: its two photos.
import { readMemberPhoto } from "#/actions/gallery_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { GalleryItemModel } from "./gallery_item_model";

/** Each photo shows as soon as it is read; one without a file name is not asked for. */
export async function loadEntryPhotos({ model, redraw }: PageLoad<GalleryItemModel>, beforePhoto: string | null, afterPhoto: string | null): Promise<void> {
  const before = async () => {
    if (!beforePhoto) return;
    model.convertedBeforeFile = await readMemberPhoto(beforePhoto);
    model.beforePhotoFile = model.convertedBeforeFile;
    redraw();
  };
  const after = async () => {
    if (!afterPhoto) return;
    model.convertedAfterFile = await readMemberPhoto(afterPhoto);
    model.afterPhotoFile = model.convertedAfterFile;
    redraw();
  };
  await Promise.all([before(), after()]);
}
