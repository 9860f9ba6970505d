/*
 * Draws one practice as a card and lets the user contact it or mark it as preferred. The star, the
 * title and the note come from comparing the location prop with the preferred location in the app
 * state, so a tap on the star writes to that shared state and not to the card. Contact buttons are
 * collected into a list first and drawn in one loop; phone, mail and web taps turn the raw field
 * into a checked address and pass it to the launcher. Only the open or closed state of the brands
 * panel belongs to the card, in its model.
 */
import type { ReactNode } from "react";

import { FFAppState, useFFAppState } from "#/app_state";
import { PracticeLocationStruct } from "#/backend/schema/structs/index";
import { launchMap, launchURL } from "#/custom_code/actions/launchers";
import { cmsAssetUrl } from "#/environment_values";
import { assetUrl } from "#/quillon/assets";
import { printLine } from "#/quillon/console_log";
import {
  extractParticipatingBrands,
  formatAddress,
  formatAsCommaSeparated,
  formatPhoneNumber,
  geoLatLngFromStr,
} from "#/quillon/custom_functions/index";
import { Glyph } from "#/quillon/glyphs";
import { cx, layout } from "#/quillon/layout";
import { useComponentModel } from "#/quillon/quillon_model";
import { looks } from "#/quillon/text_looks";

import { mailAddress, telAddress, webAddress } from "./contact_links";
import styles from "./location_info.module.css";
import { LocationInfoModel } from "./location_info_model";

/**
 * These class strings are joined once when the module loads, so drawing a long list repeats none
 * of that work.
 */
const TITLE_ROW = cx(layout.row, layout.alignStart, layout.gapMd);
const BADGE_ROW = cx(layout.row, layout.center, layout.gapSm);
const LINK_BUTTON = cx(layout.buttonReset, layout.row, layout.center, layout.gapSm);
// Every text of a card is drawn by class rules: a list of cards builds no style objects.
const TITLE = cx(styles.title, layout.twoLines, looks.pageTitle, looks.tracking0);
const SPECIALISTS = cx(layout.noMargin, looks.text14);
const PREFERRED_NOTE = cx(looks.text14, looks.semiBold);
const LINK_TEXT = cx(looks.text14, looks.underline);
const PRODUCTS_TOGGLE = cx(styles.productsToggle, looks.text14, looks.semiBold, looks.tracking1);

/**
 * The index is printed in the title and stored with the preferred location exactly as passed;
 * nothing here adds one. When isListItem is false the card gets the sheet class and a drag handle
 * on top.
 */
export interface LocationInfoWidgetProps {
  location: PracticeLocationStruct;
  index: number;
  isListItem: boolean;
}

/**
 * An empty id means that no practice is preferred. Without the first test, a location whose own id
 * is empty would match an empty preferred one and show a filled star.
 */
export function isPreferredPractice(location: PracticeLocationStruct, preferred: PracticeLocationStruct): boolean {
  return preferred.id !== "" && preferred.id === location.id;
}

const starGlyph = (
  <Glyph>
    <path d="M12 2.5l2.9 6 6.6.8-4.9 4.6 1.3 6.5L12 17.2l-5.9 3.2 1.3-6.5L2.5 9.3l6.6-.8z" fill="currentColor" />
  </Glyph>
);

/**
 * The address helpers give undefined for text they cannot use, and the tap then does nothing: a
 * phone of "ask inside" has no digits, so no launch is tried. A rejected launch is printed here,
 * which keeps it from becoming an unhandled rejection.
 */
function open(address: string | undefined): void {
  if (!address) return;
  void launchURL(address).catch((error: unknown) => printLine(String(error)));
}

