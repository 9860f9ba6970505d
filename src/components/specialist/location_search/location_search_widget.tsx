/*
 * Shows a search button with a rotating hint and, on a tap, runs a place search in a modal dialog.
 * The dialog turns typing into debounced suggestion requests and closes with the picked
 * suggestion, or with nothing on Cancel. The button's handler waits for that result, looks up the
 * place's details and hands name and point to the caller. The suggestions live only in the dialog,
 * so each opening starts with an empty list.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";

import { type PickedPlace, placeDetails, type PlaceSuggestion, suggestPlaces } from "#/backend/places/place_search";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { searchGlyph } from "#/quillon/glyphs";
import type { LatLng } from "#/quillon/lat_lng";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonSearchField } from "#/quillon/quillon_search_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { LocationSearchModel } from "./location_search_model";

/**
 * The texts double as React keys, so they must stay distinct.
 */
export const SEARCH_HINTS = ["Search Zip Code", "Search City", "Search Address"] as const;
export const HINT_PERIOD_MS = 4000;
/**
 * One fixed key, so each keystroke replaces the pending request of the one before. The dialog's
 * clean-up must use the same key.
 */
const SUGGEST_KEY = "_model.placeSearchInput";

/**
 * The callback runs only after a place was picked and its details were found; a promise it returns
 * is awaited.
 */
export interface LocationSearchWidgetProps {
  onPlaceSelected: (name: string | undefined, point: LatLng) => Promise<void> | void;
  accentColor: string;
  backgroundColor: string;
}

/** The search box over the finder: a turning hint, and a tap opens the place search. */
export function LocationSearchWidget({ onPlaceSelected, accentColor, backgroundColor }: LocationSearchWidgetProps): ReactNode {
  useComponentModel(LocationSearchModel, () => new LocationSearchModel());
  const nav = useNav();
  const theme = useQuillonTheme();
  const [hintIndex, setHintIndex] = useState(0);
  useEffect(() => {
    // The modulo wraps the index: with three hints it runs 0, 1, 2, 0. The updater form reads the
    // current index, which the effect's closure would otherwise hold at 0 because the effect runs
    // once.
    const timer = setInterval(() => setHintIndex((index) => (index + 1) % SEARCH_HINTS.length), HINT_PERIOD_MS);
    // Without this the interval would go on setting state after the button is gone.
    return () => clearInterval(timer);
  }, []);

  const search = async (): Promise<void> => {
    // The type argument is what the dialog closes with: a pick passes the suggestion, Cancel
    // passes nothing.
    const picked = await nav.showModal<PlaceSuggestion>((handle) => <PlaceSearchDialog onPick={(suggestion) => handle.close(suggestion)} onClose={() => handle.close()} />, {
      kind: "dialog",
      label: "Search",
      barrierDismissible: true,
    });
    // Stops on a dismissed dialog and also on a suggestion with an empty place id, which could not
    // be looked up.
    if (!picked?.placeId) return;
    // A suggestion carries no point, so the details are fetched before the caller hears of the
    // choice. When none are found the search ends without calling back.
    const place: PickedPlace | undefined = await placeDetails(picked.placeId);
    if (place) await onPlaceSelected(place.name, place.point);
  };

  // All hints are drawn on top of each other and differ only in opacity, so one fades into the
  // next without moving the layout. They are hidden from assistive technology, and the button's
  // label names the current hint instead.
  const hint = toCss({ ...theme.text14, color: accentColor });
  return (
    <button
      type="button"
      onClick={() => void search()}
      aria-label={`Search for a place: ${SEARCH_HINTS[hintIndex]}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        height: 44,
        paddingInline: 12,
        border: "none",
        borderRadius: 8,
        background: backgroundColor,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.15)",
        color: accentColor,
        fontSize: 22,
        cursor: "pointer",
      }}
    >
      {searchGlyph("bold")}
      <span style={{ position: "relative", flex: 1, height: 20, textAlign: "start" }}>
        {SEARCH_HINTS.map((text, index) => (
          <span key={text} aria-hidden style={{ ...hint, position: "absolute", inset: 0, opacity: index === hintIndex ? 1 : 0, transition: "opacity 300ms" }}>
            {text}
          </span>
        ))}
      </span>
    </button>
  );
}

/** The place search over the page: type, then pick a suggestion. */
function PlaceSearchDialog({ onPick, onClose }: { onPick: (suggestion: PlaceSuggestion) => void; onClose: () => void }): ReactNode {
  const theme = useQuillonTheme();
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // A ref and not state: a late answer must compare with the text as it is now, and a closure over
  // state would still see the text of its own render.
  const latestInput = useRef("");
  // Drops a request still waiting when the dialog closes, so that no lookup starts for a closed
  // dialog.
  useEffect(() => () => debouncer.cancel(SUGGEST_KEY), []);
  const text = toCss(theme.text14);
  return (
    <div style={{ margin: "60px 16px auto", background: theme.white, borderRadius: 12, padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <QuillonSearchField
          label="Search"
          textStyle={theme.text14}
          autoFocus
          onChanged={(input) => {
            // Set at once, outside the debounce. If "bos" is being looked up and the user types
            // "bost", the answer for "bos" is already stale during the 300 ms wait.
            latestInput.current = input;
            debouncer.debounce(SUGGEST_KEY, 300, () => {
              // Blank text clears the list without a request. The trim serves this test only; the
              // lookup gets the input as typed.
              if (input.trim() === "") {
                setSuggestions([]);
                return;
              }
              void suggestPlaces(input).then((found) => {
                // An older answer never replaces the one for the latest text.
                if (latestInput.current === input) setSuggestions(found);
              });
            });
          }}
        />
        <button type="button" onClick={onClose} style={{ height: 44, padding: "0 12px", border: "none", background: "transparent", ...text, color: theme.primary, fontWeight: 600 }}>
          Cancel
        </button>
      </div>
      <ul aria-label="Suggestions" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {suggestions.map((suggestion) => (
          <li key={suggestion.placeId}>
            <button
              type="button"
              onClick={() => onPick(suggestion)}
              style={{ width: "100%", textAlign: "start", padding: "12px 8px", border: "none", borderBottom: `1px solid ${theme.nude3}`, background: "transparent", cursor: "pointer", ...text }}
            >
              {suggestion.description}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
