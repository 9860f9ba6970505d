/*
 * Shows the stored before and after photos in two sections, where they can be added, selected and
 * deleted, and opens AssociateTreatment once a pair is possible. Rows come from useUnpairedPhotos
 * and change only through reread, so add and remove both ask for one when the store has answered.
 * Selections and running work sit in the page model, which needs a redraw to become visible. The
 * after section depends on the treatments: known to be none, it gives way to a short text; while
 * they are loading or have failed to load, it stays.
 */
import { type ReactNode } from "react";

import { addGalleryPhoto, deleteGalleryPhotos } from "#/actions/gallery_actions";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { PhotoType } from "#/backend/sqlite/queries/gallery_queries";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { GALLERY_FORM, galleryPanel, GalleryStoreFailureWidget, NOT_A_PICTURE, PHOTO_NOT_SAVED, PHOTOS_NOT_DELETED, showGalleryFailure } from "#/components/gallery/gallery_view_support";
import type { PhotoSelectorModel } from "#/components/gallery/photo_selector/photo_selector_model";
import { PHOTO_TILE_SIZE } from "#/components/gallery/photo_selector/photo_selector_widget";
import { PhotoTilesWidget, type UnpairedPhotoRow, useUnpairedPhotos } from "#/components/gallery/photo_selector/photo_tiles_widget";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonLinkButton } from "#/quillon/quillon_link_button";
import { QuillonDynamicModels, usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { NO_AFTER_PHOTO_YET, TREATMENTS_NOT_LOADED } from "../gallery_page/gallery_page_widget";
import { loadPhotoPageTreatments } from "./create_before_after_loads";
import { CreateBeforeAfterModel } from "./create_before_after_model";

export const AFTER_PHOTO_HINT = "Upload your After photo once you’ve had a treatment and you’re ready to view your results.";

/** Before and after photos: add them from the camera or library, select and delete them, go on to pair them. */
export function CreateBeforeAfterWidget(): ReactNode {
  const model = usePageModel(CreateBeforeAfterModel, () => new CreateBeforeAfterModel());
  const state = useFFAppState();
  const nav = useNav();
  const theme = useQuillonTheme();
  const { befores, afters } = useUnpairedPhotos();
  // The handle is kept whole because the retry notice passes it to the same loader again; redraw
  // is taken from it as well.
  const load = usePageLoads(model, loadPhotoPageTreatments);
  const { redraw } = load;
  // Treatments some page has loaded count at once; the load only fills in the rest.
  const treatments = state.treatmentsLoaded ? "ready" : model.treatments.state;

  // The flag sits on the model and is set before the first await, so a second tap is turned away
  // at once, without needing a redraw. It covers both sections: while a before photo is being
  // added, an after photo cannot be. The finally block clears it on the early return and on an
  // error too.
  const add = async (type: PhotoType): Promise<void> => {
    if (model.adding) return;
    model.adding = true;
    try {
      const outcome = await addGalleryPhoto(type, nav);
      // The page may have been left while the photo was being added; then neither the lists nor a
      // message should be touched.
      if (!nav.mounted()) return;
      // Reread whatever the outcome, so the row shows what the store holds before any failure
      // message appears.
      (type === "before" ? befores : afters).reread();
      if (outcome === "failed") await showGalleryFailure(nav, PHOTO_NOT_SAVED);
      if (outcome === "notPicture") await showGalleryFailure(nav, NOT_A_PICTURE);
    } finally {
      model.adding = false;
    }
  };

  // Deletes the selected photos of one kind. The model's selection is read at the tap, and an
  // empty one ends the call before anything is marked as running.
  const remove = async (type: PhotoType): Promise<void> => {
    const selected = type === "before" ? model.selectedBeforePhotos : model.selectedAfterPhotos;
    if (selected.length === 0) return;
    // Fixes the set to delete. Photos selected while the deletion runs are added to the selection
    // but are not part of this run.
    const copy = [...selected];
    if (type === "before") model.beforePhotosToDelete = copy;
    else model.afterPhotosToDelete = copy;
    redraw();
    // Each id reported back leaves the selection, so whatever is not reported stays selected for
    // another try: with 4 and 7 selected and only 4 reported, 7 remains. The model is updated even
    // after the page has gone; only the redraw needs it mounted.
    const done = await deleteGalleryPhotos(copy, (id) => {
      if (type === "before") model.removeFromSelectedBeforePhotos(id);
      else model.removeFromSelectedAfterPhotos(id);
      if (nav.mounted()) redraw();
    });
    // An empty list is what marks the deletion as over, so this comes before the mounted check and
    // before the redraw that can enable DELETE again.
    if (type === "before") model.beforePhotosToDelete = [];
    else model.afterPhotosToDelete = [];
    if (!nav.mounted()) return;
    (type === "before" ? befores : afters).reread();
    redraw();
    if (!done) await showGalleryFailure(nav, PHOTOS_NOT_DELETED);
  };

  const heading = toCss({ ...theme.sectionTitle, color: theme.primaryText });

  const section = (
    type: PhotoType,
    { value: rows, failed }: { value: readonly UnpairedPhotoRow[] | undefined; failed: boolean },
    selected: number[],
    models: QuillonDynamicModels<PhotoSelectorModel>,
  ) => {
    const name = type === "before" ? "Before" : "After";
    // Judged for this kind alone, so deleting before photos leaves DELETE in the after section
    // usable.
    const deleting = (type === "before" ? model.beforePhotosToDelete : model.afterPhotosToDelete).length > 0;
    const canDelete = selected.length > 0 && !deleting;
    return (
      <section aria-label={`${name} Photos`} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <h2 style={{ margin: 0, ...heading }}>{`${name} Photos`}</h2>
        {rows === undefined && failed ? (
          <GalleryStoreFailureWidget theme={theme} />
        ) : rows === undefined ? (
          <div style={{ height: PHOTO_TILE_SIZE }}>
            <ScreenLoaderWidget />
          </div>
        ) : (
          <div style={{ display: "flex", gap: 12, overflowX: "auto", paddingBottom: 4 }}>
            <PhotoTilesWidget
              rows={rows}
              kind={name}
              models={models}
              redraw={redraw}
              isSelected={(id) => selected.includes(id)}
              onSelect={(id, select) => {
                // Here the flag counts, unlike a single choice: true appends the id, false filters
                // it out, so 2 then 5 gives [2, 5] and tapping 2 again gives [5]. The model is
                // read instead of the selected argument, which is the array from the last render
                // and could miss a tap made since.
                if (type === "before") {
                  if (select) model.selectedBeforePhotos = [...model.selectedBeforePhotos, id];
                  else model.removeFromSelectedBeforePhotos(id);
                } else if (select) model.selectedAfterPhotos = [...model.selectedAfterPhotos, id];
                else model.removeFromSelectedAfterPhotos(id);
                redraw();
              }}
            />
            <button
              type="button"
              aria-label={`ADD PHOTO to ${name} Photos`}
              onClick={() => void add(type)}
              style={{
                flex: "none",
                width: PHOTO_TILE_SIZE,
                height: PHOTO_TILE_SIZE,
                border: `1px dashed ${theme.primary}`,
                borderRadius: 8,
                background: theme.white,
                whiteSpace: "pre-line",
                cursor: "pointer",
                ...toCss({ ...theme.actionLabel, color: theme.primary, fontWeight: 600 }),
              }}
            >
              {/* Two lines that read as two words. */}
              <span style={{ display: "block" }}>ADD</span> <span style={{ display: "block" }}>PHOTO</span>
            </button>
          </div>
        )}
        <div>
          <QuillonLinkButton
            ariaLabel={`Delete selected ${type} photos`}
            disabled={!canDelete}
            onPressed={() => remove(type)}
            underline
            padding="8px 0"
            minHeight={44}
            textStyle={{ ...theme.actionLabel, color: canDelete ? theme.primary : theme.gray, fontWeight: 600 }}
          >
            DELETE
          </QuillonLinkButton>
        </div>
      </section>
    );
  };

  // Rows not read yet count as zero, so pairing stays off until both lists have arrived. Two
  // before photos and no after photo give false, as does an empty treatment list with photos on
  // both sides.
  const canPair = state.treatments.length > 0 && (befores.value?.length ?? 0) > 0 && (afters.value?.length ?? 0) > 0;

  return (
    <PageFrame
      variant="subPage"
      title={"CREATE\nBEFORE & AFTER"}
      testId="create-before-after-page"
      panelStyle={galleryPanel(20)}
      disclaimer="before_after_create"
      compactBar
      blurOn="pointerDown"
    >
      {section("before", befores, model.selectedBeforePhotos, model.photoSelectorModels1)}
      {treatments === "failed" && (
        <LoadFailedNotice text={TREATMENTS_NOT_LOADED} onRetry={() => loadPhotoPageTreatments(load)} testId="treatments-load-failed" />
      )}
      {treatments === "ready" && state.treatments.length === 0 ? (
        <section aria-label="After Photos" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <h2 style={{ margin: 0, ...heading }}>After Photos</h2>
          <p style={{ margin: 0, ...toCss(theme.text14) }}>{NO_AFTER_PHOTO_YET}</p>
        </section>
      ) : (
        // Treatments not known are no "not entered yet": the member's stored after photos stay in view.
        section("after", afters, model.selectedAfterPhotos, model.photoSelectorModels2)
      )}
      <p style={{ margin: 0, ...toCss(theme.text14) }}>{AFTER_PHOTO_HINT}</p>
      <FFButtonWidget
        text="CREATE BEFORE & AFTER"
        options={buttonOptions(theme, "primary", { ...GALLERY_FORM, dimmed: !canPair })}
        onPressed={
          canPair
            ? () => {
                // Navigation is started without being awaited, so the event is logged at the tap
                // and not when the opened page returns.
                void nav.pushNamed("AssociateTreatment");
                logFirebaseEvent("create_before_after_gallery_click");
              }
            : undefined
        }
      />
    </PageFrame>
  );
}
