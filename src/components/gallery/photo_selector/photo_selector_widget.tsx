import type { ReactNode } from "react";

import { useComponentModel, usePageLoads } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { GalleryPhotoWidget } from "../gallery_view_support";
import { loadTilePhoto } from "./photo_selector_loads";
import { PhotoSelectorModel } from "./photo_selector_model";

export const PHOTO_TILE_SIZE = 125;

export interface PhotoSelectorWidgetProps {
  isSelected: boolean;
  /** Told the photo id, the state the tap asks for and the file name; awaited. */
  onSelect: (photoId: number, selected: boolean, filePath: string) => Promise<void> | void;
  filePath: string;
  photoId: number;
  /** What a screen reader calls the tile ("Before photo 2"). */
  label: string;
}

/** A photo of the gallery as a square tile with a selection marker; the page decides the selection. */
export function PhotoSelectorWidget({ isSelected, onSelect, filePath, photoId, label }: PhotoSelectorWidgetProps): ReactNode {
  const [model] = useComponentModel(PhotoSelectorModel, () => new PhotoSelectorModel());
  const theme = useQuillonTheme();

  // The tile belongs to one photo: its file is read once.
  usePageLoads(model, (load) => loadTilePhoto(load, filePath));

  return (
    <button
      type="button"
      aria-pressed={isSelected}
      aria-label={label}
      onClick={() => void onSelect(photoId, !isSelected, filePath)}
      style={{
        position: "relative",
        flex: "none",
        width: PHOTO_TILE_SIZE,
        height: PHOTO_TILE_SIZE,
        padding: 0,
        border: "none",
        borderRadius: 8,
        overflow: "hidden",
        background: theme.nude3,
        cursor: "pointer",
      }}
    >
      <GalleryPhotoWidget file={model.photoFile} alt="" style={{ width: "100%", height: "100%" }} />
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          bottom: 8,
          left: "50%",
          transform: "translateX(-50%)",
          width: 24,
          height: 24,
          borderRadius: 12,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: isSelected ? theme.primary : theme.white,
          border: isSelected ? "none" : `2px solid ${theme.primary}`,
        }}
      >
        {isSelected && (
          <svg width="14" height="14" viewBox="0 0 24 24" focusable="false">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={theme.white} />
          </svg>
        )}
      </span>
    </button>
  );
}
