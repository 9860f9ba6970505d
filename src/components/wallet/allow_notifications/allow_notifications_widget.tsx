/*
 * Invites the user to turn on push notifications and runs the permission flow when the button is
 * pressed. The shared action does the real work and leaves any token in the app state, from where
 * the card copies it into its model before closing. The card does not control its own visibility:
 * it calls onClose, which the presenting function at the end ties to the modal's handle.
 */
import type { ReactNode } from "react";

import { allowNotifications } from "#/actions/notification_actions";
import { FFAppState } from "#/app_state";
import type { ModalPresenterLike } from "#/components/common/popup_dialog/popup_dialog_widget";
import { STANDARD_PILL } from "#/components/common/shared_styles";
import { SheetCardWidget } from "#/components/common/sheet_card/sheet_card_widget";
import { closeGlyph, Glyph } from "#/quillon/glyphs";
import { cx, layout } from "#/quillon/layout";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton, QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import styles from "./allow_notifications.module.css";
import { AllowNotificationsModel } from "./allow_notifications_model";

/**
 * Serves as the card's heading and as the modal's label, so the two stay the same.
 */
export const NEVER_MISS = "NEVER MISS A THING";
export const ENABLE_TEXT = "Enable notifications and be the first to hear about exclusive offers, promotions and more!";

/**
 * Drawn with currentColor, so the bell takes the text colour of the place it is put in.
 */
export const bellGlyph = (
  <Glyph>
    <path
      d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6Zm-2 15a2 2 0 0 0 4 0M3.5 7.5A9 9 0 0 1 6 4M20.5 7.5A9 9 0 0 0 18 4"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </Glyph>
);

export interface AllowNotificationsWidgetProps {
  /** Closes the card's modal route. */
  onClose: () => void;
}

/** The invitation to allow push notifications, as a bottom card. */
export function AllowNotificationsWidget({ onClose }: AllowNotificationsWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(AllowNotificationsModel, () => new AllowNotificationsModel());
  const theme = useQuillonTheme();

  // Given to the button as its press handler, so a rejection travels through the returned promise.
  // Nothing after the awaited call runs in that case, which is what keeps the card open.
  const allow = async (): Promise<void> => {
    // A settings page that cannot be opened keeps the card open.
    await allowNotifications();
    const state = FFAppState.instance();
    // The app state uses an empty string for "no token"; the model uses undefined, so "" is
    // converted here.
    model.pushToken = state.pwToken || undefined;
    // Reached whenever the action completes, whatever the user decided: a press that ends without
    // a token closes the card too.
    onClose();
    changed();
  };

  return (
    <SheetCardWidget bottomSpace={60}>
      <div className={styles.close}>
        <QuillonIconButton icon={{ glyph: closeGlyph, size: 28, color: theme.inactiveGray }} ariaLabel="Close" buttonSize={46} borderRadius={23} onPressed={onClose} />
      </div>
      <div className={cx(layout.column, layout.gapMdPlus, styles.body)}>
        <h2 className={layout.noMargin} style={toCss(theme.capsHeading)}>{NEVER_MISS}</h2>
        <p className={layout.noMargin} style={toCss(theme.text14Regular)}>{ENABLE_TEXT}</p>
        <div className={styles.action}>
          <FFButtonWidget
            text="ALLOW NOTIFICATIONS"
            icon={<QuillonIconWidget icon={{ glyph: bellGlyph, size: 15 }} />}
            onPressed={allow}
            options={pillButtonOptions(theme, { ...STANDARD_PILL, size: 50, iconGap: { end: space.sm } })}
          />
        </div>
      </div>
    </SheetCardWidget>
  );
}

/** Opens the allow-notifications card; resolves when it closes. */
export function showAllowNotificationsCard(nav: ModalPresenterLike): Promise<void> {
  // The close button, a finished permission flow and the modal's own ways of dismissal all end in
  // the same promise. It carries no result, so a caller that needs the outcome must read the app
  // state.
  return nav
    .showModal<void>((handle) => <AllowNotificationsWidget onClose={() => handle.close()} />, {
      kind: "sheet",
      barrierDismissible: true,
      enableDrag: true,
      backDismissible: true,
      label: NEVER_MISS,
    })
    .then(() => undefined);
}
