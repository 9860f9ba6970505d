import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { filterLocations } from "#/quillon/custom_functions/index";
import { getJsonField, isJsonMap } from "#/quillon/json_util";
import type { LatLng } from "#/quillon/lat_lng";

import type { SpecialistPageModel } from "./specialist_page_model";

/** The practices of a search answer, nearest first; none when the answer has no results. */
export function decodePractices(response: ApiCallResponse): PracticeLocationStruct[] | undefined {
  if (!response.succeeded) return undefined;
  const found: unknown = getJsonField(response.jsonBody, "$.Results");
  if (found === null || found === undefined) return undefined;
  const items = Array.isArray(found) ? found : [found];
  return items
    .filter(isJsonMap)
    .map((item) => PracticeLocationStruct.maybeFromMap(item))
    .filter((practice): practice is PracticeLocationStruct => practice !== null)
    .sort((a, b) => (a.distance || 0) - (b.distance || 0));
}

/** The last search's practices that pass the filters in force, nearest first. */
export function filteredPractices(model: SpecialistPageModel): PracticeLocationStruct[] {
  const maps = FFAppState.instance().practiceLocations.map((practice) => practice.toMap());
  return filterLocations(maps, model.qortaOnly, model.kivanoOnly, model.specialistName ?? null, model.practiceName ?? null, model.specialty ?? null)
    .map((map) => PracticeLocationStruct.maybeFromMap(map))
    .filter((practice): practice is PracticeLocationStruct => practice !== null);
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
  const practices = decodePractices(response);
  if (!practices) return "failed";
  const state = FFAppState.instance();
  state.update(() => {
    state.practiceLocations = practices;
  });
  model.shownLocations = filteredPractices(model);
  return "shown";
}
