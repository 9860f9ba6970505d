// What the finder reads when it opens: the member's position (the cached one at
// once, so the page leaves its spinner soonest), then after the first frame
// the fresh position, the permission and where the map opens.
import { lookAtLocationPermission } from "#/actions/app_start_up_checks";
import { FFAppState } from "#/app_state";
import { askLocationOnce, getCurrentUserLocation, type LocationAsk } from "#/custom_code/actions/current_location";
import { afterFrame } from "#/quillon/frame";
import { LatLng } from "#/quillon/lat_lng";
import type { PageLoad } from "#/quillon/quillon_model";

import { DEFAULT_CENTER, isOrigin, pointOf } from "./practice_search";
import { showPracticeSheet } from "./practice_sheet";
import type { SpecialistPageModel } from "./specialist_page_model";

const ORIGIN = new LatLng(0, 0);

/**
 * Both, side by side: the cached position now, the map start once the first
 * frame is drawn. Both may need the location permission: the member is asked once.
 */
export function loadFinderStart(load: PageLoad<SpecialistPageModel>): Promise<unknown> {
  const drawn = new Promise<void>((resolve) => afterFrame(resolve));
  const ask = askLocationOnce();
  return Promise.all([loadCachedPosition(load, ask), drawn.then(() => loadMapStart(load, ask))]);
}

export async function loadCachedPosition({ model, redraw }: PageLoad<SpecialistPageModel>, ask: LocationAsk = askLocationOnce()): Promise<void> {
  model.userLocation = await getCurrentUserLocation({ defaultLocation: ORIGIN, cached: true, ask });
  redraw();
}

/** The fresh position and the permission; the preferred practice opens its card, else the map opens around the member. */
export async function loadMapStart({ model, nav, redraw }: PageLoad<SpecialistPageModel>, ask: LocationAsk = askLocationOnce()): Promise<void> {
  model.userLocation = await getCurrentUserLocation({ defaultLocation: ORIGIN, ask });
  redraw();
  await lookAtLocationPermission(redraw);
  const state = FFAppState.instance();
  const preferred = state.preferredLocation;
  if (preferred.id !== "") {
    await new Promise((resolve) => setTimeout(resolve, 500));
    model.mapCenter = pointOf(preferred);
    redraw();
    await showPracticeSheet(nav, preferred, state.preferredLocationIndex);
    redraw();
    return;
  }
  const here = model.userLocation;
  // Without a position the map opens on the default centre, never at 0°/0°.
  model.mapCenter = state.locationStatus === "granted" && !isOrigin(here) ? here : DEFAULT_CENTER;
  redraw();
}
