import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { practiceEntriesOf, throughRecordMaps } from "#/backend/schema/structs/practice_location_struct";
import { getStructList } from "#/backend/schema/util/schema_util";
import { filterLocations, findLocationMatch, geoLatLngFromStr, getLatLngListFromResults } from "#/quillon/custom_functions/index";
import { afterFrame, nextTask } from "#/quillon/frame";
import { isJsonMap, type JsonMap } from "#/quillon/json_util";
import { LatLng } from "#/quillon/lat_lng";

import type { SpecialistPageModel } from "./specialist_page_model";

/** Where the map opens when the member's position is not known. */
export const DEFAULT_CENTER = new LatLng(32.78802, -96.79971);

export const isOrigin = (point: LatLng): boolean => point.latitude === 0 && point.longitude === 0;

/** A practice's point, or the default centre for one without coordinates (never 0°/0°). */
export const pointOf = (practice: PracticeLocationStruct): LatLng => {
  const point = geoLatLngFromStr(practice.latitude, practice.longitude);
  return isOrigin(point) ? DEFAULT_CENTER : point;
};

// Practices decoded per task: a large answer is decoded in slices, so the screen never waits long.
const DECODE_SLICE = 250;

/** The entries of a search answer that are objects; none when the answer has no results. */
function answerEntries(response: ApiCallResponse): JsonMap[] | undefined {
  if (!response.succeeded) return undefined;
  return practiceEntriesOf(response.jsonBody)?.filter(isJsonMap) ?? undefined;
}

const nearestFirst = <T>(items: readonly T[], distanceOf: (item: T) => number): T[] =>
  // Array sort is stable: equal distances keep the answer's order.
  [...items].sort((a, b) => distanceOf(a) - distanceOf(b));

/**
 * The map points of a search answer's entries, nearest first, read from the
 * entries as they came: the map shows them while the records are built. An
 * entry that turns out to be no practice is left out again once they are.
 */
function entryPoints(entries: readonly JsonMap[]): LatLng[] {
  return getLatLngListFromResults(nearestFirst(entries, (entry) => (typeof entry["Distance"] === "number" ? entry["Distance"] : 0)));
}

/** The records of the entries that are practices, nearest first, decoded a slice per task. */
async function decodeEntries(items: readonly JsonMap[]): Promise<PracticeLocationStruct[]> {
  const practices: PracticeLocationStruct[] = [];
  for (let start = 0; start < items.length; start += DECODE_SLICE) {
    // The answer was read in the task before; each slice gets one of its own.
    await nextTask();
    // An entry that is no practice (null, or a field of the wrong type) is left out; the rest are shown.
    practices.push(...(getStructList(items.slice(start, start + DECODE_SLICE), PracticeLocationStruct.fromMap) ?? []));
  }
  return nearestFirst(practices, (practice) => practice.distance || 0);
}

/** The practices of a search answer, nearest first; none when the answer has no results. */
export async function decodePractices(response: ApiCallResponse): Promise<PracticeLocationStruct[] | undefined> {
  const entries = answerEntries(response);
  return entries && decodeEntries(entries);
}

/** The last search's practices that pass the filters in force, nearest first. */
export function filteredPractices(model: SpecialistPageModel): PracticeLocationStruct[] {
  const practices = FFAppState.instance().practiceLocations;
  // With no filter set every practice passes.
  if (!model.anyFilterSet) return [...practices];
  return throughRecordMaps(practices, (maps) =>
    filterLocations(maps, model.qortaOnly, model.kivanoOnly, model.specialistName ?? null, model.practiceName ?? null, model.specialty ?? null),
  );
}

/** The place of a practice as its record map has it: the map points and a tapped point are read from these two keys alone. */
function placeOf(practice: PracticeLocationStruct): JsonMap {
  const place: JsonMap = {};
  if (practice.hasLatitude()) place["Latitude"] = practice.latitude;
  if (practice.hasLongitude()) place["Longitude"] = practice.longitude;
  return place;
}

/** One map point per practice that has both coordinates. */
export function practicePoints(practices: readonly PracticeLocationStruct[]): LatLng[] {
  return getLatLngListFromResults(practices.map(placeOf));
}

/** The first practice exactly at the point with its position from 1; the empty record and no position otherwise. */
export function practiceAt(practices: readonly PracticeLocationStruct[], point: LatLng): { location: PracticeLocationStruct; index: number | null } {
  const { index } = findLocationMatch(practices.map(placeOf), point);
  return { location: index === null ? new PracticeLocationStruct() : practices[index - 1], index };
}

/** "stale" when a later search has started since: its answer decides. */
export type SearchOutcome = "shown" | "failed" | "stale";

/** Shows the practices, on the map at their points (worked out here unless given). */
export function showPractices(model: SpecialistPageModel, practices: PracticeLocationStruct[], points: LatLng[] = practicePoints(practices)): void {
  model.shownLocations = practices;
  model.markerPoints = points;
}

/**
 * Searches around the point; the answer is kept only while no later search has
 * started. A map search without filters puts the new area's markers on the map
 * (`redraw`) before the records are built; the rest follows with them.
 */
export async function searchPractices(
  model: SpecialistPageModel,
  point: LatLng,
  radius: number,
  kind: "map" | "place",
  redraw: () => void = () => {},
): Promise<SearchOutcome> {
  const mine = (model.searchCount += 1);
  const state = FFAppState.instance();
  const { session } = state;
  // The member who searched has signed out since, or the page has gone: the answer is no one's to keep.
  const gone = (): boolean => !state.isCurrent(session) || model.disposed;
  const response = await KivanoGroup.findASpecialistCall.call({ latitude: point.latitude, longitude: point.longitude, radius: Math.trunc(radius) });
  if (gone()) return "stale";
  if (kind === "map") model.mapSearchResponse = response;
  else model.placeSearchResponse = response;
  if (mine !== model.searchCount) return "stale";
  const entries = answerEntries(response);
  if (!entries) return "failed";
  // Without filters the map needs only the points: the new area's markers are drawn while the records are built.
  const early = kind === "map" && !model.anyFilterSet ? entryPoints(entries) : undefined;
  if (early) {
    model.markerPoints = early;
    model.pointsSearch = mine;
    redraw();
    // The redraw hands the points to the map, which draws them in tasks of its own; the records come after.
    await new Promise<void>((resolve) => afterFrame(resolve));
  }
  const practices = await decodeEntries(entries);
  // A search that started while this answer was decoded may have been shown already, or its markers.
  if (mine < model.shownSearch || mine < model.pointsSearch || gone()) return "stale";
  model.shownSearch = mine;
  model.pointsSearch = mine;
  state.update(() => {
    state.practiceLocations = practices;
  });
  // Every entry a practice and no filter set: the points are those drawn already, and are not drawn again.
  showPractices(model, filteredPractices(model), early && !model.anyFilterSet && practices.length === entries.length ? early : undefined);
  return "shown";
}
