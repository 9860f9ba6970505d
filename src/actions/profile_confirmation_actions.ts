// What the account confirmation page does with the backend: find the
// member's PROFILE_VERIFIED attribute, save the profile and mark it verified.

import { FFAppState } from "#/app_state";
import { currentUserPaxId } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { AttributeStruct, ProfileInfoStruct } from "#/backend/schema/structs/index";
import { getStructList } from "#/backend/schema/util/schema_util";
import { buildProfileVerifiedEvent } from "#/quillon/custom_functions/index";
import { isJsonMap } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";

import { fieldErrorsOf } from "./registration_actions";

/** The member's consumer profile from the backend; null for a failed request or a body that is no profile. */
export async function fetchConsumerProfile(): Promise<{ response: ApiCallResponse; profile: ProfileInfoStruct | null }> {
  const response = await KivanoGroup.getConsumerProfileCall.call();
  if (!response.succeeded) return { response, profile: null };
  try {
    return { response, profile: ProfileInfoStruct.maybeFromMap(response.jsonBody ?? "") };
  } catch {
    return { response, profile: null };
  }
}

/** The one PROFILE_VERIFIED attribute of the member; none when the lookup failed or found none or several. */
export async function lookUpProfileVerifiedAttribute(): Promise<{ response: ApiCallResponse; attribute?: AttributeStruct }> {
  const response = await KivanoGroup.getProfileVerifiedAttributeCall.call();
  if (!response.succeeded) return { response };
  const body = response.jsonBody;
  const attributes = getStructList(isJsonMap(body) ? body.items : undefined, AttributeStruct.fromMap) ?? [];
  return attributes.length === 1 ? { response, attribute: attributes[0] } : { response };
}

export type ConfirmOutcome = { kind: "home" } | { kind: "mobilePhone"; message: string } | { kind: "refused" };

/** What this page has confirmed so far: the profile as saved, and whether it has marked the member verified. */
export interface ConfirmedSoFar {
  /** The profile's JSON as the last successful save sent it. */
  savedProfile?: string;
  /** This page has sent a PROFILE_VERIFIED attribute, whatever the answer. */
  attempted?: boolean;
  /** The backend took the attribute this page posted. */
  posted: boolean;
}

/**
 * Saves the consumer profile as it is now; on success records the attribute
 * (new, or an update of the one found) and opens home whatever its answer.
 * Once the page has confirmed, it writes only what changed since: an
 * unchanged profile goes home with nothing sent, and the attribute it posted
 * is looked up and updated rather than posted a second time.
 */
export async function saveConfirmedProfile(
  nav: PageNav,
  found: AttributeStruct | undefined,
  sofar: ConfirmedSoFar = { posted: false },
): Promise<{ outcome: ConfirmOutcome; response?: ApiCallResponse; attribute?: AttributeStruct; sofar: ConfirmedSoFar }> {
  const paxId = currentUserPaxId() ?? "0";
  const profile = FFAppState.instance().consumerProfile.toMap();
  const profileText = JSON.stringify(profile);
  if (sofar.posted && sofar.savedProfile === profileText) {
    void nav.pushNamed("HomePage");
    return { outcome: { kind: "home" }, attribute: found, sofar };
  }
  const response = await KivanoGroup.saveConsumerProfileCall.call({ profile });
  if (response.succeeded) {
    let attribute = found;
    let posted = sofar.posted;
    // An attribute this page sent may stand at the backend now: it is looked for before another is posted.
    if (attribute === undefined && sofar.attempted) attribute = (await lookUpProfileVerifiedAttribute()).attribute;
    if (attribute === undefined && !posted) {
      posted = (await KivanoGroup.saveAttributeCall.call({ attribute: buildProfileVerifiedEvent(paxId, "") })).succeeded;
    } else if (attribute !== undefined) {
      const id = String(attribute.id ?? 0);
      await KivanoGroup.updateProfileAttributeCall.call({ attributeId: id, attribute: buildProfileVerifiedEvent(paxId, id) });
      posted = true;
    }
    void nav.pushNamed("HomePage");
    return { outcome: { kind: "home" }, response, attribute, sofar: { savedProfile: profileText, attempted: true, posted } };
  }
  const first = fieldErrorsOf(response)?.[0];
  const outcome: ConfirmOutcome =
    first !== undefined && first.field === "mobilePhone" ? { kind: "mobilePhone", message: first.message ?? "" } : { kind: "refused" };
  return { outcome, response, attribute: found, sofar };
}
