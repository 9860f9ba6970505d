// Specialist finder: filtering the results, the preferred practice first,
// map points and the practice at a tapped point. Practice maps use the
// backend's capitalised keys.

import { isJsonMap, type JsonMap } from "../json_util";
import { LatLng } from "../lat_lng";
import { isAbsent, textForm } from "./value_text";

const KNOWN_SPECIALTIES = new Set(["D", "PS", "FP", "OPH"]);
const ALL_SPECIALTIES = "A";

function normStr(value: unknown): string {
  return textForm(value).trim().toLowerCase();
}

function containsAllWords(text: unknown, query: unknown): boolean {
  const haystack = normStr(text);
  if (haystack === "") return false;
  const words = normStr(query).split(/\s+/).filter((word) => word !== "");
  return words.every((word) => haystack.includes(word));
}

function normalizeSpecialty(value: unknown): string {
  const code = textForm(value).trim().toUpperCase();
  return KNOWN_SPECIALTIES.has(code) ? code : "OTHER";
}

function isOn(filter: string | null | undefined): filter is string {
  return !isAbsent(filter) && filter.trim() !== "";
}

/** The practices that pass every filter that is on, in their input order. */
export function filterLocations(
  practices: readonly JsonMap[],
  financingOnly: boolean,
  programmeMembersOnly: boolean,
  specialistName?: string | null,
  practiceName?: string | null,
  specialty?: string | null,
): JsonMap[] {
  const wantedSpecialty = isOn(specialty) ? specialty.trim().toUpperCase() : null;
  return practices.filter((practice) => {
    if (financingOnly && practice["Qorta"] !== true) return false;
    if (programmeMembersOnly && practice["Kivano"] !== true) return false;
    if (isOn(specialistName)) {
      const specialists = Array.isArray(practice["Specialists"]) ? (practice["Specialists"] as unknown[]) : [];
      if (!specialists.some((name) => containsAllWords(name, specialistName))) return false;
    }
    // A practice without a name cannot match a name search.
    if (isOn(practiceName) && !containsAllWords(practice["PracticeName"], practiceName)) return false;
    if (wantedSpecialty !== null && wantedSpecialty !== ALL_SPECIALTIES && normalizeSpecialty(practice["Specialty"]) !== wantedSpecialty) {
      return false;
    }
    return true;
  });
}

/** The list with the member's preferred practice first (added when the search did not return it). */
export function prioritizePreferredLocation(practices: readonly JsonMap[], preferred: JsonMap): readonly JsonMap[] {
  const preferredId = preferred["Id"];
  if (isAbsent(preferredId)) return practices;
  const at = practices.findIndex((practice) => isJsonMap(practice) && practice["Id"] === preferredId);
  if (at < 0) return [preferred, ...practices];
  return [practices[at], ...practices.slice(0, at), ...practices.slice(at + 1)];
}

function pointOf(practice: JsonMap): LatLng | null {
  const latitude = practice["Latitude"];
  const longitude = practice["Longitude"];
  return typeof latitude === "number" && typeof longitude === "number" ? new LatLng(latitude, longitude) : null;
}

/** One map point per practice that has both coordinates. */
export function getLatLngListFromResults(practices: readonly JsonMap[]): LatLng[] {
  const points: LatLng[] = [];
  for (const practice of practices) {
    const point = pointOf(practice);
    if (point) points.push(point);
  }
  return points;
}

export interface LocationMatch {
  location: JsonMap;
  index: number | null;
}

/** The first practice exactly at the point, with its position from 1; an empty location otherwise. */
export function findLocationMatch(practices: readonly JsonMap[], point: LatLng): LocationMatch {
  const at = practices.findIndex((practice) => {
    const own = isJsonMap(practice) ? pointOf(practice) : null;
    return own !== null && own.latitude === point.latitude && own.longitude === point.longitude;
  });
  return at < 0 ? { location: {}, index: null } : { location: practices[at], index: at + 1 };
}

export function geoLatLngFromStr(latitude: number, longitude: number): LatLng {
  return new LatLng(latitude, longitude);
}
