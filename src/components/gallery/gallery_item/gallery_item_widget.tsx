/*
 * Draws one before-and-after pair of the gallery list as a single large button. The file names go
 * to loadEntryPhotos, which puts the read files on the entry's model and redraws after each one.
 * Each render then shows the photos that have arrived, above the name and date. A tap hands the
 * pair's ids, file names and activity to the pair view through query parameters.
 */
import type { ReactNode } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { ParamType, serializeParam } from "#/quillon/nav/serialization_util";
import { useComponentModel, usePageLoads } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { GalleryPhotoWidget, treatmentDateLine } from "../gallery_view_support";
import { loadEntryPhotos } from "./gallery_item_loads";
import { GalleryItemModel } from "./gallery_item_model";

export interface GalleryItemWidgetProps {
  /**
   * A file name, not the image itself; null or an empty text means that side is not read and stays
   * out of the row.
   */
  beforePhoto: string | null;
  afterPhoto: string | null;
  treatmentName: string;
  treatmentDate: string;
  beforePhotoId: number | null;
  afterPhotoId: number | null;
  activityDetail: TreatmentActivityItemStruct | undefined;
}

const ENTRY_PHOTO = { width: 125, height: 125, borderRadius: 8 };

/** One saved pair in the list: its photos, practice and date; a tap opens it in the pair view. */
export function GalleryItemWidget(props: GalleryItemWidgetProps): ReactNode {
  const { beforePhoto, afterPhoto, treatmentName, treatmentDate, beforePhotoId, afterPhotoId, activityDetail } = props;
  const [model] = useComponentModel(GalleryItemModel, () => new GalleryItemModel());
  const nav = useNav();
  const theme = useQuillonTheme();

  // Read once per entry model, which lives as long as the pair is listed.
  usePageLoads(model, (load) => loadEntryPhotos(load, beforePhoto, afterPhoto));

  const open = (): void => {
    // The push is not awaited, so the event below is logged at the tap and not when the pair view
    // closes.
    void nav.pushNamed("ViewBeforeAfter", {
      queryParameters: {
        beforePhotoId: serializeParam(beforePhotoId, ParamType.int),
        afterPhotoId: serializeParam(afterPhotoId, ParamType.int),
        activityDetail: serializeParam(activityDetail, ParamType.DataStruct),
        beforePhotoPath: serializeParam(beforePhoto, ParamType.String),
        afterPhotoPath: serializeParam(afterPhoto, ParamType.String),
        fromGallery: serializeParam(true, ParamType.bool),
      },
    });
    logFirebaseEvent("open_gallery_item_action");
  };

  // Keeps the photos that have bytes. A file still being read counts as length 0 and is left out,
  // so if the after photo arrives first it stands alone until the before photo is read, which then
  // takes its place in front.
  const shown = [
    { file: model.beforePhotoFile, alt: "Before photo" },
    { file: model.afterPhotoFile, alt: "After photo" },
  ].filter((photo) => (photo.file?.bytes?.length ?? 0) > 0);
  // An empty name falls back as well, so the button always has a text to show and to be announced
  // by.
  const name = treatmentName || "Activity Location";
  // May be undefined; the date line is then left out and the button's label is the name alone,
  // without a trailing comma.
  const date = treatmentDateLine(treatmentDate);

  return (
    <button
      type="button"
      onClick={open}
      aria-label={[name, date].filter(Boolean).join(", ")}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        width: "100%",
        padding: "12px 0",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span style={{ display: "flex", gap: 8, overflowX: "auto", maxWidth: "100%", justifyContent: "safe center" }}>
        {shown.map((photo) => (
          <GalleryPhotoWidget key={photo.alt} file={photo.file} alt={photo.alt} style={ENTRY_PHOTO} />
        ))}
      </span>
      <span style={toCss({ ...theme.sectionTitle, color: theme.primaryText })}>{name}</span>
      {/* A space between the two lines, so they read as the name the button carries. */}
      {date !== undefined && " "}
      {date !== undefined && <span style={toCss(theme.text14)}>{date}</span>}
    </button>
  );
}
