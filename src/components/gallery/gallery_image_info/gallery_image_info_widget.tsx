/*
 * Draws a short note on where gallery images are kept, with rounded top corners and a small
 * decorative bar hidden from screen readers. It takes no props and has no close control, so
 * opening and closing are up to whoever shows it.
 */
import type { ReactNode } from "react";

import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { GalleryImageInfoModel } from "./gallery_image_info_model";

export const IMAGE_INFO_TITLE = "How are my images stored?";
/**
 * This tells members that their photos stay on the device, so it has to change along with any
 * change to where photos are stored.
 */
export const IMAGE_INFO_TEXT =
  "Images uploaded to your gallery are only stored on your device. Removing photos from your device will also remove them from the KIVANO app.";

/** The storage note, as the content of a bottom sheet. */
export function GalleryImageInfoWidget(): ReactNode {
  useComponentModel(GalleryImageInfoModel, () => new GalleryImageInfoModel());
  const theme = useQuillonTheme();
  return (
    <div
      data-testid="gallery-image-info"
      style={{ background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: "12px 24px 40px" }}
    >
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: theme.inactiveGray, margin: "0 auto 20px" }} />
      <h2 style={{ margin: "0 0 12px", ...toCss({ ...theme.cardTitle, fontWeight: 600 }) }}>{IMAGE_INFO_TITLE}</h2>
      <p style={{ margin: 0, ...toCss(theme.text14) }}>{IMAGE_INFO_TEXT}</p>
    </div>
  );
}
