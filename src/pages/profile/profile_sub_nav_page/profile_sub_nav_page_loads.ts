import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ProfileSubNavPageModel } from "./profile_sub_nav_page_model";

/** The completion percent afresh from the backend; a failure or a body that is no whole number keeps the old one. */
export async function loadProfileCompletion({ model, redraw }: PageLoad<ProfileSubNavPageModel>): Promise<void> {
  model.profileCompletionResponse = await KivanoGroup.profileCompletionCheckCall.call();
  if (!model.profileCompletionResponse.succeeded) return;
  const percent = model.profileCompletionResponse.jsonBody;
  if (typeof percent !== "number" || !Number.isInteger(percent)) return;
  // Direct: pages below show it at their next redraw.
  FFAppState.instance().profileCompletionPercent = percent;
  redraw();
}
