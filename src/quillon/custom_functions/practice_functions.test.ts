/*
 * Runs the specialist finder helpers over one small list of practices whose ids make the expected
 * order easy to read. Filtering and moving the preferred practice forward are checked for both
 * order and object identity, since the helpers hand back the input's own elements. The map cases
 * turn practices into points and then look a practice up again by its point, the round trip a
 * tapped marker needs. The practice lists are shared between cases, so a helper that changed its
 * input could disturb later ones.
 */
import { describe, expect, it } from "vitest";

import { PracticeLocationStruct } from "#/backend/schema/structs/index";

import { LatLng } from "../lat_lng";
import { filterLocations, findLocationMatch, geoLatLngFromStr, getLatLngListFromResults, prioritizePreferredLocation } from "./practice_functions";

/**
 * Each entry carries an edge case: practice 2 has the text "true" where a boolean is required,
 * practice 1 has a padded specialty code, and practice 3 has a null among its specialists.
 * Practices 4, 5 and 6 have an unknown, an empty and an absent specialty, which all fall under
 * OTHER.
 */
const practices = [
  { Id: "1", PracticeName: "Bright Skin Clinic", Specialists: ["Ann-Marie Smithers", "Tom Lee"], Specialty: " PS ", Qorta: true, Kivano: true },
  { Id: "2", PracticeName: "Derm Care", Specialists: ["Ann Jones"], Specialty: "D", Qorta: "true", Kivano: true },
  { Id: "3", PracticeName: "Eye Place", Specialists: [null, "Joanne Smith"], Specialty: "OPH", Qorta: false },
  { Id: "4", Specialty: "XYZ", Kivano: false },
  { Id: "5", PracticeName: "Family First", Specialty: "" },
  { Id: "6", PracticeName: "No Code" },
];
const ids = (list: readonly Record<string, unknown>[]) => list.map((p) => p["Id"]);

describe("filterLocations", () => {
  // The tuple follows the argument order: financing, members, specialist, practice name,
  // specialty. All words must occur inside a single specialist's name, in any order and also as
  // parts of words, so "smith ann" finds both "Ann-Marie Smithers" and "Joanne Smith". Searching
  // for "XYZ" finds nothing, because practice 4's own code is turned into OTHER while the wanted
  // code stays "XYZ".
  it.each([
    ["no filter", [false, false, null, null, null], ["1", "2", "3", "4", "5", "6"]],
    ["financing only (text true does not pass)", [true, false, null, null, null], ["1"]],
    ["programme members only", [false, true, null, null, null], ["1", "2"]],
    ["specialist words with extra spaces", [false, false, "  smith   ann ", null, null], ["1", "3"]],
    ["one specialist word", [false, false, "ann", null, null], ["1", "2", "3"]],
    ["blank specialist name", [false, false, "   ", null, null], ["1", "2", "3", "4", "5", "6"]],
    ["practice name words", [false, false, null, "CLINIC bright", null], ["1"]],
    ["practice name filter drops nameless practices", [false, false, null, "c", null], ["1", "2", "3", "6"]],
    ["specialty in lower case", [false, false, null, null, "ps"], ["1"]],
    ["specialty OTHER", [false, false, null, null, " other "], ["4", "5", "6"]],
    ["specialty A", [false, false, null, null, "A"], ["1", "2", "3", "4", "5", "6"]],
    ["blank specialty", [false, false, null, null, "  "], ["1", "2", "3", "4", "5", "6"]],
    ["an unknown specialty", [false, false, null, null, "XYZ"], []],
    ["every filter", [true, true, "tom", "skin", "PS"], ["1"]],
  ] as const)("%s", (_, [financing, members, specialist, name, specialty], expected) => {
    expect(ids(filterLocations(practices, financing, members, specialist, name, specialty))).toEqual(expected);
  });

  it("drops a practice without specialists when the name filter is on", () => {
    // Practice 4 has no Specialists key; it is read as an empty list, in which no name can match.
    expect(ids(filterLocations(practices, false, false, "a", null, null))).not.toContain("4");
  });

  it("keeps the same objects", () => {
    expect(filterLocations(practices, false, false)[0]).toBe(practices[0]);
  });
});

