/*
 * Draws the gallery's entry page from two independent sources: the saved pairs in the local store
 * and the member's treatments. The store read decides first: a failure or a pending read replaces
 * the whole page. Once pairs are held, even an empty list, the page is drawn, and the treatments
 * affect only the loader, the retry notice and the AFTER PHOTOS tile. loadTreatments records its
 * failure in the page model, while the treatments themselves are read from the app state. Both
 * photo tiles and the uploaded photos button lead to the same route.
 */
import { type ReactNode } from "react";

import { galleryMemberId } from "#/actions/gallery_actions";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { showPopupDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { GalleryImageInfoWidget } from "#/components/gallery/gallery_image_info/gallery_image_info_widget";
import {
  GALLERY_FORM,
  GalleryStoreFailureWidget,
  TREATMENTS_NOT_LOADED,
  TreatmentsNotLoadedWidget,
  useStoreRead,
} from "#/components/gallery/gallery_view_support";
import { assetUrl } from "#/quillon/assets";
import { infoGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel, useRedraw } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { CircularSpinner, FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadTreatments } from "./gallery_page_loads";
import { GalleryPageModel } from "./gallery_page_model";

export const GALLERY_INTRO = "Create your own gallery of before & after photos to see the difference your aesthetic treatments have made.";
/**
 * Shown when the treatments did load but the list is empty; a failed load has its own message.
 */
export const NO_AFTER_PHOTO_YET = "You can't add an After Photo until your specialist has entered your treatment information.";
export { TREATMENTS_NOT_LOADED };

const ADD_PHOTO_ICON = "assets/images/addPhotoIcon.svg";

export interface GalleryPageWidgetProps {
  /**
   * Set by the saved galleries page when its back button opens this one; it changes only where
   * back leads.
   */
  fromGallery?: boolean;
}

/** The gallery's start: loads the member's treatments once and leads to the photo pages. */
export function GalleryPageWidget({ fromGallery = false }: GalleryPageWidgetProps): ReactNode {
  const model = usePageModel(GalleryPageModel, () => new GalleryPageModel());
  const state = useFFAppState();
  const nav = useNav();
  const redraw = useRedraw();
  const theme = useQuillonTheme();
  // Read on every render, ahead of the two early returns below, because React needs the hooks in
  // the same order each time.
  const saved = useStoreRead(() => SQLiteManager.instance.listAllBeforeAfterPhotosForTreatmentsByAUser(galleryMemberId()));

  // The returned handle carries the model and redraw that loadTreatments takes, so the retry below
  // runs the very same load as the opening.
  const load = usePageLoads(model, loadTreatments);

  const back = (): void => {
    // With fromGallery the saved galleries page lies beneath this one, and its own back opens this
    // page again. Popping would therefore send the member round between the two, so back goes on
    // to the accounts page instead.
    if (fromGallery) void nav.pushNamed("AccountsPage");
    else nav.safePop();
  };

  // A failure replaces the page only while no value is held. If a value is there, it goes on being
  // drawn even when failed is set.
  if (saved.value === undefined && saved.failed) {
    return (
      <PageFrame variant="subPage" title="MY GALLERY" testId="gallery-page" onBack={back} clearPanel panelStyle={{ padding: "8px 24px 24px" }}>
        <GalleryStoreFailureWidget theme={theme} />
      </PageFrame>
    );
  }
  // Undefined without a failure means the read is still running. An empty list is a value and
  // passes this check, so a member without pairs still gets the page. Past this point saved.value
  // is known to be a list, which the length test further down relies on.
  if (saved.value === undefined) {
    return (
      <div
        data-testid="gallery-page"
        style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", background: theme.primaryBackground }}
      >
        <div role="progressbar" aria-label="Loading">
          <CircularSpinner size={50} color={theme.primary} />
        </div>
      </div>
    );
  }

  const openAfterPhotos = async (): Promise<void> => {
    // Asked before the length check: a failed load can leave the list empty, and the member would
    // then be told that no treatment was entered when the treatments were merely not loaded.
    if (model.treatmentsFailed) {
      await showPopupDialog(nav, { modalType: ModalTypes.WARNING, title: "Sorry!", message: TREATMENTS_NOT_LOADED, buttonText: "OK" });
      return;
    }
    if (state.allTreatments.length === 0) {
      await showPopupDialog(nav, { modalType: ModalTypes.WARNING, title: "Sorry!", message: NO_AFTER_PHOTO_YET, buttonText: "OK" });
      return;
    }
    await nav.pushNamed("CreateBeforeAfter");
  };
  // The handler may be plain or async, since its result is discarded. The icon has an empty alt,
  // so the label alone is the button's accessible name, by which the tests find it.
  const tile = (label: string, onTap: () => unknown) => (
    <button
      type="button"
      onClick={() => void onTap()}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        padding: "24px 8px",
        border: `1px solid ${theme.nude3}`,
        borderRadius: 12,
        background: theme.white,
        cursor: "pointer",
      }}
    >
      <img src={assetUrl(ADD_PHOTO_ICON)} alt="" width={40} height={40} />
      <span style={toCss({ ...theme.actionLabel, color: theme.primary, fontWeight: 600 })}>{label}</span>
    </button>
  );
  const body = toCss(theme.text14);

  // The loader ends on success or on failure. With treatmentsLoaded false and treatmentsFailed
  // true it is off, and the retry notice is drawn. A retry clears the failure flag first, so the
  // loader comes back if no treatments have been loaded yet.
  return (
    <PageFrame
      variant="subPage"
      title="MY GALLERY"
      testId="gallery-page"
      onBack={back}
      clearPanel
      loader={!state.treatmentsLoaded && !model.treatmentsFailed}
      loaderHeight="100%"
      disclaimer="gallery"
      compactBar
      blurOn="pointerDown"
    >
        <div style={{ display: "flex", flexDirection: "column", gap: 20, padding: "8px 24px 24px" }}>
          {model.treatmentsFailed && <TreatmentsNotLoadedWidget theme={theme} onRetry={() => loadTreatments(load)} />}
          <p style={{ margin: 0, textAlign: "center", ...body }}>{GALLERY_INTRO}</p>
          {saved.value.length > 0 && (
            <FFButtonWidget
              text="VIEW MY GALLERIES"
              options={buttonOptions(theme, "outlineOnCard", GALLERY_FORM)}
              onPressed={() => {
                logFirebaseEvent("view_galleries_click");
                void nav.pushNamed("ViewGalleries");
              }}
            />
          )}
          <h2 style={{ margin: 0, ...toCss({ ...theme.sectionTitle, color: theme.primaryText }) }}>Upload Images</h2>
          <div style={{ display: "flex", gap: 16 }}>
            {tile("BEFORE PHOTOS", () => nav.pushNamed("CreateBeforeAfter"))}
            {tile("AFTER PHOTOS", openAfterPhotos)}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
            <span style={body}>How many images are stored?</span>
            <QuillonIconButton
              icon={{ glyph: infoGlyph("solid"), size: 22, color: theme.primary }}
              ariaLabel="How are my images stored?"
              buttonSize={44}
              borderRadius={22}
              onPressed={async () => {
                // The page is redrawn only after the sheet's promise has settled, not when the
                // sheet opens.
                await nav.showModal(() => <GalleryImageInfoWidget />, { kind: "sheet", label: "How are my images stored?" });
                redraw();
              }}
            />
          </div>
          <p style={{ margin: 0, textAlign: "center", ...body }}>Already have your photos uploaded?</p>
          <FFButtonWidget
            text="VIEW MY UPLOADED PHOTOS"
            options={buttonOptions(theme, "primary", GALLERY_FORM)}
            onPressed={() => {
              // The BEFORE PHOTOS tile opens the same route without logging, so this event marks
              // the use of this button alone.
              logFirebaseEvent("view_uploaded_photos_gallery_click");
              void nav.pushNamed("CreateBeforeAfter");
            }}
          />
        </div>
    </PageFrame>
  );
}
