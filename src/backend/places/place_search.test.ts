import { setAppInfoForTests } from "#/platform/app_info/app_info";
import { FakeAppInfo } from "#/platform/app_info/app_info_fake";

import { placeDetails } from "./place_search";

const PLACE = { result: { name: "New York", geometry: { location: { lat: 40.75, lng: -73.99 } } } };

describe("placeDetails", () => {
  let fake: FakeAppInfo;
  beforeEach(() => {
    fake = new FakeAppInfo();
    setAppInfoForTests(fake);
  });
  afterEach(() => {
    setAppInfoForTests(undefined);
    vi.restoreAllMocks();
  });

  it.each<[string, FakeAppInfo["identity"], Record<string, string>]>([
    ["names the app where the platform can tell it", { packageName: "com.morvane.kivano.zudored", certificateSha1: "0A1B" }, { "X-Android-Package": "com.morvane.kivano.zudored", "X-Android-Cert": "0A1B" }],
    ["sends no such headers where it cannot", undefined, {}],
  ])("%s", async (_case, identity, headers) => {
    fake.identity = identity;
    const fetched = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(JSON.stringify(PLACE)));
    const place = await placeDetails("p-1");
    expect(place?.name).toBe("New York");
    expect(fetched.mock.calls[0][1]?.headers).toEqual(headers);
  });
});