describe("prioritizePreferredLocation", () => {
  // An absent or null Id returns the very same array, not a copy, so a caller must not treat the
  // result as its own list to change.
  it("returns the list itself without a preferred practice", () => {
    expect(prioritizePreferredLocation(practices, {})).toBe(practices);
    expect(prioritizePreferredLocation(practices, { Id: null })).toBe(practices);
  });

  // Ids are compared with strict equality. The number 3 does not equal the text "3", so that
  // preferred map is added in front and the list grows to seven.
  it.each([
    ["at position 3 moves to the front", { Id: "3" }, ["3", "1", "2", "4", "5", "6"]],
    ["already first", { Id: "1" }, ["1", "2", "3", "4", "5", "6"]],
    ["not among the results is added", { Id: "9" }, ["9", "1", "2", "3", "4", "5", "6"]],
    ["matched by equal value, not text", { Id: 3 }, [3, "1", "2", "3", "4", "5", "6"]],
  ])("a preferred practice %s", (_, preferred, expected) => {
    const result = prioritizePreferredLocation(practices, preferred);
    expect(ids(result)).toEqual(expected);
    // The input must keep its six elements even when the result has seven, which rules out
    // inserting in place.
    expect(practices).toHaveLength(6);
  });

  // The search result wins over the preferred map when the ids agree, so outdated details held
  // with the preference do not replace the found ones.
  it("puts the found element, not the preferred map, first", () => {
    expect(prioritizePreferredLocation(practices, { Id: "2", PracticeName: "stale" })[0]).toBe(practices[1]);
  });
});

describe("map points", () => {
  // Practices b and c each lack one coordinate and give no point, so positions in the point list
  // differ from positions here. Practices d and e share one point, which tests which of the two is
  // found.
  const located = [
    { Id: "a", Latitude: 40.7128, Longitude: -74.006 },
    { Id: "b", Latitude: 34.05 },
    { Id: "c", Longitude: 1 },
    { Id: "d", Latitude: 34.05, Longitude: -118.25 },
    { Id: "e", Latitude: 34.05, Longitude: -118.25 },
  ];

  it("gives one point per practice with both coordinates", () => {
    expect(getLatLngListFromResults(located)).toEqual([new LatLng(40.7128, -74.006), new LatLng(34.05, -118.25), new LatLng(34.05, -118.25)]);
    expect(getLatLngListFromResults([])).toEqual([]);
  });

  it("finds the first practice at a marker's point", () => {
    // Only the latitude is compared because two markers share a point, and the lookup answers with
    // the first practice for both.
    for (const point of getLatLngListFromResults(located)) {
      expect(findLocationMatch(located, point).location["Latitude"]).toBe(point.latitude);
    }
    const match = findLocationMatch(located, new LatLng(34.05, -118.25));
    // The position counts from 1, and b and c are counted too: practice d sits at array index 3,
    // so index is 4.
    expect(match).toEqual({ location: located[3], index: 4 });
    expect(match.location).toBe(located[3]);
  });

  // Coordinates must be equal, with no tolerance. Practice b has latitude 34.05 but no longitude,
  // and it must not match a point whose longitude is 0, so a missing coordinate is not read as
  // zero.
  it.each([
    ["a latitude differing in the last digit", new LatLng(40.7129, -74.006)],
    ["a point with only the latitude", new LatLng(34.05, 0)],
  ])("finds nothing for %s", (_, point) => {
    const match = findLocationMatch(located, point);
    expect(match).toEqual({ location: {}, index: null });
    expect(Object.keys(match)).toEqual(["location", "index"]);
  });

  it("reads the map form of a practice", () => {
    // The lookup reads Latitude and Longitude, so this case fails if toMap writes the coordinates
    // under other keys.
    const map = new PracticeLocationStruct({ latitude: 1.5, longitude: 2.5 }).toMap();
    expect(findLocationMatch([map], geoLatLngFromStr(1.5, 2.5)).index).toBe(1);
  });

  it("makes a point as given", () => {
    // Both values lie outside the usual ranges of 90 and 180 degrees; the helper hands them on
    // without checking.
    expect(geoLatLngFromStr(95, -200)).toEqual(new LatLng(95, -200));
  });
});
