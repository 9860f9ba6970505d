// What the pair view reads when it opens: the two photos its parameters name.
import { readMemberPhoto } from "#/actions/gallery_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ViewBeforeAfterModel } from "./view_before_after_model";

/** Both photos side by side; each shows as soon as it is read, a missing one stays empty. */
export async function loadPairPhotos(
  { model, redraw }: PageLoad<ViewBeforeAfterModel>,
  beforePhotoPath: string | null | undefined,
  afterPhotoPath: string | null | undefined,
): Promise<void> {
  const before = async () => {
    model.convertedBeforeFile = await readMemberPhoto(beforePhotoPath);
    model.beforePhotoFile = model.convertedBeforeFile;
    redraw();
  };
  const after = async () => {
    model.convertedAfterFile = await readMemberPhoto(afterPhotoPath);
    model.afterPhotoFile = model.convertedAfterFile;
    redraw();
  };
  await Promise.all([before(), after()]);
}
