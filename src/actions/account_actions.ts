import { FFAppState, type MemberSession } from "#/app_state";
import { authManager, currentUser } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import {
  AddressStruct,
  AttributeStruct,
  CommunicationPreferencesStruct,
  EmailStruct,
  ErrorMessageStruct,
  PaxStruct,
  PhoneStruct,
} from "#/backend/schema/structs/index";
import { getStructList } from "#/backend/schema/util/schema_util";
import { printPersonalLine } from "#/quillon/console_log";
import { formatDateStr, mergeProfileAttributes } from "#/quillon/custom_functions/index";
import type { PageNav } from "#/quillon/nav/index";

import { forgetMemberGallery, galleryMemberId } from "./gallery_actions";
import { onClearAppState, onLogout, saveProfileAttributes } from "./session_actions";
import { type Unconfirmed, type WriteCheck, writeIsOpen, writeWithReadBack } from "./unknown_outcome";

/**
 * The message of the first field error of a 400 answer that names `field`;
 * absent for any other answer.
 */
export function fieldErrorOf(response: ApiCallResponse, field: string): string | undefined {
  if (response.statusCode !== 400) return undefined;
  const errors = getStructList(response.jsonBody, ErrorMessageStruct.fromMap) ?? [];
  const named = errors.find((error) => error.field === field);
  return named === undefined ? undefined : named.message;
}

/** Sign-out from the account hub: the member forgotten, then the start-up page with nothing to go back to. */
export async function signOut(nav: PageNav): Promise<void> {
  await onLogout();
  nav.prepareAuthEvent();
  await authManager.signOut();
  nav.clearRedirectLocation();
  nav.goNamedAuth("AppStartUpPage", nav.mounted());
}

/** What a deletion came to. */
export type DeleteAccountOutcome = "deleted" | "failed" | Unconfirmed;

/** Whether the account is still there: its token is refused or the member is unknown once it is gone. */
async function lookForDeletedAccount(paxId: string): Promise<WriteCheck> {
  const response = await KivanoGroup.getParticipantDataCall.call({ paxId });
  if (response.statusCode === 401 || response.statusCode === 404) return "done";
  return response.succeeded ? "notDone" : "unreadable";
}

/**
 * Deletes the programme account. Only after the backend has confirmed it (or
 * a read shows the account gone) is the member signed out, every member
 * value reset and the member's gallery removed from the phone; a refusal
 * changes nothing.
 */
export async function deleteAccount(nav: PageNav): Promise<DeleteAccountOutcome> {
  const memberId = galleryMemberId();
  const paxId = String(memberId);
  const outcome = await writeWithReadBack({
    key: `deleteAccount:${paxId}`,
    send: () => KivanoGroup.deleteAccountCall.call({ paxId }),
    readBack: () => lookForDeletedAccount(paxId),
  });
  if (outcome.outcome === "unconfirmed") return outcome;
  if (outcome.outcome === "answered" && !outcome.response.succeeded) return "failed";
  nav.prepareAuthEvent();
  await authManager.signOut();
  nav.clearRedirectLocation();
  await onClearAppState();
  // The gallery keeps a member's photos across a sign-out only: nobody can reach these any more.
  await forgetMemberGallery(memberId);
  return "deleted";
}

/** Saves both names; only a successful answer that holds the record replaces the one the app keeps. */
export async function saveParticipantNames(firstName: string, lastName: string): Promise<boolean> {
  const state = FFAppState.instance();
  const { session } = state;
  const response = await KivanoGroup.saveParticipantDataCall.call({
    controlNum: currentUser?.userData?.pax.controlNum ?? "",
    firstName,
    lastName,
  });
  if (!response.succeeded) return false;
  let saved: PaxStruct | null;
  try {
    saved = PaxStruct.maybeFromMap(response.jsonBody);
  } catch {
    saved = null;
  }
  // Saved for a member who has signed out since: nothing of it is kept for the next one.
  if (!state.isCurrent(session)) return true;
  state.update(() => {
    // A success without the record still stored the names the member gave.
    state.participantData = saved ?? state.participantData;
    state.updateParticipantDataStruct((pax) => {
      pax.firstName = firstName;
      pax.lastName = lastName;
    });
  });
  return true;
}

/**
 * Saves a birthday typed as MM/dd/yyyy as the member's "DOB" attribute, with
 * the rest of the attributes as they are (the save takes the whole list).
 * False when the backend refused it or the text is no day.
 */
