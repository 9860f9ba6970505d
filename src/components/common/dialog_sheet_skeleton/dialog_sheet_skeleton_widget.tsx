/*
 * Draws the shared body of dialogs and sheets and guards it while the primary action runs. That
 * action goes through useHeldPrimary, which raises a running flag and asks the page's navigation
 * context to hold the modal. The flag also takes the handler from the second button and makes the
 * close icons do nothing. The close icons leave through usePopRoute, whereas the two buttons only
 * run the caller's actions, which must close the modal themselves if it is to close.
 */
import { type CSSProperties, type ReactNode, useContext, useId, useState } from "react";

import { ModalTypes } from "#/backend/schema/enums/enums";
import { AssetImageDisplay } from "#/custom_code/widgets/asset_image_display";
import { assetUrl } from "#/quillon/assets";
import { closeIcon, minusGlyph } from "#/quillon/glyphs";
import { withLineBreaks } from "#/quillon/line_breaks";
import { PageNavContext } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton, QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { DialogSheetSkeletonModel } from "./dialog_sheet_skeleton_model";

/**
 * Used for a title or message that is absent, null or empty, so the group's label and description
 * ids still point at some text.
 */
export const TITLE_PLACEHOLDER = "Title goes here";
export const MESSAGE_PLACEHOLDER = "Subtitle goes here";

/**
 * The actions are required even when no button is drawn; a button appears only when its text is
 * non-empty.
 */
export interface DialogSheetSkeletonWidgetProps {
  title?: string | null;
  message?: string | null;
  primaryButtonText?: string | null;
  secondaryButtonText?: string | null;
  /**
   * Absent or null draws no kind icon.
   */
  modalType?: ModalTypes | null;
  /**
   * Asynchronous work must be returned as a promise: the hold ends when that promise settles, so
   * work started without being returned would release the modal at once.
   */
  primaryAction: () => Promise<void> | void;
  /**
   * Runs without the hold the primary action gets, so the close icons still work while it is
   * pending.
   */
  secondaryAction: () => Promise<void> | void;
  /**
   * Asset path of a picture 315 high. It brings its own close icon, whatever showCloseIcon says.
   */
  headerImage?: string | null;
  showCloseIcon?: boolean | null;
  showDragHandle?: boolean | null;
}

/**
 * Typed as a Record over the enum, so a new kind without an entry here fails to compile.
 */
const KIND_ICONS: Record<ModalTypes, { path: string; alt: string }> = {
  [ModalTypes.WARNING]: { path: "assets/images/Pop_up_icon.svg", alt: "Warning" },
  [ModalTypes.SUCCESS]: { path: "assets/images/success_icon.svg", alt: "Success" },
  [ModalTypes.ERROR]: { path: "assets/images/error_icon.svg", alt: "Error" },
};

/**
 * The fallback covers a value outside the enum at run time, which the types cannot rule out: it
 * gets the error icon instead of undefined.
 */
export function kindIconOf(modalType: ModalTypes): { path: string; alt: string } {
  return KIND_ICONS[modalType] ?? KIND_ICONS[ModalTypes.ERROR];
}

/**
 * Narrows to string for the callers. Only null, undefined and "" count as absent; a single space
 * is present.
 */
function present(text: string | null | undefined): text is string {
  return typeof text === "string" && text !== "";
}

/**
 * Closes the dialog or sheet this view is shown in (the route it sits on);
 * outside a modal it pops the top of the stack.
 */
export function usePopRoute(): () => void {
  const nav = useContext(PageNavContext);
  return () => {
    // Without a navigation context, as when the body is rendered on its own, closing does nothing.
    if (!nav) return;
    // Removed by its own key and not by popping, so an entry opened above this modal is not closed
    // in its place.
    if (nav.entry.kind === "modal") nav.router.removeEntry(nav.entry.key);
    else nav.pop();
  };
}

/**
 * Runs the primary action with its modal held: until it has ended, back, the
 * scrim, a drag, the close icons and the second button leave the modal open,
 * so what the action does (a redemption, a deletion) is never cut off unseen.
 */
function useHeldPrimary(action: () => Promise<void> | void): { running: boolean; run: () => Promise<void> } {
  const nav = useContext(PageNavContext);
  const [running, setRunning] = useState(false);
  const run = async (): Promise<void> => {
    // Raised before the action is called, so the redraw that disables the second button does not
    // wait for the action.
    setRunning(true);
    try {
      // The async wrapper gives holdWhile a promise even when the action returns nothing or throws
      // straight away. With no context the action is awaited without a hold.
      await (nav ? nav.holdWhile(async () => action()) : action());
    } finally {
      // Clears the flag after a failure too, or the modal would stay locked. The error is not
      // caught here and passes on to whoever awaits run.
      setRunning(false);
    }
  };
  return { running, run };
}

/**
 * Placed against the header, which is position: relative; insetInlineEnd puts it on the left in
 * right-to-left text.
 */
const CLOSE_SLOT: CSSProperties = { position: "absolute", top: 10, insetInlineEnd: 10 };

