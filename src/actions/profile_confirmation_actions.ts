// What the account confirmation page does with the backend: find the
// member's PROFILE_VERIFIED attribute, save the profile and mark it verified.

import { FFAppState } from "#/app_state";
import { currentUserPaxId } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { AttributeStruct } from "#/backend/schema/structs/index";
import { getStructList } from "#/backend/schema/util/schema_util";
import { buildProfileVerifiedEvent } from "#/quillon/custom_functions/index";
import { isJsonMap } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";

import { fieldErrorsOf } from "./registration_actions";

/** The one PROFILE_VERIFIED attribute of the member; none when the lookup failed or found none or several. */
export async function lookUpProfileVerifiedAttribute(): Promise<{ response: ApiCallResponse; attribute?: AttributeStruct }> {
  const response = await KivanoGroup.getProfileVerifiedAttributeCall.call();
  if (!response.succeeded) return { response };
  const body = response.jsonBody;
  const attributes = getStructList(isJsonMap(body) ? body.items : undefined, AttributeStruct.fromMap) ?? [];
  return attributes.length === 1 ? { response, attribute: attributes[0] } : { response };
}

export type ConfirmOutcome = { kind: "home" } | { kind: "mobilePhone"; message: string } | { kind: "refused" };

/**
 * Saves the consumer profile as it is now; on success records the attribute
 * (new, or an update of the one found) and opens home whatever its answer.
 */
export async function saveConfirmedProfile(
  nav: PageNav,
  found: AttributeStruct | undefined,
): Promise<{ outcome: ConfirmOutcome; response: ApiCallResponse }> {
  const paxId = currentUserPaxId() ?? "0";
  const response = await KivanoGroup.saveConsumerProfileCall.call({ profile: FFAppState.instance().consumerProfile.toMap() });
  if (response.succeeded) {
    if (found === undefined) {
      await KivanoGroup.saveAttributeCall.call({ attribute: buildProfileVerifiedEvent(paxId, "") });
    } else {
      const id = String(found.id ?? 0);
      await KivanoGroup.updateProfileAttributeCall.call({ attributeId: id, attribute: buildProfileVerifiedEvent(paxId, id) });
    }
    void nav.pushNamed("HomePage");
    return { outcome: { kind: "home" }, response };
  }
  const first = fieldErrorsOf(response)?.[0];
  if (first !== undefined && first.field === "mobilePhone") return { outcome: { kind: "mobilePhone", message: first.message ?? "" }, response };
  return { outcome: { kind: "refused" }, response };
}
