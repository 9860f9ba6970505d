/*
 * Shows practices on a map or in a list, both drawn from one page model that the handlers change
 * in place before calling redraw. A settled map camera, a picked place and the filter sheet each
 * change which practices are shown, and the map markers and list cards follow from that. Until the
 * model has a user location, only a spinner is drawn. A failed search leaves behind a function
 * that repeats it, which either tab offers as a button. The list draws only the cards near the
 * visible part of its scrolling panel, which it reaches through a ref handed down by the page.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, type RefObject, useId, useLayoutEffect, useMemo, useRef, useState } from "react";

import { FFAppState, useFFAppState } from "#/app_state";
import type { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { throughRecordMaps } from "#/backend/schema/structs/practice_location_struct";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { STANDARD_ERROR_MESSAGE } from "#/components/common/popup_dialog/popup_dialog_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { ACCOUNT_FORM } from "#/components/profile/account_menu/account_menu_widget";
import { LocationFiltersWidget } from "#/components/specialist/location_filters/location_filters_widget";
import { LocationInfoWidget } from "#/components/specialist/location_info/location_info_widget";
import { LocationSearchWidget } from "#/components/specialist/location_search/location_search_widget";
import { CustomGoogleMap } from "#/custom_code/widgets/custom_google_map";
import { assetUrl } from "#/quillon/assets";
import { prioritizePreferredLocation } from "#/quillon/custom_functions/index";
import { Glyph } from "#/quillon/glyphs";
import { LatLng } from "#/quillon/lat_lng";
import { layout } from "#/quillon/layout";
import { buttonOptions } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { filteredPractices, pointOf, practiceAt, type SearchOutcome, searchPractices, showPractices } from "./practice_search";
import { showPracticeSheet } from "./practice_sheet";
import { loadFinderStart } from "./specialist_page_loads";
import { type FinderTab, SpecialistPageModel } from "./specialist_page_model";

export const MARKER_ASSET = "assets/images/map-star.png";
/** The list starts under the floating search row. */
const LIST_TOP = 68;

/**
 * Built once for the module, so every draw reuses the same element. Its strokes use currentColor
 * and so take the colour of the button around it.
 */
const slidersGlyph = (
  <Glyph>
    <path d="M4 7h10M18 7h2M4 17h4M12 17h8" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    <circle cx={16} cy={7} r={2.2} stroke="currentColor" strokeWidth={2} fill="none" />
    <circle cx={10} cy={17} r={2.2} stroke="currentColor" strokeWidth={2} fill="none" />
  </Glyph>
);

