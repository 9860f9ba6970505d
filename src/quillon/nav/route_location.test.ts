/*
 * Pins how locations are matched, built and normalized, mostly as tables of input and expected
 * result. Matching and building are inverse in their encoding: what one escapes, the other
 * decodes.
 */
import { buildLocation, matchPattern, MissingPathParameterError, normalizeLocation, queryParametersOf } from "./route_location";

describe("matchPattern", () => {
  // Empty segments are dropped, so a trailing slash still matches, while a differing segment count
  // or letter case does not. "%E0%A4%A" ends in a cut-off escape; decoding it throws, which counts
  // as no match.
  it.each([
    ["take-survey/:id", "/take-survey/12", { id: "12" }],
    ["take-survey/:id", "/take-survey/12/", { id: "12" }],
    ["wallet/:type/:certCategory", "/wallet/giftCertificate/none", { type: "giftCertificate", certCategory: "none" }],
    ["wallet/:type/:certCategory", "/wallet/giftCertificate", undefined],
    ["wallet", "/wallet", {}],
    ["wallet", "/Wallet", undefined],
    ["before-after", "/before-after/list-photos", undefined],
    ["take-survey/:id", "/take-survey/a%20b", { id: "a b" }],
    ["take-survey/:id", "/take-survey/%E0%A4%A", undefined],
  ])("%s against %s", (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});

describe("buildLocation", () => {
  it("fills path parameters and appends the query, encoding both", () => {
    // The slash in "1/2" becomes %2F, so the id stays a single path segment.
    expect(buildLocation("take-survey/:id", { id: "1/2" }, { from: "a&b=c", none: undefined })).toBe(
      "/take-survey/1%2F2?from=a%26b%3Dc",
    );
  });

  it("leaves out the query when there is none", () => {
    expect(buildLocation("home")).toBe("/home");
  });

  it("refuses a missing path parameter", () => {
    expect(() => buildLocation("take-survey/:id", {})).toThrow(MissingPathParameterError);
  });

  it("round-trips query values through the location", () => {
    // A space is written as "+" and a real plus as %2B: "A B+C" travels as "A+B%2BC" and comes
    // back unchanged.
    const location = buildLocation("join-now", {}, { refCode: "A B+C", utmCampaign: "x?y" });
    expect(queryParametersOf(location)).toEqual({ refCode: "A B+C", utmCampaign: "x?y" });
  });
});

describe("normalizeLocation", () => {
  it.each([
    ["/home/", "/home"],
    ["home", "/home"],
    ["/", "/"],
    ["//wallet?x=1#top", "/wallet?x=1"],
  ])("%s gives %s", (input, expected) => {
    expect(normalizeLocation(input)).toBe(expected);
  });
});
