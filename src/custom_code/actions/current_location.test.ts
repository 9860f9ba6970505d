/*
 * Exercises the location query and its fallback against fake geolocation and permission ports,
 * with console output captured in a list. Each test starts from a working device with the
 * permission granted and no remembered position, then changes the fakes to reach one outcome. The
 * tests check the returned point together with the printed lines and the calls the fakes recorded,
 * so that skipped steps are proved as well as results.
 */
import { setGeolocationForTests } from "#/platform/geolocation/geolocation";
import { FakeGeolocation } from "#/platform/geolocation/geolocation_fake";
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import { setConsoleSink } from "#/quillon/console_log";
import { LatLng } from "#/quillon/lat_lng";

import { askLocationOnce, getCurrentUserLocation, queryCurrentUserLocation, resetLastKnownLocationForTests } from "./current_location";

/**
 * Compared with toBe below, which proves that the caller's own default object comes back and not
 * an equal point built on the way.
 */
const ORIGIN = new LatLng(0, 0);
let lines: string[];
let restore: () => void;
let geo: FakeGeolocation;
let permissions: FakePermissions;

beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
  geo = new FakeGeolocation();
  permissions = new FakePermissions({ location: "granted" });
  setGeolocationForTests(geo);
  setPermissionsForTests(permissions);
  // The remembered position is module state and outlives a test; without this reset a cached read
  // could be served by an earlier test's success.
  resetLastKnownLocationForTests();
});

afterEach(() => {
  restore();
  setGeolocationForTests(undefined);
  setPermissionsForTests(undefined);
});

it("returns the device's position", async () => {
  const location = await getCurrentUserLocation({ defaultLocation: ORIGIN });
  // The query builds a new LatLng, so the value is compared and not the identity.
  expect(location.equals(new LatLng(40.7128, -74.006))).toBe(true);
  expect(lines).toEqual([]);
});

// One zero coordinate is enough: the query needs both to be non-zero, so (0, -74.006) fails on
// latitude and (40.7128, 0) on longitude.
it.each([
  [0, -74.006],
  [40.7128, 0],
])("treats (%s, %s) as no position and gives the default point", async (latitude, longitude) => {
  geo.position = { latitude, longitude };
  expect(await getCurrentUserLocation({ defaultLocation: ORIGIN })).toBe(ORIGIN);
});

it("gives the default point without asking for the permission when the location service is off", async () => {
  geo.enabled = false;
  expect(await getCurrentUserLocation({ defaultLocation: ORIGIN })).toBe(ORIGIN);
  expect(lines).toEqual(["Error querying user location: Location services are disabled."]);
  // The service check comes before the first use of the permission port, so not even a status read
  // is recorded.
  expect(permissions.calls).toEqual([]);
});

// Only "denied" leads to a question and so needs an answer; "permanentlyDenied" is refused
// straight from the status.
it.each([
  ["denied", "denied", "Location permissions are denied"],
  ["permanentlyDenied", undefined, "Location permissions are permanently denied, we cannot request permissions."],
] as const)("refuses with the fixed text when the permission is %s", async (status, answer, text) => {
  permissions.statuses.set("location", status);
  if (answer) permissions.answers.set("location", answer);
  await expect(queryCurrentUserLocation()).rejects.toThrow(text);
  expect(geo.queries).toBe(0);
});

it("asks once when the permission is not granted yet and reads the position after a yes", async () => {
  permissions.statuses.set("location", "denied");
  permissions.answers.set("location", "granted");
  expect(await queryCurrentUserLocation()).toBeInstanceOf(LatLng);
  expect(permissions.calls).toEqual(["status location", "request location"]);
});

it("falls back to the default point when the position never comes", async () => {
  geo.hang = true;
  // The short limit replaces the default of 20,000 ms, and the printed text repeats the value
  // passed in.
  expect(await getCurrentUserLocation({ defaultLocation: ORIGIN, timeLimitMs: 20 })).toBe(ORIGIN);
  expect(lines).toEqual(["Error querying user location: No position within 20 ms."]);
});

it("gives the default point with the platform's error", async () => {
  geo.failure = new Error("kCLErrorDomain");
  expect(await getCurrentUserLocation({ defaultLocation: ORIGIN })).toBe(ORIGIN);
  // Only the error's message is printed, without its name in front.
  expect(lines).toEqual(["Error querying user location: kCLErrorDomain"]);
});

describe("the cached position", () => {
  it("is returned without a query after a success", async () => {
    const first = await getCurrentUserLocation({ defaultLocation: ORIGIN });
    // Moving the device makes a fresh query distinguishable: it would give (1, 1) and raise the
    // query count to 2.
    geo.position = { latitude: 1, longitude: 1 };
    expect(await getCurrentUserLocation({ defaultLocation: ORIGIN, cached: true })).toBe(first);
    expect(geo.queries).toBe(1);
  });

  it("is not there before a success, so the platform is asked", async () => {
    await getCurrentUserLocation({ defaultLocation: ORIGIN, cached: true });
    expect(geo.queries).toBe(1);
  });

  it("survives a later query that finds no position", async () => {
    const first = await getCurrentUserLocation({ defaultLocation: ORIGIN });
    // A (0, 0) reading returns the default before the remembered position is assigned, so the
    // earlier success stays in place.
    geo.position = { latitude: 0, longitude: 0 };
    await getCurrentUserLocation({ defaultLocation: ORIGIN });
    expect(await getCurrentUserLocation({ defaultLocation: ORIGIN, cached: true })).toBe(first);
  });
});

it.each([
  ["both queries wait for the question under way", false],
  ["the second query takes the answer already given", true],
])("one question for two queries: %s", async (_case, oneAfterTheOther) => {
  permissions.statuses.set("location", "denied");
  // The shared asker keeps the promise itself, so a second query can join a question that is still
  // open as well as one already answered.
  const ask = askLocationOnce();
  const first = getCurrentUserLocation({ defaultLocation: ORIGIN, ask });
  if (oneAfterTheOther) await first;
  const second = getCurrentUserLocation({ defaultLocation: ORIGIN, ask });
  expect([await first, await second]).toEqual([ORIGIN, ORIGIN]);
  // Both queries still read the status themselves; only the requests are counted.
  expect(permissions.calls.filter((call) => call === "request location")).toHaveLength(1);
});
