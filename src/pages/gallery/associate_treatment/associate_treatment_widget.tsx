/*
 * Gathers one treatment, one before photo and one after photo, and passes them to ViewBeforeAfter
 * as query parameters. Photo rows come from useUnpairedPhotos and treatments from the app state,
 * while the picks live in the page model. Writing to the model shows nothing by itself, so the
 * handlers change it first and then call redraw, and the next render works out afresh whether
 * CONTINUE can be pressed. The treatment load and its retry go through the same loadTreatments
 * with the same load handle.
 */
import { type ReactNode } from "react";

import { useFFAppState } from "#/app_state";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { GALLERY_FORM, galleryPanel, GalleryStoreFailureWidget, TreatmentsNotLoadedWidget } from "#/components/gallery/gallery_view_support";
import type { PhotoSelectorModel } from "#/components/gallery/photo_selector/photo_selector_model";
import { PHOTO_TILE_SIZE } from "#/components/gallery/photo_selector/photo_selector_widget";
import { PhotoTilesWidget, type UnpairedPhotoRow, useUnpairedPhotos } from "#/components/gallery/photo_selector/photo_tiles_widget";
import { useNav } from "#/quillon/nav/page_nav_context";
import { ParamType,serializeParam } from "#/quillon/nav/serialization_util";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonDropDown } from "#/quillon/quillon_drop_down";
import { type QuillonDynamicModels, usePageLoads, usePageModel, useRedraw } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadTreatments } from "./associate_treatment_loads";
import { AssociateTreatmentModel } from "./associate_treatment_model";

