// What the confirm page reads after its first frame: the member's profile-verified attribute, if one exists.
import { lookUpProfileVerifiedAttribute } from "#/actions/profile_confirmation_actions";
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