export async function saveBirthday(birthday: string): Promise<boolean> {
  let day: string;
  try {
    day = formatDateStr(birthday, "date");
  } catch {
    return false;
  }
  const state = FFAppState.instance();
  const list = mergeProfileAttributes([{ name: "DOB", data: day }], [], [], [], state.attributes.map((attribute) => attribute.toMap()));
  // The day and its instant are one birthday: both change together.
  for (const attribute of list) if (attribute["name"] === "DOB") attribute["date"] = `${day}T00:00:00.000Z`;
  const saved = await saveProfileAttributes(list);
  if (saved === "failed") return false;
  if (saved === "unreadable") {
    state.update(() => {
      state.attributes = list.map((attribute) => AttributeStruct.fromMap(attribute));
    });
  }
  return true;
}

/** What a contact save came to: saved, or the message to show under its field (empty when there is none to show). */
export type ContactSaveOutcome = { saved: true } | { saved: false; message: string };

/** A contact save's outcome; what it keeps is kept only while the session it was sent in (`session`) lasts. */
function saveContact(session: MemberSession, response: ApiCallResponse, errorField: string, keep: (state: FFAppState) => void): ContactSaveOutcome {
  printPersonalLine(response.bodyText ?? "");
  if (!response.succeeded) return { saved: false, message: fieldErrorOf(response, errorField) ?? "" };
  const state = FFAppState.instance();
  if (state.isCurrent(session)) state.update(() => keep(state));
  return { saved: true };
}

interface ContactRecord {
  toMap(): Record<string, unknown>;
}

/** A copy of the list whose first record (a new home record when there is none) is changed by `change`. */
function withFirstChanged<T extends ContactRecord>(
  list: readonly T[],
  recordClass: { new (init?: Record<string, unknown>): T; fromMap(data: Record<string, unknown>): T },
  change: (record: T) => void,
): T[] {
  const first = list[0];
  const updated = first === undefined ? new recordClass({ preferred: "Y" }) : recordClass.fromMap(first.toMap());
  change(updated);
  return [updated, ...list.slice(1)];
}

/** Saves the e-mail address; on success the held address list follows. */
export async function saveEmailAddress(emailAddress: string): Promise<ContactSaveOutcome> {
  const state = FFAppState.instance();
  const { session } = state;
  const first = state.emails[0];
  const response = await KivanoGroup.saveEmailCall.call({ emailAddress, emailId: first === undefined ? null : first.emailId });
  return saveContact(session, response, "Email Address", (held) => {
    held.emails = withFirstChanged(held.emails, EmailStruct, (email) => (email.emailAddress = emailAddress));
  });
}

/** Saves the ten digits of the phone number; on success the held phone list follows. */
export async function savePhoneNumber(digits: string): Promise<ContactSaveOutcome> {
  const { session } = FFAppState.instance();
  const response = await KivanoGroup.savePhoneCall.call({ phone: digits });
  return saveContact(session, response, "phone", (held) => {
    held.phones = withFirstChanged(held.phones, PhoneStruct, (phone) => (phone.phone = digits));
  });
}

/** Saves the zip code; on success the held addresses follow, so the form shows it when opened again. */
export async function saveZipCode(zip: string): Promise<ContactSaveOutcome> {
  const { session } = FFAppState.instance();
  const response = await KivanoGroup.saveZipCall.call({ zip });
  return saveContact(session, response, "zip", (held) => {
    held.addresses = withFirstChanged(held.addresses, AddressStruct, (address) => (address.zip = zip));
  });
}

export type PasswordChangeOutcome = "changed" | "failed" | Unconfirmed;

/** Whether the new password is the one the backend holds: a sign-in with it is tried. */
async function lookForNewPassword(newPassword: string): Promise<WriteCheck> {
  const state = FFAppState.instance();
  const userName = state.username !== "" ? state.username : (state.emails[0]?.emailAddress ?? "");
  if (userName === "") return "unreadable";
  const response = await KivanoGroup.loginCall.call({ userName, password: newPassword });
  if (response.succeeded) return "done";
  return response.statusCode === 401 ? "notDone" : "unreadable";
}

/**
 * Changes the password. After a change the stored biometric re-sign-in
 * password, when there is one, becomes the new one, so the next biometric
 * sign-in does not send a password the backend no longer knows. An unknown
 * outcome is told by a sign-in with the new password.
 */
export async function changePassword(oldPassword: string, newPassword: string): Promise<PasswordChangeOutcome> {
  const outcome = await writeWithReadBack({
    // Keyed by the new password too: a change to another one is another write.
    key: `password:${currentUser?.userData?.pax.paxId ?? 0}:${newPassword}`,
    send: () => KivanoGroup.changePasswordCall.call({ newPassword, oldPassword }),
    readBack: () => lookForNewPassword(newPassword),
  });
  if (outcome.outcome === "unconfirmed") return outcome;
  if (outcome.outcome === "answered" && !outcome.response.succeeded) return "failed";
  const state = FFAppState.instance();
  if (state.passphrase !== "") state.passphrase = newPassword;
  return "changed";
}

