// The member's records that several pages read from the shared state: each
// loaded by one function, whichever page asks first.
import { FFAppState, type MemberRecord, type MemberSession } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { AddressStruct, AttributeStruct, EmailStruct, PaxStruct, PhoneStruct, SurveyStruct } from "#/backend/schema/structs/index";
import { getStructList } from "#/backend/schema/util/schema_util";

/** The records of a successful answer whose body (or `list` of it) is a JSON list; null otherwise (the load then counts as failed). */
function listOf<T>(response: ApiCallResponse, decode: (data: Record<string, unknown>) => T, list: (body: unknown) => unknown = (body) => body): T[] | null {
  return response.succeeded ? getStructList(list(response.jsonBody), decode) : null;
}

/** The "items" of an attributes answer. */
function itemsOf(body: unknown): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).items : undefined;
}

/**
 * Keeps a loaded record in the state and notes that it is there; a failed load
 * changes no record. An answer for a session that has ended since the load
 * began (`session`) is no one's: it is dropped, loaded or failed.
 */
function keep<T>(session: MemberSession, record: MemberRecord, value: T | null, store: (state: FFAppState, value: T) => void): void {
  const state = FFAppState.instance();
  if (!state.isCurrent(session)) return;
  if (value === null) {
    state.loads.failed(record);
    return;
  }
  state.update(() => {
    store(state, value);
    state.loads.loaded(record);
  });
}

/** The load of one member record that the backend answers as a JSON list (or a list under `list` of the answer). */
function listLoad<T>(
  record: MemberRecord,
  call: () => Promise<ApiCallResponse>,
  decode: (data: Record<string, unknown>) => T,
  store: (state: FFAppState, list: T[]) => void,
  list?: (body: unknown) => unknown,
): () => Promise<ApiCallResponse> {
  return async () => {
    const { session } = FFAppState.instance();
    const response = await call();
    keep(session, record, listOf(response, decode, list), store);
    return response;
  };
}

export const loadPhones = listLoad("phones", () => KivanoGroup.phonesCall.call(), PhoneStruct.fromMap, (state, list) => (state.phones = list));
export const loadEmails = listLoad("emails", () => KivanoGroup.emailsCall.call(), EmailStruct.fromMap, (state, list) => (state.emails = list));
export const loadAddresses = listLoad("addresses", () => KivanoGroup.addressesCall.call(), AddressStruct.fromMap, (state, list) => (state.addresses = list));
export const loadAttributes = listLoad(
  "attributes",
  () => KivanoGroup.attributesCall.call(),
  AttributeStruct.fromMap,
  (state, list) => (state.attributes = list),
  itemsOf,
);

/** The participant record, and with it the first name of the home greeting. */
export async function loadParticipant(): Promise<ApiCallResponse> {
  const { session } = FFAppState.instance();
  const response = await KivanoGroup.getParticipantDataCall.call();
  let pax: PaxStruct | null = null;
  if (response.succeeded) {
    try {
      pax = PaxStruct.maybeFromMap(response.jsonBody);
    } catch {
      pax = null;
    }
  }
  keep(session, "participant", pax, (state, record) => {
    state.participantData = record;
    state.userFirstName = record.firstName;
  });
  return response;
}

/** The surveys on offer to the member; entries that are no survey are left out. */
export async function loadSurveys(): Promise<ApiCallResponse> {
  const { session } = FFAppState.instance();
  const response = await KivanoGroup.checkAvailableSurveysCall.call();
  const list = Array.isArray(response.jsonBody) ? response.jsonBody : [];
  const surveys = list.flatMap((item) => {
    try {
      const survey = SurveyStruct.maybeFromMap(item);
      return survey ? [survey] : [];
    } catch {
      return [];
    }
  });
  keep(session, "surveys", response.succeeded ? surveys : null, (state, loaded) => (state.surveys = loaded));
  return response;
}

const LOADS: Readonly<Record<MemberRecord, () => Promise<ApiCallResponse>>> = {
  phones: loadPhones,
  emails: loadEmails,
  attributes: loadAttributes,
  participant: loadParticipant,
  addresses: loadAddresses,
  surveys: loadSurveys,
};

export function holdsMemberRecords(records: readonly MemberRecord[]): boolean {
  const { loads } = FFAppState.instance();
  return records.every((record) => loads.holds(record));
}

/**
 * Loads, side by side, those of `records` that the state does not hold yet,
 * as the page that usually loads them would; true once all are held.
 */
export async function ensureMemberRecords(records: readonly MemberRecord[]): Promise<boolean> {
  const { loads } = FFAppState.instance();
  await Promise.all(records.filter((record) => !loads.holds(record)).map((record) => LOADS[record]()));
  return holdsMemberRecords(records);
}

/** Where a page stands with the member records it shows: held, on their way, or not to be had. */
export type LoadStatus = "ready" | "loading" | "failed";

/** A page's status at its first draw: a page never draws from records not loaded. */
export function statusAtStart(records: readonly MemberRecord[]): LoadStatus {
  return holdsMemberRecords(records) ? "ready" : "loading";
}

/**
 * A page's load of the records it reads from the shared state: nothing when
 * they are held, otherwise the loads the page that usually makes them would
 * make, with `target.records` telling the page how far they are.
 */
export async function loadRecordsFor(target: { records?: LoadStatus }, records: readonly MemberRecord[], redraw: () => void): Promise<void> {
  if (holdsMemberRecords(records)) {
    target.records = "ready";
    redraw();
    return;
  }
  target.records = "loading";
  redraw();
  target.records = (await ensureMemberRecords(records)) ? "ready" : "failed";
  redraw();
}
