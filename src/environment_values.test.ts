/*
 * Feeds configuration texts to the environment values through a replaced asset loader and checks
 * which fields are filled, which keep their defaults and what is printed. The values live in one
 * process-wide instance, so it is forgotten before each test, and again within a test that loads
 * twice. Console lines are caught in an array, because initialize reports a failure by printing it
 * and does not reject. The address helpers are covered at the end, one of them reading its scheme
 * from that same instance.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { cmsAssetUrl, FFDevEnvironmentValues, withScheme } from "./environment_values";
import { setConsoleSink } from "./quillon/console_log";

/**
 * Each value differs from the others, so a field filled from the wrong member would show up in a
 * comparison.
 */
const COMPLETE: Record<string, unknown> = {
  appId: "a",
  apsEnvironment: "b",
  appIdWithPrefix: "c",
  gidClientId: "d",
  reversedGidClientId: "e",
  pwUrlType: "f",
  fbUrlType: "fbScheme",
  pwAppId: "pwApp",
  pwToken: "g",
  fbAppId: "fbApp",
  fbClientToken: "h",
  gmsApiKey: "i",
  gmsApiKeyAndroid: "j",
  pwSenderId: "sender",
  apiBaseUrl: "api.example",
  cntflEnvironmentName: "master",
  cntflSpaceId: "space",
  uiBaseUrl: "ui.example",
  servicesId: "services",
  fbAppSecret: "fbSecret",
  appleRedirectUri: "https://ui.example/apple",
};

/**
 * The order must follow the reading order in initialize, because the failure cases use a position
 * in this list as the number of fields already filled.
 */
const KEPT = [
  "fbUrlType",
  "pwAppId",
  "fbAppId",
  "pwSenderId",
  "apiBaseUrl",
  "cntflEnvironmentName",
  "cntflSpaceId",
  "uiBaseUrl",
  "servicesId",
  "fbAppSecret",
  "appleRedirectUri",
] as const;

let lines: string[];
let restore: () => void;
beforeEach(() => {
  FFDevEnvironmentValues.resetForTests();
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
});
// Gives the console back its earlier sink, so later output does not end up in this test's array.
afterEach(() => restore());

async function load(text: string): Promise<FFDevEnvironmentValues> {
  const values = FFDevEnvironmentValues.instance();
  await values.initialize(async () => text);
  return values;
}

function kept(values: FFDevEnvironmentValues): Record<string, string> {
  return Object.fromEntries(KEPT.map((field) => [field, values[field]]));
}

describe("FFDevEnvironmentValues.initialize", () => {
  it("keeps the eleven members of a complete file and ignores extra members", async () => {
    const values = await load(JSON.stringify({ ...COMPLETE, somethingElse: 5 }));
    expect(kept(values)).toEqual(Object.fromEntries(KEPT.map((field) => [field, COMPLETE[field]])));
    expect(lines).toEqual([]);
  });

  // JSON.stringify leaves out members that are undefined, which makes appId truly missing. For the
  // number case indexOf gives 6: the six fields before cntflSpaceId keep their values, while it
  // and those after it stay empty.
  it.each([
    ["a missing first member", { ...COMPLETE, appId: undefined }, 0],
    ["a number where a text belongs", { ...COMPLETE, cntflSpaceId: 7 }, KEPT.indexOf("cntflSpaceId")],
    ["a null member", { ...COMPLETE, uiBaseUrl: null }, KEPT.indexOf("uiBaseUrl")],
  ])("stops at %s, keeping what was read before it", async (_case, file, keptCount) => {
    const values = await load(JSON.stringify(file));
    const got = kept(values);
    KEPT.forEach((field, index) => expect(got[field]).toBe(index < keptCount ? COMPLETE[field] : ""));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error loading environment values: /);
  });

  // The list parses without error and typeof calls it an object, so it is turned away by a check
  // of its own, before any field is set.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[]"],
  ])("leaves every value empty for %s", async (_case, text) => {
    const values = await load(text);
    expect(Object.values(kept(values)).every((value) => value === "")).toBe(true);
    expect(lines[0]).toMatch(/^Error loading environment values: /);
  });

  it("reports a missing file and starts anyway", async () => {
    const values = FFDevEnvironmentValues.instance();
    await values.initialize(async () => {
      throw new Error("Unable to load asset");
    });
    expect(values.apiBaseUrl).toBe("");
    // The loader's rejection takes the same path as a bad text, and exactly one line is printed,
    // made of the prefix and the error's message.
    expect(lines).toEqual(["Error loading environment values: Unable to load asset"]);
  });

  it("reads the optional settings and keeps their defaults when absent", async () => {
    const withSettings = await load(JSON.stringify({ ...COMPLETE, cntflHost: "http://127.0.0.1:9", cntflAccessToken: "t" }));
    expect([withSettings.cntflHost, withSettings.cntflAccessToken, withSettings.placesApiKey]).toEqual(["http://127.0.0.1:9", "t", ""]);
    // A setting absent from the file leaves its field untouched, so without a new instance the
    // first load's cntflHost would still be there instead of the default.
    FFDevEnvironmentValues.resetForTests();
    expect((await load(JSON.stringify(COMPLETE))).cntflHost).toBe("cdn.contentful.com");
  });
});

describe("withScheme", () => {
  it.each([
    ["api.example", "https://api.example"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["https://api.example", "https://api.example"],
    ["", "https://"],
  ])("%s -> %s", (host, url) => expect(withScheme(host)).toBe(url));
});

describe("cmsAssetUrl", () => {
  it("puts the configured scheme in front of protocol-relative addresses only", async () => {
    await load(JSON.stringify({ ...COMPLETE, cntflAssetScheme: "http:" }));
    expect(cmsAssetUrl("//127.0.0.1:8787/cms-assets/a.svg")).toBe("http://127.0.0.1:8787/cms-assets/a.svg");
    expect(cmsAssetUrl("https://images.example/a.png")).toBe("https://images.example/a.png");
    // No file is loaded after this; the fresh instance's default "https:" is what the last check
    // sees.
    FFDevEnvironmentValues.resetForTests();
    expect(cmsAssetUrl("//images.example/a.png")).toBe("https://images.example/a.png");
  });
});