/** Chooses the treatment and one before and one after photo of a pair; saves nothing itself. */
export function AssociateTreatmentWidget(): ReactNode {
  const model = usePageModel(AssociateTreatmentModel, () => new AssociateTreatmentModel());
  const state = useFFAppState();
  const nav = useNav();
  const redraw = useRedraw();
  const theme = useQuillonTheme();
  const { befores, afters } = useUnpairedPhotos();
  const load = usePageLoads(model, loadTreatments);

  // Ids and labels are mapped from the same list in the same order, so the label at an index
  // belongs to the id at that index; filtering or sorting only one of them would show wrong dates.
  const options = state.treatments.map((treatment) => treatment.id);
  const labels = state.treatments.map((treatment) => treatment.treatmentDate);
  // An empty list disables the drop-down in any case; the hint says there is nothing to select
  // only once loading has ended, and the retry notice also needs a failed load.
  const empty = state.treatments.length === 0;
  // Until they have loaded, no treatment is not the same as none to select.
  const loading = empty && !state.treatmentsLoaded && !model.treatmentsFailed;

  // Builds one photo row for either side. Undefined rows mean not read yet, which gives the
  // failure notice or the loader; an empty array counts as read and goes to the tiles. Rows
  // already held stay on view even when failed is true, since both early returns need rows to be
  // undefined.
  const row = (
    type: "before" | "after",
    { value: rows, failed }: { value: readonly UnpairedPhotoRow[] | undefined; failed: boolean },
    selectedId: number | undefined,
    models: QuillonDynamicModels<PhotoSelectorModel>,
  ) => {
    const name = type === "before" ? "Before" : "After";
    if (rows === undefined && failed) return <GalleryStoreFailureWidget theme={theme} />;
    if (rows === undefined) {
      return (
        <div style={{ height: PHOTO_TILE_SIZE }}>
          <ScreenLoaderWidget />
        </div>
      );
    }
    return (
      <div role="group" aria-label={`${name} photos`} style={{ display: "flex", gap: 12, overflowX: "auto", justifyContent: "safe center", paddingBottom: 4 }}>
        <PhotoTilesWidget
          rows={rows}
          kind={name}
          models={models}
          redraw={redraw}
          isSelected={(id) => id === selectedId}
          onSelect={(id, _selected, filePath) => {
            // The new id replaces the old one, so a row holds one pick at most: tapping photo 3
            // and then photo 5 leaves 5. The selected flag is ignored, so tapping the picked tile
            // again does not clear it. Id and path must change together, because CONTINUE sends
            // both but only the id is checked.
            if (type === "before") {
              model.selectedBeforePhotoId = id;
              model.selectedBeforePhotoPath = filePath;
            } else {
              model.selectedAfterPhotoId = id;
              model.selectedAfterPhotoPath = filePath;
            }
            redraw();
          }}
        />
      </div>
    );
  };

  // Compared with undefined rather than tested for truth, so an id of 0 would still count as
  // picked. With a treatment and a before photo but no after photo this is false, and the button
  // is dimmed and gets no handler.
  const canContinue =
    model.selectedTreatment !== undefined && model.selectedBeforePhotoId !== undefined && model.selectedAfterPhotoId !== undefined;
  const body = toCss(theme.text14);
  const label = { margin: 0, textAlign: "center" as const, ...toCss({ ...theme.sectionTitle, color: theme.primaryText }) };

  return (
    <PageFrame
      variant="subPage"
      title={"CREATE\nBEFORE & AFTER"}
      testId="associate-treatment-page"
      panelStyle={galleryPanel(16)}
      disclaimer="before_after_select_treatment"
      blurOn="pointerDown"
    >
      <p style={{ margin: 0, textAlign: "center", ...body }}>Select the treatment date associated with the before & after photos</p>
      <QuillonDropDown<number>
        controller={model.treatmentChoice.controller}
        options={options}
        optionLabels={labels}
        hintText={empty && !loading ? "No treatments to select" : "Select your treatment date"}
        ariaLabel="Treatment date"
        isDisabled={empty}
        textStyle={theme.text14}
        height={48}
        borderWidth={1}
        borderRadius={8}
        borderColor={theme.primary}
        onChanged={(value) => {
          // A cleared drop-down gives null, stored as undefined. No treatment has that id, so the
          // lookup below finds nothing, selectedTreatment becomes undefined and CONTINUE is
          // disabled again.
          model.dropDownValue = value ?? undefined;
          redraw();
          // The whole treatment is kept, not just its id, because it is sent on as activityDetail.
          // The redraw after this line is the one that lets the button see the new value.
          model.selectedTreatment = state.treatments.find((treatment) => treatment.id === model.dropDownValue);
          redraw();
        }}
      />
      {model.treatmentsFailed && empty && <TreatmentsNotLoadedWidget theme={theme} onRetry={() => loadTreatments(load)} />}
      <h2 style={label}>Select a Before Photo</h2>
      {row("before", befores, model.selectedBeforePhotoId, model.photoSelectorModels1)}
      <h2 style={label}>Select an After Photo</h2>
      {row("after", afters, model.selectedAfterPhotoId, model.photoSelectorModels2)}
      <FFButtonWidget
        text="CONTINUE"
        options={buttonOptions(theme, "primary", { ...GALLERY_FORM, dimmed: !canContinue })}
        onPressed={
          canContinue
            ? () => {
                // Built at the tap from the model, so it carries the latest picks. The handler
                // exists only while canContinue holds, which is why the treatment and both ids are
                // present here.
                const query: Record<string, string | null> = {
                  beforePhotoId: serializeParam(model.selectedBeforePhotoId, ParamType.int),
                  afterPhotoId: serializeParam(model.selectedAfterPhotoId, ParamType.int),
                  activityDetail: serializeParam(model.selectedTreatment, ParamType.DataStruct),
                  beforePhotoPath: serializeParam(model.selectedBeforePhotoPath, ParamType.String),
                  afterPhotoPath: serializeParam(model.selectedAfterPhotoPath, ParamType.String),
                };
                void nav.pushNamed("ViewBeforeAfter", { queryParameters: query });
              }
            : undefined
        }
      />
    </PageFrame>
  );
}
