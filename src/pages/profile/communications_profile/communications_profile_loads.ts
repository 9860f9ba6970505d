// What the preferences page reads when it opens, and again on TRY AGAIN.
import { loadCommunicationPreferences } from "#/actions/account_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { CommunicationsProfileModel } from "./communications_profile_model";

/** The member's preference records; a failure is shown with a way to try again. */
export async function loadPreferences({ model, redraw }: PageLoad<CommunicationsProfileModel>): Promise<void> {
  model.loadFailed = false;
  redraw();
  const loaded = await loadCommunicationPreferences();
  if (loaded === null) {
    model.loadFailed = true;
  } else {
    model.preferences = loaded;
    model.preferencesLoaded = true;
  }
  redraw();
}
