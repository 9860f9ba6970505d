import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

import { useFFAppState } from "#/app_state";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { type ModalPresenterLike, showPopupDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { readableDate } from "#/quillon/custom_functions/index";
import { usePageCovered } from "#/quillon/nav/page_nav_context";
import { type ButtonForm,buttonOptions } from "#/quillon/pill_button_options";
import { type QuillonTheme, toCss } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import type { FFUploadedFile } from "#/quillon/uploaded_file";

/**
 * A store read that runs again whenever the page may show something new: on
 * its first show, when the application state notifies, when the page comes
 * back on top and when `reread` is called. The last answer stays while the
 * next one is read; a failed read keeps it too (undefined until a first answer).
 * `failed` tells that the store could not be read and nothing was read before:
 * the page says so instead of waiting for good.
 */
export function useStoreRead<T>(read: () => Promise<T>): { value: T | undefined; failed: boolean; reread: () => void } {
  const version = useFFAppState().version;
  const covered = usePageCovered();
  const [generation, setGeneration] = useState(0);
  const [answer, setAnswer] = useState<{ value: T | undefined; failed: boolean }>({ value: undefined, failed: false });
  const latest = useRef(0);
  const reader = useRef(read);
  reader.current = read;

  useEffect(() => {
    if (covered) return;
    const ticket = ++latest.current;
    reader.current().then(
      (next) => {
        if (ticket === latest.current) setAnswer({ value: next, failed: false });
      },
      () => {
        if (ticket === latest.current) setAnswer((last) => (last.value === undefined ? { value: undefined, failed: true } : last));
      },
    );
  }, [version, covered, generation]);

  return { ...answer, reread: () => setGeneration((count) => count + 1) };
}

export const GALLERY_NOT_OPENED = "Your gallery could not be opened on this phone. Please close the app and open it again.";

/** Said where the store's rows would show when the store cannot be read. */
export function GalleryStoreFailureWidget({ theme }: { theme: QuillonTheme }): ReactNode {
  return (
    <p role="alert" style={{ margin: 0, padding: "16px 0", textAlign: "center", ...toCss(theme.text14) }}>
      {GALLERY_NOT_OPENED}
    </p>
  );
}

/** An address for a photo's bytes while the view shows it; none without bytes. */
export function usePhotoUrl(file: FFUploadedFile | undefined): string | undefined {
  const bytes = file?.bytes;
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

export interface GalleryPhotoProps {
  file: FFUploadedFile | undefined;
  alt: string;
  style: CSSProperties;
}

/** A stored photo filling its box, cut at the edges; an empty box until it is read. */
export function GalleryPhotoWidget({ file, alt, style }: GalleryPhotoProps): ReactNode {
  const url = usePhotoUrl(file);
  return url ? (
    <img src={url} alt={alt} style={{ display: "block", objectFit: "cover", ...style }} />
  ) : (
    <div aria-hidden="true" style={style} />
  );
}

export const PHOTO_NOT_SAVED = "Your photo could not be saved on this phone. Please check that there is free space and try again.";
export const NOT_A_PICTURE = "This file is not a picture this app can show. Please choose a photo.";
export const PHOTOS_NOT_DELETED = "Your photos could not all be deleted. Please try again.";
export const GALLERY_NOT_SAVED = "Your gallery could not be saved on this phone. Please check that there is free space and try again.";
export const PAIR_NOT_AVAILABLE = "These photos or this treatment can no longer be paired. Please choose them again.";

/** Tells the member that something was not kept on the phone; the stored rows are as they were. */
export const TREATMENTS_NOT_LOADED = "Your treatments could not be loaded. Please try again.";

/** The treatments did not load: the pages that need them say so, with a way to load them again. */
export function TreatmentsNotLoadedWidget({ theme, onRetry }: { theme: QuillonTheme; onRetry: () => unknown }): ReactNode {
  return (
    <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: 16, borderRadius: 12, background: theme.white }}>
      <p style={{ margin: 0, textAlign: "center", ...toCss(theme.text14), color: theme.error }}>{TREATMENTS_NOT_LOADED}</p>
      <FFButtonWidget text="TRY AGAIN" options={buttonOptions(theme, "outlineOnCard", GALLERY_FORM)} onPressed={onRetry} />
    </div>
  );
}

export function showGalleryFailure(nav: ModalPresenterLike, message: string): Promise<void> {
  return showPopupDialog<void>(nav, { modalType: ModalTypes.WARNING, title: "Sorry!", message, buttonText: "OK" }).then(() => undefined);
}


/** The gallery's full-width buttons: 48 high, the label spaced, grey with a dark label while disabled. */
export const GALLERY_FORM: ButtonForm = { size: 48, tracking: 1, disabledFill: "inactiveGray" };

/** A stored treatment date as "MM/dd/yyyy"; nothing for a date that reads neither way (the empty text, for one). */
export function treatmentDateLine(date: string): string | undefined {
  return readableDate(date) ?? undefined;
}

/** The page frame's white panel as a gallery page curves and spaces it: its content in a column `gap` apart. */
export function galleryPanel(gap: number): CSSProperties {
  return { display: "flex", flexDirection: "column", gap, padding: 24, borderTopLeftRadius: 24, borderTopRightRadius: 24 };
}