/** "MY SPECIALIST": practices around the member or a searched place, on a map and in a list. */
export function SpecialistPageWidget(): ReactNode {
  const model = usePageModel(SpecialistPageModel, () => new SpecialistPageModel());
  const state = useFFAppState();
  const theme = useQuillonTheme();
  // The cached position is read with the first frame: until it comes the page shows only its spinner.
  const { nav, redraw } = usePageLoads(model, loadFinderStart, { start: "withFirstFrame" });
  // Number of the newest map search. It is a ref so that it outlives each draw, and raising it
  // causes no draw of its own. If search 2 starts while search 1 is still waiting, search 1 ends,
  // finds 2 here and leaves the loader up for search 2 to remove.
  const latestMapSearch = useRef(0);

  // Scrolling panel of the list tab, passed down so that the virtualizer can follow it. It is null
  // while the map tab is shown, because the panel is then not mounted.
  const listPanel = useRef<HTMLDivElement>(null);
  // Ids of this page's own: a finder under another one is still in the document.
  const idBase = useId();
  const showsList = model.tab === "list";
  // Built only while the list is shown, and again only when the practices or the preferred one change.
  const listed = useMemo(
    () => (showsList ? throughRecordMaps(model.shownLocations, (maps) => prioritizePreferredLocation(maps, state.preferredLocation.toMap())) : []),
    [showsList, model.shownLocations, state.preferredLocation],
  );

  // This early return has to stay below every hook call above: React needs the same hooks in the
  // same order on each draw, with or without a location.
  if (!model.userLocation) {
    return (
      <div data-testid="specialist-page" role="status" aria-label="Finding your location" style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <span aria-hidden style={{ width: 36, height: 36, borderRadius: 18, border: `4px solid ${theme.nude3}`, borderTopColor: theme.primary, animation: "quillon-spin 1s linear infinite" }} />
      </div>
    );
  }

  // Searches the area the map has come to rest on. The loader goes up before the request, and
  // redraw is also handed to the search so that it can draw while it is under way.
  const mapSearch = async (zoom: number, radius: number, center: LatLng): Promise<void> => {
    // The assignment yields the raised number, so the first search holds 1, the second 2, and each
    // keeps its own across the await.
    const mine = (latestMapSearch.current += 1);
    model.isLoading = true;
    redraw();
    // The search gets the radius with its fraction; only the stored copy below is cut to whole
    // miles.
    const outcome = await searchPractices(model, center, radius, "map", redraw);
    if (outcome === "shown") {
      // Zoom and radius are stored only for a search whose result is shown, so a failed one leaves
      // the previous pair in place.
      model.zoom = zoom;
      // Drops the fraction instead of rounding: 12.9 is kept as 12, and the next place search then
      // uses 12.
      model.radiusInMiles = Math.trunc(radius);
    }
    // The retry closes over this search's own zoom, radius and centre, so it repeats this view
    // even if the map has moved since. keepFailure is a const declared further down, which works
    // because this line runs only after the component body has finished.
    keepFailure(outcome, () => mapSearch(zoom, radius, center));
    // The loader stays only while a later map-view search is under way (a place search shows none).
    if (mine === latestMapSearch.current) model.isLoading = false;
    redraw();
  };

  // Searches around a picked place with the radius kept from the last map search that was shown.
  // It leaves isLoading and the map search counter alone, so it can neither raise nor remove the
  // loader of a map search.
  const placeSearch = async (name: string | undefined, point: LatLng): Promise<void> => {
    const outcome = await searchPractices(model, point, model.radiusInMiles, "place");
    // The map centres on the first practice found, not on the searched point. With no practices
    // the centre stays where it was, and the length check keeps index 0 from being read on an
    // empty list.
    if (outcome === "shown" && model.shownLocations.length > 0) model.mapCenter = pointOf(model.shownLocations[0]);
    keepFailure(outcome, () => placeSearch(name, point));
    redraw();
  };

  /** The list tells of a failed search, and offers it once more; a search shown since clears it. */
  const keepFailure = (outcome: SearchOutcome, again: () => Promise<void>): void => {
    // An outcome that is neither "failed" nor "shown" changes nothing here, so an earlier failure
    // stays on offer.
    if (outcome === "failed") model.failedSearch = again;
    else if (outcome === "shown") model.failedSearch = undefined;
  };
  // Gives the button a promise in either case: the repeated search, or an already resolved one
  // when there is nothing to repeat.
  const searchAgain = (): Promise<void> => model.failedSearch?.() ?? Promise.resolve();
  const listText = toCss(theme.text14);
  // One element serves both tabs. Only one tab's panel is drawn at a time, so the alert and its
  // test id appear at most once.
  const searchFailed = (
    <div role="alert" data-testid="finder-search-failed" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, margin: "0 16px 16px", textAlign: "center" }}>
      <p style={{ margin: 0, ...listText }}>{STANDARD_ERROR_MESSAGE}</p>
      <FFButtonWidget text="SEARCH AGAIN" onPressed={searchAgain} options={buttonOptions(theme, "primary", ACCOUNT_FORM)} />
    </div>
  );

  // Moves the map to the first practice left after a filter change. When none is left the map
  // keeps its centre.
  const recentre = (): void => {
    if (model.shownLocations.length > 0) model.mapCenter = pointOf(model.shownLocations[0]);
  };

  // Opens the filter sheet filled with the model's present filters. Apply and reset each follow
  // the same order: write the filters, replace the shown practices, recentre, redraw.
  const openFilters = async (): Promise<void> => {
    await nav.showModal(
      () => (
        <LocationFiltersWidget
          specialty={model.specialty}
          practiceName={model.practiceName}
          specialistName={model.specialistName}
          kivanoOnly={model.kivanoOnly}
          qortaOnly={model.qortaOnly}
          onApply={(specialty, practiceName, specialistName, kivanoOnly, qortaOnly) => {
            // The new values must be in the model before the next line, since filteredPractices is
            // given the model and nothing else.
            Object.assign(model, { specialty, practiceName, specialistName, kivanoOnly, qortaOnly });
            showPractices(model, filteredPractices(model));
            // Has to follow showPractices, because the centre is taken from the practices now
            // shown.
            recentre();
            redraw();
          }}
          onReset={() => {
            // Names go back to undefined and the two switches to false, so that no old filter is
            // left for the next opening of the sheet.
            Object.assign(model, { specialty: undefined, practiceName: undefined, specialistName: undefined, kivanoOnly: false, qortaOnly: false });
            // Hands over a copy of the array, so that reordering or shortening the shown list
            // cannot alter the one in the application state.
            showPractices(model, [...FFAppState.instance().practiceLocations]);
            recentre();
            redraw();
          }}
        />
      ),
      { kind: "sheet", label: "Advanced search" },
    );
    // Runs once the sheet's promise settles, also when it was closed without applying or
    // resetting.
    redraw();
  };

  // The map reports only the tapped point, so the practice has to be found again from its
  // position. The lookup goes through all practices in the application state, not just the shown
  // ones, and a missing index is passed on as 0.
  const openMarker = async (point: LatLng): Promise<void> => {
    const match = practiceAt(FFAppState.instance().practiceLocations, point);
    await showPracticeSheet(nav, match.location, match.index ?? 0);
    redraw();
  };

  // A tab points at its panel and the panel back at its tab by id. Both sides build the ids
  // through these two functions, so the pairs cannot drift apart.
  const tabId = (tab: FinderTab) => `${idBase}tab-${tab}`;
  const panelId = (tab: FinderTab) => `${idBase}panel-${tab}`;
  // Called as a plain function, not used as a component, so the buttons stay the same elements
  // between draws and keep focus. The bottom border is 3px in both states and merely turns
  // transparent, so selecting a tab does not shift the label.
  const tabButton = (tab: FinderTab, label: string) => (
    <button
      type="button"
      role="tab"
      id={tabId(tab)}
      aria-selected={model.tab === tab}
      aria-controls={panelId(tab)}
      onClick={() => {
        // Changing the tab unmounts the other panel. On return the map is built anew from the
        // model's centre, zoom and markers, which is why these live in the model.
        model.tab = tab;
        redraw();
      }}
      style={{
        flex: 1,
        height: 44,
        border: "none",
        borderBottom: `3px solid ${model.tab === tab ? theme.primary : "transparent"}`,
        background: "transparent",
        cursor: "pointer",
        ...toCss({ ...theme.label14, color: theme.primary }),
      }}
    >
      {label}
    </button>
  );

  // Stacking inside the results area goes from the map layer at 0, through the search row at 500,
  // to the loading veil at 600. The 400 on the map's failure text counts only inside the map
  // layer, which is a stacking context of its own. Over the map the search row lets pointer events
  // through, so its empty parts can still be dragged, while the search box and filter button take
  // them back with "auto".
  return (
    <PageFrame
      variant="subPage"
      title="MY SPECIALIST"
      testId="specialist-page"
      pageBackground={`${theme.primaryBackground} url(${assetUrl("assets/images/kivanoBack.png")}) top / 100% auto no-repeat`}
      clearPanel
      panelStyle={{ display: "flex", flexDirection: "column", overflowY: "visible" }}
      disclaimer="find_specialist"
      blurOn="pointerDown"
    >
      <div role="tablist" aria-label="Results" style={{ display: "flex", background: theme.white }}>
        {tabButton("map", "Map View")}
        {tabButton("list", "List View")}
      </div>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {model.tab === "map" ? (
          // A layer of its own: nothing of the map (its controls included) draws over the search row or the loading veil.
          <div role="tabpanel" id={panelId("map")} aria-labelledby={tabId("map")} style={{ position: "absolute", inset: 0, zIndex: 0 }}>
            {model.mapCenter && (
              <CustomGoogleMap
                locations={model.markerPoints}
                zoom={model.zoom}
                markerAsset={assetUrl(MARKER_ASSET)}
                center={model.mapCenter}
                onCameraIdle={(zoom, radius, center) => void mapSearch(zoom, radius, center)}
                onMarkerTap={(point) => void openMarker(point)}
              />
            )}
            {model.failedSearch && (
              // Over the map, below the search row: an empty map is no answer.
              <div style={{ position: "absolute", top: LIST_TOP, insetInline: 0, zIndex: 400, paddingTop: 16, background: theme.white }}>{searchFailed}</div>
            )}
          </div>
        ) : (
          <div ref={listPanel} role="tabpanel" id={panelId("list")} aria-labelledby={tabId("list")} style={{ position: "absolute", inset: 0, overflowY: "auto", paddingTop: LIST_TOP }}>
            {model.failedSearch ? (
              // A search that failed found nothing to count. It stays in view under the search row,
              // however far the list had been scrolled when it failed.
              <div style={{ position: "sticky", top: LIST_TOP, zIndex: 1, display: "flow-root", background: theme.primaryBackground }}>{searchFailed}</div>
            ) : (
              <p style={{ margin: "0 16px 8px", ...listText }}>{`${model.shownLocations.length} result(s) found.`}</p>
            )}
            <PracticeList practices={listed} scrollRef={listPanel} model={model} redraw={redraw} />
          </div>
        )}
        {/* Over the list the row has a backdrop, so the cards pass under it unseen. */}
        <div
          style={{
            position: "absolute",
            top: 0,
            insetInline: 0,
            padding: "12px 16px",
            display: "flex",
            gap: 8,
            zIndex: 500,
            background: showsList ? theme.primaryBackground : "transparent",
            pointerEvents: showsList ? "auto" : "none",
          }}
        >
          <div style={{ width: "75%", pointerEvents: "auto" }}>
            <LocationSearchWidget onPlaceSelected={placeSearch} accentColor={theme.primary} backgroundColor={theme.white} />
          </div>
          <button
            type="button"
            aria-label={model.anyFilterSet ? "Advanced search, filters set" : "Advanced search"}
            onClick={() => void openFilters()}
            style={{
              width: 44,
              height: 44,
              borderRadius: 8,
              border: `2px solid ${model.anyFilterSet ? theme.primary : theme.white}`,
              background: theme.white,
              color: theme.primary,
              fontSize: 24,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              pointerEvents: "auto",
            }}
          >
            {slidersGlyph}
          </button>
        </div>
        {model.isLoading && (
          <div data-testid="finder-loading" style={{ position: "absolute", inset: 0, zIndex: 600, background: "rgba(0, 0, 0, 0.3)", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ScreenLoaderWidget />
          </div>
        )}
      </div>
    </PageFrame>
  );
}

/**
 * Height in pixels assumed for a card until it has been measured. Ten unmeasured cards give a list
 * of 2400 plus nine gaps; each measurement then corrects the total.
 */
const CARD_ESTIMATE = 240;
const CARD_GAP = space.sm;

/**
 * The list is memoised on these four references. The model is changed in place, so a new field
 * value in it does not redraw the list by itself; a new practices array does.
 */
interface PracticeListProps {
  practices: readonly PracticeLocationStruct[];
  scrollRef: RefObject<HTMLDivElement | null>;
  model: SpecialistPageModel;
  redraw: () => void;
}

/**
 * The practice cards in view (and a few around them): a search can list
 * thousands, and each card follows the application state, so only the cards
 * near the screen are built.
 */
const PracticeList = memo(function PracticeList({ practices, scrollRef, model, redraw }: PracticeListProps): ReactNode {
  // The list element itself, needed to read its offset within the panel.
  const list = useRef<HTMLOListElement>(null);
  // Where the list starts in the panel (below the results line), read once it is laid out:
  // reading it while drawing would lay the page out on every scroll step.
  const [margin, setMargin] = useState(0);
  // Runs once per mount, before the browser paints. The panel is the nearest positioned ancestor,
  // so the offset includes its LIST_TOP padding. Until this runs the margin is 0, and setting it
  // draws the list again with the right value.
  useLayoutEffect(() => setMargin(list.current?.offsetTop ?? 0), []);
  // Works out which rows to build from the scroll position, with three more on either side. The
  // window size stands in for the panel's size on the first draw, so cards can appear before the
  // panel is measured.
  const virtualizer = useVirtualizer({
    count: practices.length,
    // A function, not a value, because the panel's ref is still empty while the list draws for the
    // first time.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_ESTIMATE,
    gap: CARD_GAP,
    overscan: 3,
    scrollMargin: margin,
    useFlushSync: false,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Measured heights are remembered by practice id, so they follow a card when the order
    // changes. With positions as keys, a reordered list would reuse another card's height.
    getItemKey: (index) => practices[index].id,
  });
  // The list takes the full height of all rows although few exist, so the scrollbar reflects the
  // whole result.
  return (
    <ol ref={list} className={layout.virtualList} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const practice = practices[row.index];
        // Rows are placed by transform. Their start counts from the top of the scrolled content,
        // so the margin is taken off again: with a margin of 100, row 0 starts at 100 and moves by
        // 0, and row 1 moves by one card height plus the gap. measureElement finds the row through
        // data-index, so that attribute must stay. The aria values give the full count and a
        // position from 1, as most cards are not in the document.
        return (
          <li
            key={`Keye4h_${practice.id}`}
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-setsize={practices.length}
            aria-posinset={row.index + 1}
            className={layout.virtualLine}
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {wrapWithModel({
              model: model.locationInfoModels.getModel(practice.id, row.index),
              updateCallback: redraw,
              child: <LocationInfoWidget location={practice} index={row.index + 1} isListItem />,
            })}
          </li>
        );
      })}
    </ol>
  );
});
