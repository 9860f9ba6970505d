import { type ReactNode, useSyncExternalStore } from "react";

import { ModalTypes } from "#/backend/schema/enums/enums";
import { useMeasuredHeight } from "#/quillon/measured_height";
import type { ModalHandle, ModalOptions } from "#/quillon/nav/app_router";
import { Curves } from "#/quillon/quillon_animations";
import { useComponentModel, wrapWithModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { DialogSheetSkeletonWidget, TITLE_PLACEHOLDER } from "../dialog_sheet_skeleton/dialog_sheet_skeleton_widget";
import { PopupDialogModel } from "./popup_dialog_model";

export interface PopupDialogWidgetProps {
  title?: string | null;
  message?: string | null;
  buttonText?: string | null;
  modalType?: ModalTypes | null;
  primaryAction: () => Promise<void> | void;
  /** Kept for callers that pass one; the dialog has no second button to run it. */
  secondaryAction: () => Promise<void> | void;
  headerImage?: string | null;
}

/** 80 % of the screen width, held between 300 and 450. */
export function popupDialogWidth(screenWidth: number): number {
  return Math.min(450, Math.max(300, screenWidth * 0.8));
}

function subscribeToWidth(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth, () => 390);
}

/** The body in a white box centred on the screen; the space around the box belongs to the dialog. */
export function PopupDialogWidget({
  title,
  message,
  buttonText,
  modalType,
  primaryAction,
  secondaryAction,
  headerImage,
}: PopupDialogWidgetProps): ReactNode {
  const theme = useQuillonTheme();
  const [model, changed] = useComponentModel(PopupDialogModel, () => new PopupDialogModel());
  const width = popupDialogWidth(useScreenWidth());
  const motion = `100ms ${Curves.easeInOut}`;
  const [bodyRef, bodyHeight] = useMeasuredHeight<HTMLDivElement>();

  return (
    <div
      data-testid="popup-dialog"
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", overflowY: "auto" }}
    >
      <div
        data-testid="popup-dialog-box"
        style={{
          width,
          height: bodyHeight ?? "auto",
          maxHeight: "100%",
          overflowY: "auto",
          background: theme.white,
          borderRadius: 12,
          transition: `width ${motion}, height ${motion}`,
        }}
      >
        <div ref={bodyRef}>
          {wrapWithModel({
            model: model.dialogSheetSkeletonModel,
            updateCallback: changed,
            child: (
              <DialogSheetSkeletonWidget
                title={title}
                message={message}
                primaryButtonText={buttonText}
                modalType={modalType}
                primaryAction={primaryAction}
                secondaryAction={secondaryAction}
                headerImage={headerImage}
              />
            ),
          })}
        </div>
      </div>
    </div>
  );
}

/** What can open a dialog or sheet and await its result: a page's `nav`, the router. */
export interface ModalPresenterLike {
  showModal<T = unknown>(render: (handle: ModalHandle) => ReactNode, options?: ModalOptions): Promise<T | undefined>;
}

/** A button step of a shown dialog; `close` ends the dialog with a result. */
export type ModalStep<T> = (close: (result?: T) => void) => Promise<void> | void;

export interface ShowPopupDialogOptions<T = void> {
  title?: string | null;
  message?: string | null;
  buttonText?: string | null;
  modalType?: ModalTypes | null;
  headerImage?: string | null;
  /** The button's step; without one the button closes the dialog. */
  primaryAction?: ModalStep<T>;
  /** Whether the back action closes it. Default true. */
  backDismissible?: boolean;
}

/** Opens a `PopupDialogWidget` on the modal host and resolves when it closes (undefined when dismissed). */
export function showPopupDialog<T = void>(nav: ModalPresenterLike, options: ShowPopupDialogOptions<T>): Promise<T | undefined> {
  const { primaryAction, backDismissible, ...texts } = options;
  return nav.showModal<T>(
    (handle) => (
      <PopupDialogWidget
        {...texts}
        primaryAction={() => (primaryAction ? primaryAction((result) => handle.close(result)) : handle.close())}
        secondaryAction={() => undefined}
      />
    ),
    {
      kind: "dialog",
      barrierDismissible: false,
      backDismissible: backDismissible ?? true,
      label: texts.title || TITLE_PLACEHOLDER,
    },
  );
}

export const STANDARD_ERROR_TITLE = "Error";
export const STANDARD_ERROR_MESSAGE = "An error occured. Please try again.";

/** The standard error dialog: "Error", the retry text and OK, which closes it. */
export function showStandardErrorDialog(nav: ModalPresenterLike): Promise<void> {
  return showPopupDialog<void>(nav, {
    modalType: ModalTypes.ERROR,
    title: STANDARD_ERROR_TITLE,
    message: STANDARD_ERROR_MESSAGE,
    buttonText: "OK",
  }).then(() => undefined);
}
