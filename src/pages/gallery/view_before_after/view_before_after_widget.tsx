/*
 * Shows two photos with their treatment and, unless opened from a saved gallery, lets the member
 * save them as a pair. On opening, loadPairPhotos fills the model one photo at a time, and each
 * redraw decides anew whether there is enough to replace the loader. Saving goes through
 * saveBeforeAfterPair; any outcome but "saved" ends in a message and leaves the page as it was.
 * After a successful save openSavedGalleries rebuilds the page stack, so it must run last.
 */
import { type ReactNode } from "react";

import { saveBeforeAfterPair } from "#/actions/gallery_actions";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { GALLERY_FORM, GALLERY_NOT_SAVED, GalleryPhotoWidget, PAIR_NOT_AVAILABLE, showGalleryFailure, treatmentDateLine } from "#/components/gallery/gallery_view_support";
import type { PageNav } from "#/quillon/nav/page_nav";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadPairPhotos } from "./view_before_after_loads";
import { ViewBeforeAfterModel } from "./view_before_after_model";

export interface ViewBeforeAfterWidgetProps {
  beforePhotoId?: number | null;
  afterPhotoId?: number | null;
  activityDetail?: TreatmentActivityItemStruct | null;
  beforePhotoPath?: string | null;
  afterPhotoPath?: string | null;
  /**
   * True for a pair that is already saved: SAVE GALLERY is left out and the remaining button reads
   * GO BACK.
   */
  fromGallery?: boolean;
}

/** The pages that chose and previewed a pair; once it is saved they give way, so back cannot save it twice. */
const SAVING_PAGES = new Set(["AssociateTreatment", "ViewBeforeAfter"]);

/**
 * Works on the router's entries rather than by popping, because the pages to remove lie at and
 * just below the top while the list has to end up above what remains.
 */
export function openSavedGalleries(nav: PageNav): void {
  // Keys are noted before the push, from the stack as it stands. For gallery, before-after,
  // associate-treatment and view-photos, the last two are noted. The kind is tested first, so
  // route.name is read from page entries only.
  const saving = nav.router
    .getSnapshot()
    .entries.filter((entry) => entry.kind === "page" && SAVING_PAGES.has(entry.route.name))
    .map((entry) => entry.key);
  // The list is pushed before the noted entries are removed, so the member is taken to it and not
  // to whatever page lay beneath them.
  void nav.pushNamed("ViewGalleries");
  for (const key of saving) nav.router.removeEntry(key);
}

/** A before and an after photo side by side with their treatment; saves the pair, or only shows a saved one. */
export function ViewBeforeAfterWidget({
  beforePhotoId,
  afterPhotoId,
  activityDetail,
  beforePhotoPath,
  afterPhotoPath,
  fromGallery = false,
}: ViewBeforeAfterWidgetProps): ReactNode {
  const model = usePageModel(ViewBeforeAfterModel, () => new ViewBeforeAfterModel());
  const nav = useNav();
  const theme = useQuillonTheme();

  // The photos of the page's own parameters.
  const load = usePageLoads(model, (opening) => loadPairPhotos(opening, beforePhotoPath, afterPhotoPath));

  // Passes on ids, paths and treatment as the page received them, without checking for nulls here;
  // a pair that cannot be saved comes back as an outcome other than "saved".
  const save = async (): Promise<void> => {
    const outcome = await saveBeforeAfterPair({ beforePhotoId, afterPhotoId, activityDetail, beforePhotoPath, afterPhotoPath });
    if (outcome !== "saved") {
      // "failed" means the save itself went wrong and can be tried again; every other outcome is
      // reported as a pair that is not available.
      await showGalleryFailure(nav, outcome === "failed" ? GALLERY_NOT_SAVED : PAIR_NOT_AVAILABLE);
      return;
    }
    // The member may have left while the save was running. The pair stays saved, but opening the
    // list now would pull them away from where they went.
    if (!nav.mounted()) return;
    load.redraw();
    openSavedGalleries(nav);
  };

  // A photo not yet read, one without bytes and one with zero bytes all count as absent.
  const hasBytes = (file: typeof model.beforePhotoFile) => (file?.bytes?.length ?? 0) > 0;
  // One of the three is enough. With a treatment the page is drawn at once and the photos follow;
  // without one, the first photo with bytes ends the loader.
  const showContent = hasBytes(model.beforePhotoFile) || hasBytes(model.afterPhotoFile) || !!activityDetail;
  // Stays undefined without a treatment or without a date, and the date line is then left out.
  const date = activityDetail?.hasTreatmentDate() ? treatmentDateLine(activityDetail.treatmentDate) : undefined;
  // Uses || and not ??, so an empty practice name also falls back to "HCP Practice".
  const practice = activityDetail?.hcpName || "HCP Practice";
  const body = toCss(theme.text14);
  const photoBox = { width: "50%", height: 300 };

  return (
    <PageFrame
      variant="subPage"
      title="VIEW BEFORE & AFTER"
      testId="view-before-after-page"
      clearPanel
      loader={!showContent}
      loaderHeight="100%"
      disclaimer="before_after_view"
      blurOn="pointerDown"
    >
        <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 24 }}>
          <div style={{ display: "flex" }}>
            <GalleryPhotoWidget file={model.beforePhotoFile} alt="Before photo" style={photoBox} />
            <GalleryPhotoWidget file={model.afterPhotoFile} alt="After photo" style={photoBox} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingInline: 24 }}>
            {date !== undefined && <p style={{ margin: 0, ...toCss({ ...theme.sectionTitle, color: theme.primaryText }) }}>{date}</p>}
            <p style={{ margin: 0, display: "flex", alignItems: "center", gap: 6, ...body }}>
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path
                  fill={theme.primary}
                  d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
                />
              </svg>
              {practice}
            </p>
            <hr style={{ width: "100%", border: "none", borderTop: `1px solid ${theme.nude3}`, margin: "4px 0" }} />
            <h2 style={{ margin: 0, ...toCss({ ...theme.text14, fontWeight: 700 }) }}>Treatments</h2>
            {(activityDetail?.treatmentLineItems ?? []).map((item, index) => (
              <p key={index} style={{ margin: 0, ...body }}>{`${item.productTypeName} - ${item.quantity}`}</p>
            ))}
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingInline: 24 }}>
            {!fromGallery && <FFButtonWidget text="SAVE GALLERY" options={buttonOptions(theme, "primary", GALLERY_FORM)} onPressed={save} />}
            <FFButtonWidget
              text={fromGallery ? "GO BACK" : "CANCEL"}
              options={buttonOptions(theme, "outlineOnCard", GALLERY_FORM)}
              onPressed={() => {
                // Leaves without saving in both modes; only the label and the logged event depend
                // on fromGallery.
                nav.safePop();
                logFirebaseEvent(fromGallery ? "go_back_gallery_click" : "cancel_save_gallery_click");
              }}
            />
          </div>
        </div>
    </PageFrame>
  );
}
