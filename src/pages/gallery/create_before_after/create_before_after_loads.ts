// What the photo page reads when it opens (also by link or reload), and again on TRY AGAIN.
import { loadGalleryTreatments } from "#/actions/gallery_actions";
import { FFAppState } from "#/app_state";
import { failed, loading, ready } from "#/quillon/load";
import type { PageLoad } from "#/quillon/quillon_model";

import type { CreateBeforeAfterModel } from "./create_before_after_model";

/** The member's treatments, which decide whether an after photo can be paired; loaded here when no page has yet. */
export async function loadPhotoPageTreatments({ model, redraw }: PageLoad<CreateBeforeAfterModel>): Promise<void> {
  if (FFAppState.instance().treatmentsLoaded) {
    model.treatments = ready(true);
    redraw();
    return;
  }
  model.treatments = loading;
  redraw();
  model.treatments = (await loadGalleryTreatments()) === "failed" ? failed() : ready(true);
  redraw();
}
