/*
 * Lists the saved pairs from the local store and joins each to its treatment in the app state. The
 * store supplies photos, names and dates, so a pair whose treatment is not held is still listed,
 * only without its details. Each item keeps a model of its own inside the page model, found by the
 * same key that React uses for the row.
 */
import { type ReactNode } from "react";

import { galleryMemberId } from "#/actions/gallery_actions";
import { useFFAppState } from "#/app_state";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { GalleryItemWidget } from "#/components/gallery/gallery_item/gallery_item_widget";
import { GalleryStoreFailureWidget, useStoreRead } from "#/components/gallery/gallery_view_support";
import { NoBeforeAfterWidget } from "#/components/rewards/no_before_after/no_before_after_widget";
import { useNav } from "#/quillon/nav/page_nav_context";
import { parseIntStrict } from "#/quillon/nav/serialization_util";
import { usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { ViewGalleriesModel } from "./view_galleries_model";

/** The member's saved before-and-after pairs, latest treatment first. */
export function ViewGalleriesWidget(): ReactNode {
  const model = usePageModel(ViewGalleriesModel, () => new ViewGalleriesModel());
  const state = useFFAppState();
  const nav = useNav();
  const redraw = useRedraw();
  const theme = useQuillonTheme();
  const pairs = useStoreRead(() => SQLiteManager.instance.listAllBeforeAfterPhotosForTreatmentsByAUser(galleryMemberId()));

  const list = (): ReactNode => {
    // The value is also undefined while the read is running, but the frame is then given its
    // loader; the failure notice is meant for a read that has ended without a value.
    if (pairs.value === undefined) return <GalleryStoreFailureWidget theme={theme} />;
    if (pairs.value.length === 0) return <NoBeforeAfterWidget />;
    return (
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {pairs.value.map((row, index) => {
          // A row id of 12 gives "12". Without one, treatment "5" at index 2 gives "5#2"; the
          // index keeps two pairs of the same treatment apart.
          const key = String(row.galleryId ?? `${row.treatmentId}#${index}`);
          const id = parseIntStrict(row.treatmentId);
          // Treatment ids are numbers and the row's is text, hence the parse. An id that is no
          // integer gives null and skips the search.
          const activityDetail = id === null ? undefined : state.allTreatments.find((treatment) => treatment.id === id);
          return (
            <li key={key}>
              {wrapWithModel({
                  model: model.galleryItemModels.getModel(key, index),
                  updateCallback: redraw,
                  child: (
                    <GalleryItemWidget
                      beforePhoto={row.beforePhoto}
                      afterPhoto={row.afterPhoto}
                      treatmentName={row.treatmentName}
                      treatmentDate={row.treatmentDate}
                      beforePhotoId={row.beforePhotoId}
                      afterPhotoId={row.afterPhotoId}
                      activityDetail={activityDetail}
                    />
                  ),
                })}
            </li>
          );
        })}
      </ul>
    );
  };

  // Back opens the gallery's start with fromGallery set, so that its own back leads on to the
  // accounts page and not to this list again.
  return (
    <PageFrame
      variant="subPage"
      title={"MY BEFORE & AFTER\nGALLERIES"}
      testId="view-galleries-page"
      onBack={() => void nav.pushNamed("GalleryPage", { queryParameters: { fromGallery: "true" } })}
      panelStyle={{ padding: "8px 16px 24px", borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
      loader={pairs.value === undefined && !pairs.failed}
      loaderHeight="100%"
      disclaimer="gallery_view"
      blurOn="pointerDown"
    >
      {list()}
    </PageFrame>
  );
}
