import { Fragment, type ReactNode } from "react";

import { galleryMemberId } from "#/actions/gallery_actions";
import type { ListAllAfterPhotosByAUserRow, ListAllBeforePhotosByAUserRow } from "#/backend/sqlite/queries/sqlite_row";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { QuillonDynamicModels, QuillonModel, wrapWithModel } from "#/quillon/quillon_model";

import { useStoreRead } from "../gallery_view_support";
import { PhotoSelectorModel } from "./photo_selector_model";
import { PhotoSelectorWidget } from "./photo_selector_widget";

export type UnpairedPhotoRow = ListAllBeforePhotosByAUserRow | ListAllAfterPhotosByAUserRow;

/** The signed-in member's unpaired before and after photos, read afresh as the page is drawn. */
export function useUnpairedPhotos() {
  const befores = useStoreRead(() => SQLiteManager.instance.listAllBeforePhotosByAUser(galleryMemberId()));
  const afters = useStoreRead(() => SQLiteManager.instance.listAllAfterPhotosByAUser(galleryMemberId()));
  return { befores, afters };
}

/** Base of the models of the two pages that show the photo rows: a tile model per photo of each row. */
export abstract class PhotoRowsPageModel extends QuillonModel {
  photoSelectorModels1!: QuillonDynamicModels<PhotoSelectorModel>;
  photoSelectorModels2!: QuillonDynamicModels<PhotoSelectorModel>;

  initState(): void {
    this.photoSelectorModels1 = new QuillonDynamicModels(() => new PhotoSelectorModel());
    this.photoSelectorModels2 = new QuillonDynamicModels(() => new PhotoSelectorModel());
  }

  protected override release(): void {
    this.photoSelectorModels1.dispose();
    this.photoSelectorModels2.dispose();
  }
}

export interface PhotoTilesProps {
  rows: readonly UnpairedPhotoRow[];
  /** "Before" or "After": names the tiles for a screen reader. */
  kind: string;
  models: QuillonDynamicModels<PhotoSelectorModel>;
  isSelected: (photoId: number) => boolean;
  onSelect: (photoId: number, selected: boolean, filePath: string) => void;
  redraw: () => void;
}

/** One tile per photo of a row, each with its model from the page. */
export function PhotoTilesWidget({ rows, kind, models, isSelected, onSelect, redraw }: PhotoTilesProps): ReactNode {
  return rows.map((row, index) => (
    <Fragment key={row.id}>
      {wrapWithModel({
        model: models.getModel(String(row.id), index),
        updateCallback: redraw,
        child: (
          <PhotoSelectorWidget
            photoId={row.id}
            filePath={row.filePath}
            label={`${kind} photo ${index + 1}`}
            isSelected={isSelected(row.id)}
            onSelect={onSelect}
          />
        ),
      })}
    </Fragment>
  ));
}
