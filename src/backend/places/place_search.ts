/*
 * Looks up places over a web service: suggestions for a typed text, then the name and coordinates
 * for one place id. Both lookups build their address in serviceUrl and fetch it through getJson,
 * which turns a failed call into undefined. Each answer is checked field by field before use, so a
 * malformed one ends as an empty list or undefined.
 */
import { serviceGet } from "#/backend/api_requests/api_manager";
import { FFDevEnvironmentValues, withScheme } from "#/environment_values";
import { printLine } from "#/quillon/console_log";
import { isJsonMap } from "#/quillon/json_util";
import { LatLng } from "#/quillon/lat_lng";

/** One suggestion of the place search. */
export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

/**
 * The name may be missing, but a picked place always has a point.
 */
export interface PickedPlace {
  name: string | undefined;
  point: LatLng;
}

// The key travels in the query, so these addresses are never written to the console.
function serviceUrl(path: string, query: Record<string, string>): string {
  const settings = FFDevEnvironmentValues.instance();
  // The key comes after the spread, so a query entry of the same name cannot replace it.
  // URLSearchParams does the escaping: "San José" becomes "San+Jos%C3%A9".
  const params = new URLSearchParams({ ...query, key: settings.placesApiKey });
  return `${withScheme(settings.placesHost)}/maps/api/place/${path}/json?${params.toString()}`;
}

async function getJson(url: string): Promise<unknown> {
  const answer = await serviceGet("PlaceSearch", url);
  return answer.succeeded ? answer.jsonBody : undefined;
}

/** Suggestions for the typed text, places in the US only; none when the service fails. */
export async function suggestPlaces(input: string): Promise<PlaceSuggestion[]> {
  const body = await getJson(serviceUrl("autocomplete", { input, language: "en", components: "country:us" }));
  if (!isJsonMap(body)) return [];
  const status = body["status"];
  // ZERO_RESULTS is an ordinary answer without matches, so it passes on without an error line.
  if (status !== "OK" && status !== "ZERO_RESULTS") {
    printLine("SEARCH: Error occurred when getting places response:\n", typeof body["error_message"] === "string" ? body["error_message"] : String(status));
    return [];
  }
  const predictions = Array.isArray(body["predictions"]) ? body["predictions"] : [];
  // Returning a list of one or none lets flatMap drop incomplete predictions and convert the
  // others in one pass, in the service's order.
  return predictions.filter(isJsonMap).flatMap((prediction) =>
    typeof prediction["place_id"] === "string" && typeof prediction["description"] === "string"
      ? [{ placeId: prediction["place_id"], description: prediction["description"] }]
      : [],
  );
}

/** The place's name and point; none without an answer or a geometry. */
export async function placeDetails(placeId: string): Promise<PickedPlace | undefined> {
  const body = await getJson(serviceUrl("details", { placeid: placeId }));
  const result = isJsonMap(body) ? body["result"] : undefined;
  if (!isJsonMap(result) || !isJsonMap(result["geometry"]) || !isJsonMap(result["geometry"]["location"])) return undefined;
  const { lat, lng } = result["geometry"]["location"];
  // Testing the type rather than truthiness keeps a coordinate of 0, as on the equator.
  if (typeof lat !== "number" || typeof lng !== "number") return undefined;
  printLine("SEARCH: gotlatlng: ", lat, "  ", lng);
  return { name: typeof result["name"] === "string" ? result["name"] : undefined, point: new LatLng(lat, lng) };
}
