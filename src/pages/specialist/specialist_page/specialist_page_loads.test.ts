/*
 * Tests where the finder's map opens: on the preferred practice, around the member, or on the
 * default centre. Position and permission come from mocks, and started runs loadMapStart on a
 * fresh model and returns it with the fake nav for checking.
 */
import { FFAppState } from "#/app_state";
import { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { getCurrentUserLocation } from "#/custom_code/actions/current_location";
import { getPermissionStatus } from "#/custom_code/actions/permissions";
import { LatLng } from "#/quillon/lat_lng";
import type { PageNav } from "#/quillon/nav/page_nav";
import { createModel } from "#/quillon/quillon_model";

import { DEFAULT_CENTER } from "./practice_search";
import { loadMapStart } from "./specialist_page_loads";
import { SpecialistPageModel } from "./specialist_page_model";

// askLocationOnce is replaced too, because loadMapStart calls it for its default argument.
vi.mock("#/custom_code/actions/current_location", () => ({ getCurrentUserLocation: vi.fn(), askLocationOnce: () => vi.fn() }));
vi.mock("#/custom_code/actions/permissions", () => ({ locationPermission: "location", getPermissionStatus: vi.fn() }));

const HERE = new LatLng(40.7, -74);

/**
 * The fake nav has only showModal, the one member the preferred practice's sheet uses, hence the
 * cast.
 */
async function started(position: LatLng, granted: boolean) {
  vi.mocked(getCurrentUserLocation).mockResolvedValue(position);
  vi.mocked(getPermissionStatus).mockResolvedValue(granted);
  const model = createModel([], SpecialistPageModel, () => new SpecialistPageModel());
  const nav = { showModal: vi.fn(async () => undefined) };
  await loadMapStart({ model, nav: nav as unknown as PageNav, redraw: () => undefined });
  return { model, nav };
}

describe("the finder's map start", () => {
  beforeEach(async () => {
    window.localStorage.clear();
    // A fresh state keeps a preferred practice set by one test from deciding where the map opens
    // in another.
    await FFAppState.resetForTests().initializePersistedState();
  });

  it.each([
    ["around the member with the permission", HERE, true, HERE],
    ["on the default centre without the permission", HERE, false, DEFAULT_CENTER],
    ["on the default centre, never at 0°/0°, when the position is unknown", new LatLng(0, 0), true, DEFAULT_CENTER],
  ])("opens %s", async (_, position, granted, centre) => {
    const { model, nav } = await started(position, granted);
    // The position is kept as read, even 0°/0°; only the map centre falls back.
    expect(model.userLocation).toBe(position);
    expect(model.mapCenter).toEqual(centre);
    expect(nav.showModal).not.toHaveBeenCalled();
  });

  it("opens on the preferred practice and shows its card", async () => {
    // loadMapStart waits 500 ms before it opens the card; fake timers skip that wait.
    vi.useFakeTimers();
    try {
      // The non-empty id selects the preferred practice, which wins although the member's position
      // is known and permitted.
      FFAppState.instance().preferredLocation = new PracticeLocationStruct({ id: "p1", practiceName: "Bay Clinic", latitude: 37.8, longitude: -122.4 });
      // Not awaited yet: it cannot finish until the timers have been advanced.
      const opening = started(HERE, true);
      await vi.advanceTimersByTimeAsync(500);
      const { model, nav } = await opening;
      expect(model.mapCenter).toEqual(new LatLng(37.8, -122.4));
      expect(nav.showModal).toHaveBeenCalledWith(expect.any(Function), { kind: "sheet", label: "Bay Clinic" });
    } finally {
      vi.useRealTimers();
    }
  });
});
