/*
 * Drives the map widget through a fake map provider and a fake clock, so camera rests and the
 * settle delay happen on demand. The fake has to be installed before rendering, because the widget
 * asks for its map in a mount effect. Each test then rests the camera at a centre and zoom, moves
 * the clock, and looks at the reports or at what the fake map recorded.
 */
import { act, render } from "@testing-library/react";

import { setMapsForTests } from "#/platform/maps/maps";
import { FakeMaps } from "#/platform/maps/maps_fake";
import { LatLng } from "#/quillon/lat_lng";

import { CustomGoogleMap, radiusInMiles } from "./custom_google_map";

describe("radiusInMiles", () => {
  // At zoom 12 and this latitude a pixel covers about 32.1 m; half of 800 pixels is about 7.99
  // miles, rounded up to 8. Half a zoom level more divides by the square root of 2, giving 6.
  it.each([
    [12, 32.78802, 800, 8],
    [12.5, 32.78802, 800, 6],
    [10, 32.78802, 800, 32],
    [12, 0, 800, 10],
  ])("zoom %s at latitude %s on a screen %s high: %s miles", (zoom, latitude, height, miles) => {
    expect(radiusInMiles(zoom, latitude, height)).toBe(miles);
  });
});

describe("CustomGoogleMap", () => {
  let fake: FakeMaps;
  const centre = new LatLng(32.78802, -96.79971);

  beforeEach(() => {
    vi.useFakeTimers();
    fake = new FakeMaps();
    setMapsForTests(fake);
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
  });
  afterEach(() => {
    setMapsForTests(undefined);
    vi.useRealTimers();
  });

  async function show(onCameraIdle = vi.fn(), center = centre) {
    const view = render(<CustomGoogleMap locations={[]} zoom={12} markerAsset="star.png" center={center} onCameraIdle={onCameraIdle} onMarkerTap={() => undefined} />);
    // Lets the promise for the map resolve; until then the widget has no view to ask for its zoom.
    await act(async () => undefined);
    return { onCameraIdle, view };
  }

  const rest = async (center: LatLng, zoom: number, wait = 0) => {
    await act(async () => {
      fake.last.rest(center, zoom);
      // The idle handler awaits the zoom before it starts its timer, so it gets a turn before the
      // clock moves.
      await Promise.resolve();
      vi.advanceTimersByTime(wait);
    });
  };

  it("reports a new view's first rest 300 ms later, then only zoom changes of 0.1 or more", async () => {
    const { onCameraIdle } = await show();
    await rest(centre, 12, 299);
    expect(onCameraIdle).not.toHaveBeenCalled();
    // Resting again at zoom 12 is below the step and returns before the timer is cleared, so the
    // first countdown goes on.
    await rest(centre, 12, 1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    expect(onCameraIdle).toHaveBeenLastCalledWith(12, 8, centre);

    // A pan, a step of 0.05 and a step of 0.1 off 12 by a hair: ignored.
    const elsewhere = new LatLng(33, -97);
    await rest(elsewhere, 12, 400);
    await rest(elsewhere, 12.05, 400);
    await rest(elsewhere, 12.1, 400);
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    // Ignored rests do not move the baseline: 12.2 is compared with the accepted 12, not with
    // 12.1.
    await rest(elsewhere, 12.2, 400);
    expect(onCameraIdle).toHaveBeenCalledTimes(2);
    // The radius keeps the latitude the view was created at.
    expect(onCameraIdle).toHaveBeenLastCalledWith(12.2, radiusInMiles(12.2, centre.latitude, 800), elsewhere);
  });

  it("two accepted rests within 300 ms give one report, for the second", async () => {
    const { onCameraIdle } = await show();
    await rest(centre, 12, 200);
    // A whole zoom level is accepted and clears the first timer, which would otherwise fire 100 ms
    // into this wait.
    await rest(centre, 11, 300);
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    expect(onCameraIdle.mock.calls[0][0]).toBe(11);
  });

  it("moves the camera only when the centre changes, and drops a pending report when it goes", async () => {
    const { onCameraIdle, view } = await show();
    // A new object with equal coordinates reruns the effect, but the comparison is by latitude and
    // longitude.
    view.rerender(<CustomGoogleMap locations={[]} zoom={12} markerAsset="star.png" center={new LatLng(centre.latitude, centre.longitude)} onCameraIdle={onCameraIdle} onMarkerTap={() => undefined} />);
    expect(fake.last.moves).toEqual([]);
    const there = new LatLng(40.7, -74);
    view.rerender(<CustomGoogleMap locations={[]} zoom={11} markerAsset="star.png" center={there} onCameraIdle={onCameraIdle} onMarkerTap={() => undefined} />);
    expect(fake.last.moves).toEqual([{ center: there, zoom: 11 }]);

    // Only 100 of the 300 ms pass, so a report is still pending at unmount.
    await rest(centre, 12, 100);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(500));
    expect(onCameraIdle).not.toHaveBeenCalled();
    expect(fake.last.destroyed).toBe(true);
  });
});
