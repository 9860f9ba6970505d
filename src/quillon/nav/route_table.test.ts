/*
 * Checks the route table's size and uniqueness, then the props that sample locations give a page.
 * Path parameters are passed in by hand, so pattern matching plays no part here.
 */
import { CardTypes } from "#/backend/schema/enums/enums";

import { FFParameters } from "./ff_parameters";
import { CHILD_ROUTES, pagePropsOf, routeNamed } from "./route_table";

function propsFor(name: string, location: string, pathParameters: Record<string, string> = {}): Record<string, unknown> {
  const route = routeNamed(name);
  // Stops a misspelled name with a clear message before `route.params` is read.
  if (!route) throw new Error(`no route ${name}`);
  return pagePropsOf(new FFParameters({ location, pathParameters, extra: undefined, pageKey: "k" }), route.params);
}

describe("route table", () => {
  it("has the 42 routes under the root, each name and path once", () => {
    expect(CHILD_ROUTES).toHaveLength(42);
    expect(new Set(CHILD_ROUTES.map((route) => route.name)).size).toBe(42);
    expect(new Set(CHILD_ROUTES.map((route) => route.path)).size).toBe(42);
  });

  // `certCategory` is in the path but not in the row's list, so it is dropped. A missing flag
  // becomes false, while a missing plain bool stays undefined, as does an int given "x".
  it.each([
    ["WalletDetailsPage", "/wallet/giftCertificate/none", { type: "giftCertificate", certCategory: "none" }, { type: CardTypes.giftCertificate, fromCheckout: undefined }],
    ["GalleryPage", "/gallery", {}, { fromGallery: false }],
    ["SurveyPage", "/take-survey/12", { id: "12" }, { id: 12 }],
    ["SurveyPage", "/take-survey/x", { id: "x" }, { id: undefined }],
    ["LandingPage", "/join-now?refCode=R&other=1", {}, { refCode: "R", utmCampaign: undefined }],
    ["HomePage", "/home?id=3", {}, {}],
  ])("%s at %s gets exactly its listed parameters", (name, location, pathParameters, expected) => {
    // `toEqual` treats an undefined property like an absent one.
    expect(propsFor(name, location, pathParameters)).toEqual(expected);
  });
});