/** One practice: name, distance, specialists, badges, contact links, brands, and the preferred-practice star. */
export function LocationInfoWidget({ location, index, isListItem }: LocationInfoWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(LocationInfoModel, () => new LocationInfoModel());
  // Read through the hook for drawing, while the tap handler below takes the instance directly.
  const state = useFFAppState();
  const preferred = isPreferredPractice(location, state.preferredLocation);
  // With index 3 and the name "Lake Dental" the title is "3. Lake Dental", or just "Lake Dental"
  // once preferred. The "Practice Name" fallback applies to the preferred form only.
  const title = preferred ? location.practiceName || "Practice Name" : `${index}. ${location.practiceName}`;
  // Brands with a blank image link are dropped before matching, since the panel shows each brand
  // as an image. They are passed as maps, which is why the drawing code reads them by string key.
  const brands = extractParticipatingBrands(
    location,
    state.brands.filter((brand) => brand.brandImageLink.trim() !== "").map((brand) => brand.toMap()),
  );

  const toggleStar = (): void => {
    const app = FFAppState.instance();
    // The branch follows the value from the last draw, so the tap does the opposite of what the
    // star showed.
    if (preferred) {
      app.deletePreferredLocation();
      app.deletePreferredLocationIndex();
      app.preferredLocation = new PracticeLocationStruct();
      app.preferredLocationIndex = 0;
    } else {
      // Location and index change together in both branches; setting one alone would leave a
      // stored index that belongs to another practice.
      app.preferredLocation = location;
      app.preferredLocationIndex = index;
    }
    // The fields are already assigned, so the callback has nothing to change. The call comes last
    // so that it follows both assignments.
    app.update(() => undefined);
  };

  // The order of the pushes is the order on screen, and an empty field adds no button. The fixed
  // keys keep each button's identity when another one appears or goes.
  const links: { key: string; icon: string; label: string; onTap: () => void }[] = [];
  // The label is formatted for reading, but the dialled address is made from the raw phone: "(555)
  // 010-1234" becomes 5550101234 behind the tel scheme.
  if (location.phone !== "") links.push({ key: "phone", icon: "ic_phone_black_24px.svg", label: formatPhoneNumber(location.phone), onTap: () => open(telAddress(location.phone)) });
  if (location.address !== "") {
    links.push({
      key: "address",
      icon: "ic_pin_drop_black_24px.svg",
      label: formatAddress(location),
      // The address text only decides whether the button exists and what it says; the map point
      // comes from the latitude and longitude.
      onTap: () => void launchMap(geoLatLngFromStr(location.latitude, location.longitude), location.practiceName),
    });
  }
  // The text is shown even when it is not a well-formed address; mailAddress then gives undefined
  // and the tap does nothing.
  if (location.email !== "") links.push({ key: "email", icon: "baseline-email-24px.svg", label: location.email, onTap: () => open(mailAddress(location.email)) });
  // The label keeps the text as entered, while the tap adds https to a bare host and ignores
  // schemes other than http and https.
  if (location.practiceURL !== "") links.push({ key: "web", icon: "website.svg", label: location.practiceURL, onTap: () => open(webAddress(location.practiceURL)) });

  // A missing or NaN distance is drawn as "0.00 mi", and 3.456 as "3.46 mi". The products section
  // is left out altogether when no brand matched.
  return (
    <article aria-label={title} data-testid="practice-card" className={cx(styles.card, !isListItem && styles.inSheet)}>
      {!isListItem && <div aria-hidden className={styles.handle} />}
      <div className={TITLE_ROW}>
        <h3 className={TITLE}>{title}</h3>
        <span className={looks.text14}>{`${(location.distance || 0).toFixed(2)} mi`}</span>
      </div>
      <p className={SPECIALISTS}>{formatAsCommaSeparated(location.specialists)}</p>
      <div className={BADGE_ROW}>
        <button
          type="button"
          aria-pressed={preferred}
          aria-label={preferred ? "Preferred specialist" : "Make preferred specialist"}
          onClick={toggleStar}
          className={cx(styles.star, preferred ? styles.starOn : styles.starOff)}
        >
          {starGlyph}
        </button>
        {location.kivano && <img src={assetUrl("assets/images/kivanoRwardsLocation.svg")} alt="KIVANO Morvane Zudored practice" width={24} height={24} />}
        {location.qorta && <img src={assetUrl("assets/images/rewardIcon.svg")} alt="QORTA financing" width={24} height={24} />}
        {preferred && <span className={PREFERRED_NOTE}>My Preferred Specialist</span>}
      </div>
      {links.map((link) => (
        <button
          key={link.key}
          type="button"
          onClick={link.onTap}
          className={LINK_BUTTON}
        >
          <img src={assetUrl(`assets/images/${link.icon}`)} alt="" width={20} height={20} />
          <span className={LINK_TEXT}>{link.label}</span>
        </button>
      ))}
      {brands.length > 0 && (
        <div>
          <button
            type="button"
            aria-expanded={model.productsOpen}
            onClick={() => {
              // The model is changed in place, which React does not notice by itself; changed()
              // must follow to redraw the panel.
              model.productsOpen = !model.productsOpen;
              changed();
            }}
            className={PRODUCTS_TOGGLE}
          >
            PRODUCTS OFFERED
            <span aria-hidden>{model.productsOpen ? "−" : "+"}</span>
          </button>
          {model.productsOpen && (
            <div className={styles.brands}>
              {brands.map((brand) => (
                <span key={String(brand["brandId"])} className={styles.brand}>
                  <img src={cmsAssetUrl(String(brand["brandImageLink"]))} alt={String(brand["name"] ?? "")} className={styles.brandImage} />
                </span>
              ))}
            </div>
          )}
        </div>
      )}
    </article>
  );
}
