// What the confirm page reads: the consumer profile it shows and saves
// (unless the routing page has just loaded it), and the member's
// profile-verified attribute, if one exists.
import { fetchConsumerProfile, lookUpProfileVerifiedAttribute } from "#/actions/profile_confirmation_actions";
import { FFAppState } from "#/app_state";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ConfirmAccountPageModel } from "./confirm_account_page_model";

/** The attribute the save then updates; without exactly one found, the save makes a new one. */
export async function loadProfileVerifiedAttribute({ model, redraw }: PageLoad<ConfirmAccountPageModel>): Promise<void> {
  const { response, attribute } = await lookUpProfileVerifiedAttribute();
  model.profileVerifiedAttributeResponse = response;
  if (attribute === undefined) return;
  model.profileVerifiedAttribute = attribute;
  redraw();
}

/** The profile the form is filled from, when none is held (the page opened by its link): the form waits for it. */
export async function loadConsumerProfile({ model, redraw }: PageLoad<ConfirmAccountPageModel>): Promise<void> {
  if (model.profileStatus === "ready") return;
  model.profileStatus = "loading";
  redraw();
  const { profile } = await fetchConsumerProfile();
  if (profile === null) {
    model.profileStatus = "failed";
  } else {
    const state = FFAppState.instance();
    state.update(() => {
      state.consumerProfile = profile;
    });
    model.profileStatus = "ready";
  }
  redraw();
}

export async function loadConfirmAccountPage(load: PageLoad<ConfirmAccountPageModel>): Promise<void> {
  await Promise.all([loadConsumerProfile(load), loadProfileVerifiedAttribute(load)]);
}
