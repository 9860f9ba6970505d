// What a photo tile reads once while its model lives: the photo it shows.
import { readMemberPhoto } from "#/actions/gallery_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { PhotoSelectorModel } from "./photo_selector_model";

/** The tile's photo; a tile without a file name asks for nothing. */
export async function loadTilePhoto({ model, redraw }: PageLoad<PhotoSelectorModel>, filePath: string): Promise<void> {
  if (filePath === "") return;
  model.convertedFile = await readMemberPhoto(filePath);
  model.photoFile = model.convertedFile;
  redraw();
}