/** The one body of every dialog and bottom sheet: header, handle, close icon, kind icon, texts, buttons. */
export function DialogSheetSkeletonWidget({
  title,
  message,
  primaryButtonText,
  secondaryButtonText,
  modalType,
  primaryAction,
  secondaryAction,
  headerImage,
  showCloseIcon,
  showDragHandle,
}: DialogSheetSkeletonWidgetProps): ReactNode {
  useComponentModel(DialogSheetSkeletonModel, () => new DialogSheetSkeletonModel());
  const theme = useQuillonTheme();
  const pop = usePopRoute();
  // Generated per instance, so two dialogs open at once do not share label ids.
  const titleId = useId();
  const messageId = useId();
  const hasHeader = present(headerImage);
  // Strictly true, so null and undefined both leave the icon out.
  const closeShown = showCloseIcon === true;
  const primary = useHeldPrimary(primaryAction);
  // True only when both buttons will be drawn. The title then becomes focusable and is marked for
  // the modal's first focus; with one button or none it gets neither attribute.
  const choice = present(primaryButtonText) && present(secondaryButtonText);
  // Both close icons go through this check, because pop itself knows nothing of a running action.
  const closeWhenFree = (): void => {
    if (!primary.running) pop();
  };

  const titleStyle = toCss(theme.sheetTitle);
  const messageStyle = toCss({ ...theme.note, lineHeight: 1.53 });
  const primaryOptions = buttonOptions(theme, "primary", { leading: 1.428, hover: "fill" });
  // Held while the first button's action runs, the second one looks as unusable as it is.
  const secondaryOptions = primary.running ? buttonOptions(theme, "outlineMuted", { leading: 1.428 }) : buttonOptions(theme, "outline", { leading: 1.428, hover: "ink" });
  const kindIcon = modalType ? kindIconOf(modalType) : undefined;

  // Drawn from top to bottom as header, handle, close row and content. The close row supplies the
  // space above the content, so the content's top margin falls from 40 to 0 when that row is
  // shown.
  return (
    <div
      data-testid="dialog-sheet-skeleton"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      role="group"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%", paddingBottom: 30, boxSizing: "border-box" }}
    >
      {hasHeader && (
        <div
          data-testid="dialog-header"
          style={{
            position: "relative",
            height: 315,
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            background: theme.primaryText,
            overflow: "hidden",
          }}
        >
          <AssetImageDisplay width={Infinity} height={315} assetPath={headerImage} disableAnimation />
          <div style={CLOSE_SLOT}>
            <CloseButtonWidget color={theme.white} onPressed={closeWhenFree} testId="dialog-header-close" />
          </div>
        </div>
      )}
      {showDragHandle === true && (
        <div data-testid="dialog-drag-handle" style={{ display: "flex", justifyContent: "center" }}>
          <QuillonIconWidget icon={{ glyph: minusGlyph, size: 24, color: theme.primary, solid: true }} />
        </div>
      )}
      {closeShown && (
        <div style={{ display: "flex", justifyContent: "flex-end", paddingTop: 10, paddingInlineEnd: 10 }}>
          <CloseButtonWidget color={theme.inactiveGray} onPressed={closeWhenFree} testId="dialog-close" />
        </div>
      )}
      <div
        data-testid="dialog-content"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          justifyContent: "space-evenly",
          paddingInline: 24,
          marginTop: closeShown ? 0 : 40,
          marginBottom: 40,
        }}
      >
        {kindIcon && (
          <img
            src={assetUrl(kindIcon.path)}
            alt={kindIcon.alt}
            width={70}
            height={70}
            data-testid="dialog-kind-icon"
            style={{ alignSelf: "center", width: 70, height: 70, marginTop: 25, marginBottom: 40 }}
          />
        )}
        {/* Offered a choice (redeem or cancel, delete or keep), the modal opens on its title, read first: no stray Enter makes the choice unseen. */}
        <h2 id={titleId} tabIndex={choice ? -1 : undefined} data-modal-focus={choice || undefined} style={{ ...titleStyle, textAlign: "center", margin: "0 0 24px 0", outline: "none" }}>
          {present(title) ? withLineBreaks(title) : TITLE_PLACEHOLDER}
        </h2>
        <p id={messageId} style={{ ...messageStyle, textAlign: "center", margin: "0 10px 40px 10px" }}>
          {present(message) ? withLineBreaks(message) : MESSAGE_PLACEHOLDER}
        </p>
        {(present(primaryButtonText) || present(secondaryButtonText)) && (
          <div style={{ display: "flex", flexDirection: "column", gap: 20 }}>
            {present(primaryButtonText) && (
              <FFButtonWidget text={primaryButtonText} onPressed={primary.run} options={primaryOptions} showLoadingIndicator testId="dialog-primary" />
            )}
            {present(secondaryButtonText) && (
              <FFButtonWidget
                text={secondaryButtonText}
                onPressed={primary.running ? undefined : secondaryAction}
                options={secondaryOptions}
                showLoadingIndicator
                testId="dialog-secondary"
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The close icon of a dialog or sheet, over its picture or in its corner. */
function CloseButtonWidget(props: { color: string; onPressed: () => void; testId: string }): ReactNode {
  // A 28 icon in a 46 button leaves 9 on each side, so the area to tap is larger than the cross.
  return (
    <QuillonIconButton
      icon={closeIcon(props.color, 28)}
      ariaLabel="Close"
      buttonSize={46}
      borderRadius={8}
      onPressed={props.onPressed}
      testId={props.testId}
    />
  );
}
