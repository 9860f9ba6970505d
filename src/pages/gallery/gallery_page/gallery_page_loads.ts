// What the gallery's pages read when they open, and again on TRY AGAIN.
import { loadGalleryTreatments } from "#/actions/gallery_actions";
import type { PageLoad, QuillonModel } from "#/quillon/quillon_model";

/** The member's treatments, which the after photos and the pairing need; a failure leaves the rest of the page usable. */
export async function loadTreatments<M extends QuillonModel & { treatmentsFailed: boolean }>({ model, redraw }: PageLoad<M>): Promise<void> {
  model.treatmentsFailed = false;
  redraw();
  model.treatmentsFailed = (await loadGalleryTreatments()) === "failed";
  redraw();
}