/** Biometric re-sign-in off; the stored password goes with it, the user name stays for the sign-in form. */
export function turnBiometricSignInOff(): void {
  FFAppState.instance().resetPersisted("useBiometrics", "passphrase");
}

export type PreferenceStatus = "OPT_IN" | "OPT_OUT";

/** The first record of a category; records without a code never match. */
export function preferenceOf(
  preferences: readonly CommunicationPreferencesStruct[],
  categoryCode: string,
): CommunicationPreferencesStruct | undefined {
  return preferences.find((preference) => preference.eventCommunicationCategoryCode !== "" && preference.eventCommunicationCategoryCode === categoryCode);
}

/** Whether the backend holds the category at `status`, which it did not before the change; `seen` gets the records read. */
async function lookForPreference(categoryCode: string, status: PreferenceStatus, seen: (loaded: CommunicationPreferencesStruct[]) => void): Promise<WriteCheck> {
  const loaded = await loadCommunicationPreferences();
  if (loaded === null) return "unreadable";
  seen(loaded);
  return preferenceOf(loaded, categoryCode)?.statusTypeCode === status ? "done" : "notDone";
}

/**
 * Sends one preference change: an update of the category's record, or a
 * creation when it has none. Answers the records to hold afterwards (the
 * created record added, or the updated one changed), null when the backend
 * refused and nothing changed, or an unconfirmed change whose outcome the
 * records have not shown yet. While a change of the category is open the
 * records are read first, so a creation is never sent twice.
 */
export async function saveCommunicationPreference(
  preferences: readonly CommunicationPreferencesStruct[],
  categoryCode: string,
  status: PreferenceStatus,
): Promise<CommunicationPreferencesStruct[] | null | Unconfirmed> {
  const paxId = currentUser?.userData?.pax.paxId ?? 0;
  const keyOf = (wanted: PreferenceStatus) => `preference:${paxId}:${categoryCode}:${wanted}`;
  if (writeIsOpen(keyOf("OPT_IN")) || writeIsOpen(keyOf("OPT_OUT"))) preferences = (await loadCommunicationPreferences()) ?? preferences;
  const existing = preferenceOf(preferences, categoryCode);
  let created: CommunicationPreferencesStruct | null = null;
  let read: CommunicationPreferencesStruct[] | undefined;
  const outcome = await writeWithReadBack({
    key: keyOf(status),
    send: async () => {
      if (existing !== undefined) return KivanoGroup.communicationPreferencesByIDCall.call({ id: existing.id, categoryCode, statusTypeCode: status });
      const response = await KivanoGroup.communicationPreferencesCall.call({ categoryCode, statusTypeCode: status });
      try {
        created = response.succeeded ? CommunicationPreferencesStruct.maybeFromMap(response.jsonBody) : null;
      } catch {
        created = null;
      }
      return response;
    },
    readBack: () => lookForPreference(categoryCode, status, (loaded) => (read = loaded)),
  });
  if (outcome.outcome === "unconfirmed") return outcome;
  // Found done by a read: the records as the backend holds them now.
  if (outcome.outcome === "done") return read ?? reloadPreferences(preferences);
  if (!outcome.response.succeeded) return null;
  if (existing !== undefined) {
    return preferences.map((preference) => {
      if (preference !== existing) return preference;
      const updated = CommunicationPreferencesStruct.fromMap(preference.toMap());
      updated.statusTypeCode = status;
      return updated;
    });
  }
  const record = created as CommunicationPreferencesStruct | null;
  // Without a record in the answer the next change would be a second creation; a fresh load tells the id.
  if (record === null || record.id === 0) return reloadPreferences(preferences);
  return [...preferences, record];
}

async function reloadPreferences(fallback: readonly CommunicationPreferencesStruct[]): Promise<CommunicationPreferencesStruct[]> {
  const loaded = await loadCommunicationPreferences();
  return loaded ?? [...fallback];
}

/** The member's preference records, or null when they could not be loaded. */
export async function loadCommunicationPreferences(): Promise<CommunicationPreferencesStruct[] | null> {
  const response = await KivanoGroup.getCommunicationPreferencesCall.call();
  if (!response.succeeded) return null;
  return getStructList(response.jsonBody, CommunicationPreferencesStruct.fromMap);
}
