import type { ReactNode } from "react";

import type { ModalTypes } from "#/backend/schema/enums/enums";
import { SimpleConfetti } from "#/custom_code/widgets/simple_confetti";
import { useMeasuredHeight } from "#/quillon/measured_height";
import { Curves } from "#/quillon/quillon_animations";
import { useComponentModel, wrapWithModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import {
  DialogSheetSkeletonWidget,
  type DialogSheetSkeletonWidgetProps,
  TITLE_PLACEHOLDER,
} from "../dialog_sheet_skeleton/dialog_sheet_skeleton_widget";
import type { ModalPresenterLike, ModalStep } from "../popup_dialog/popup_dialog_widget";
import { PopupSheetModel } from "./popup_sheet_model";

/** The body's own settings (a sheet has no header picture), and the confetti. */
export type PopupSheetWidgetProps = Omit<DialogSheetSkeletonWidgetProps, "headerImage"> & {
  showConfetti?: boolean | null;
};

/** The body in a white panel across the foot of the screen, optionally under a confetti burst. */
export function PopupSheetWidget({ showConfetti, ...body }: PopupSheetWidgetProps): ReactNode {
  const theme = useQuillonTheme();
  const [model, changed] = useComponentModel(PopupSheetModel, () => new PopupSheetModel());
  const motion = `100ms ${Curves.easeInOut}`;
  const [bodyRef, bodyHeight] = useMeasuredHeight<HTMLDivElement>();

  return (
    <div
      data-testid="popup-sheet"
      style={{
        position: "relative",
        width: "100%",
        height: bodyHeight ?? "auto",
        marginTop: "auto",
        background: theme.white,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        overflowY: "auto",
        transition: `height ${motion}`,
      }}
    >
      <div ref={bodyRef}>
        {wrapWithModel({
          model: model.dialogSheetSkeletonModel,
          updateCallback: changed,
          child: <DialogSheetSkeletonWidget {...body} />,
        })}
      </div>
      {showConfetti === true && <SimpleConfetti play />}
    </div>
  );
}

export interface ShowPopupSheetOptions<T = void> {
  title?: string | null;
  message?: string | null;
  primaryButtonText?: string | null;
  secondaryButtonText?: string | null;
  modalType?: ModalTypes | null;
  showCloseIcon?: boolean | null;
  showDragHandle?: boolean | null;
  showConfetti?: boolean | null;
  /** The filled button's step; without one it closes the sheet. */
  primaryAction?: ModalStep<T>;
  /** The outlined button's step; without one it closes the sheet. */
  secondaryAction?: ModalStep<T>;
  /** A tap beside the sheet closes it. Default true. */
  barrierDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Whether the back action closes it. Default true. */
  backDismissible?: boolean;
}

/** Opens a `PopupSheetWidget` on the modal host and resolves when it closes (undefined when dismissed). */
export function showPopupSheet<T = void>(nav: ModalPresenterLike, options: ShowPopupSheetOptions<T>): Promise<T | undefined> {
  const { primaryAction, secondaryAction, barrierDismissible, enableDrag, backDismissible, ...props } = options;
  return nav.showModal<T>(
    (handle) => {
      const close = (result?: T): void => handle.close(result);
      return (
        <PopupSheetWidget
          {...props}
          primaryAction={() => (primaryAction ? primaryAction(close) : close())}
          secondaryAction={() => (secondaryAction ? secondaryAction(close) : close())}
        />
      );
    },
    {
      kind: "sheet",
      barrierDismissible: barrierDismissible ?? true,
      enableDrag: enableDrag ?? true,
      backDismissible: backDismissible ?? true,
      label: props.title || TITLE_PLACEHOLDER,
    },
  );
}
