import { loadRecordsFor } from "#/actions/member_records";
import type { MemberRecord } from "#/app_state";
import type { PageLoad } from "#/quillon/quillon_model";

import type { PersonalInfoProfileModel } from "./personal_info_profile_model";

/** What the form starts from: names, birthday, zip code, e-mail and phone, as the account hub loads them. */
export const PERSONAL_RECORDS: readonly MemberRecord[] = ["participant", "attributes", "addresses", "emails", "phones"];

/** The member's details, when the page was opened without the account hub having loaded them. */
export function loadPersonalDetails({ model, redraw }: PageLoad<PersonalInfoProfileModel>): Promise<void> {
  return loadRecordsFor(model, PERSONAL_RECORDS, redraw);
}
