import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { practiceEntriesOf, throughRecordMaps } from "#/backend/schema/structs/practice_location_struct";
import { getStructList } from "#/backend/schema/util/schema_util";
import { filterLocations, findLocationMatch, geoLatLngFromStr, getLatLngListFromResults } from "#/quillon/custom_functions/index";
import { nextTask } from "#/quillon/frame";
import type { JsonMap } from "#/quillon/json_util";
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

/** The practices of a search answer, nearest first; none when the answer has no results. */
export async function decodePractices(response: ApiCallResponse): Promise<PracticeLocationStruct[] | undefined> {
  if (!response.succeeded) return undefined;
  const items = practiceEntriesOf(response.jsonBody);
  if (!items) return undefined;
  const practices: PracticeLocationStruct[] = [];
  for (let start = 0; start < items.length; start += DECODE_SLICE) {
    // The answer was read in the task before; each slice gets one of its own.
    await nextTask();
    // An entry that is no practice (null, or a field of the wrong type) is left out; the rest are shown.
    practices.push(...(getStructList(items.slice(start, start + DECODE_SLICE), PracticeLocationStruct.fromMap) ?? []));
  }
  return practices.sort((a, b) => (a.distance || 0) - (b.distance || 0));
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

/** Searches around the point; the answer is kept only while no later search has started. */
export async function searchPractices(model: SpecialistPageModel, point: LatLng, radius: number, kind: "map" | "place"): Promise<SearchOutcome> {
  const mine = (model.searchCount += 1);
  const response = await KivanoGroup.findASpecialistCall.call({ latitude: point.latitude, longitude: point.longitude, radius: Math.trunc(radius) });
  if (kind === "map") model.mapSearchResponse = response;
  else model.placeSearchResponse = response;
  if (mine !== model.searchCount) return "stale";
  const practices = await decodePractices(response);
  if (!practices) return "failed";
  // A search that started while this answer was decoded may have been shown already.
  if (mine < model.shownSearch) return "stale";
  model.shownSearch = mine;
  const state = FFAppState.instance();
  state.update(() => {
    state.practiceLocations = practices;
  });
  model.shownLocations = filteredPractices(model);
  return "shown";
}
