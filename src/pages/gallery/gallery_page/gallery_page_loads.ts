// What the gallery's start reads when it opens, and again on TRY AGAIN.
import { loadGalleryTreatments } from "#/actions/gallery_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { GalleryPageModel } from "./gallery_page_model";

/** The member's treatments, which the after photos need; a failure leaves the rest of the page usable. */
export async function loadTreatments({ model, redraw }: PageLoad<GalleryPageModel>): Promise<void> {
  model.treatmentsFailed = false;
  redraw();
  model.treatmentsFailed = (await loadGalleryTreatments()) === "failed";
  redraw();
}
