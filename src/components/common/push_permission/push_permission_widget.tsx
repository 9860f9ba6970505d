/*
 * Asks the member about push notifications in a full-height sheet and carries out the answer. NOT
 * NOW records a snooze in the app state, while ALLOW NOTIFICATIONS reads the permission status and
 * from it opens the app settings, registers for push or goes straight to closing. Both handlers
 * close the sheet after their work, so a caller awaiting `showPushPermissionSheet` finds the app
 * state already updated. The buttons are drawn only on narrow screens.
 */
import type { ReactNode } from "react";

import { FFAppState } from "#/app_state";
import { usePopRoute } from "#/components/common/dialog_sheet_skeleton/dialog_sheet_skeleton_widget";
import type { ModalPresenterLike } from "#/components/common/popup_dialog/popup_dialog_widget";
import { STANDARD_FORM, titleTextStyle } from "#/components/common/shared_styles";
import { APP_SETTINGS_URL, launchURL } from "#/custom_code/actions/launchers";
import { getNotificationPermissionStatus, getPushwooshToken, registerForPushwoosh } from "#/custom_code/actions/push_actions";
import { FFDevEnvironmentValues } from "#/environment_values";
import { assetUrl } from "#/quillon/assets";
import { blurOutsideControls } from "#/quillon/focus_node";
import { buttonOptions } from "#/quillon/pill_button_options";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget, useIsMounted } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";
import { safeSetState } from "#/quillon/view_helpers";

import { PushPermissionModel } from "./push_permission_model";

/**
 * Serves as both the visible heading and the label of the modal, so the two stay the same.
 */
export const PUSH_PERMISSION_TITLE = "NEVER MISS A THING";

/** Asks the member to allow push notifications; allowing registers, NOT NOW snoozes the question. */
export function PushPermissionWidget(): ReactNode {
  const [model, changed] = useComponentModel(PushPermissionModel, () => new PushPermissionModel());
  const theme = useQuillonTheme();
  const narrow = useNarrowScreen();
  const close = usePopRoute();
  const mounted = useIsMounted();
  // The values are already written when this is called, hence the empty setter. `mounted` is
  // passed because `allow` can finish after the sheet has gone.
  const redraw = (): void => safeSetState(mounted, () => undefined, changed);

  const notNow = (): void => {
    FFAppState.instance().notifStatusSnoozed = true;
    redraw();
    close();
  };

  const allow = async (): Promise<void> => {
    // Read at the press, so a permission changed while the sheet was open still counts.
    model.permissionStatus = await getNotificationPermissionStatus();
    // The system shows no further prompt in this state, so the member is sent to the app settings
    // instead of being registered.
    if (model.permissionStatus === "permanentlyDenied") {
      await launchURL(APP_SETTINGS_URL);
    } else if (model.permissionStatus === "denied" || model.permissionStatus === "unknown") {
      const settings = FFDevEnvironmentValues.instance();
      // The second callback does nothing, so a failure reported through it shows no message and
      // the sheet closes as it does after a success.
      await registerForPushwoosh(
        async () => {
          model.pushToken = await getPushwooshToken();
          // A missing or empty token leaves the stored `pwToken` as it was.
          if (model.pushToken) {
            FFAppState.instance().pwToken = model.pushToken;
            redraw();
          }
        },
        () => undefined,
        settings.pwAppId,
        settings.pwSenderId,
      );
    }
    // "granted" and "limited" match neither branch and arrive here directly; the other statuses
    // arrive once the awaited launch or registration has ended.
    close();
    redraw();
  };

  // `size` comes after the spread so that 50 wins over any size in `STANDARD_FORM`.
  const allowOptions = buttonOptions(theme, "primary", { ...STANDARD_FORM, size: 50 });
  const notNowOptions = buttonOptions(theme, "text", STANDARD_FORM);

  return (
    <div
      data-testid="push-permission"
      onClick={blurOutsideControls}
      style={{ position: "relative", height: "100dvh", background: theme.nude2, overflow: "hidden" }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60, gap: 24 }}>
        <img src={assetUrl("assets/images/kivano_dark.svg")} alt="KIVANO" style={{ width: "60%" }} />
        <img src={assetUrl("assets/images/notification.png")} alt="" style={{ width: "80%" }} />
      </div>
      {narrow && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 390,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "center",
            gap: 16,
            padding: "0 24px 40px",
            background: `linear-gradient(to bottom, transparent 0%, ${theme.primaryBackground} 20%)`,
            textAlign: "center",
          }}
        >
          <h2 style={{ ...titleTextStyle(theme), margin: 0 }}>
            {PUSH_PERMISSION_TITLE}
          </h2>
          <p style={{ margin: "0 0 8px", ...toCss(theme.text14), lineHeight: 1.5 }}>
            {"Enable notifications and be the first to hear about exclusive offers, promotions and more!\u00A0"}
          </p>
          <FFButtonWidget text="ALLOW NOTIFICATIONS" onPressed={allow} options={allowOptions} showLoadingIndicator />
          <FFButtonWidget text="NOT NOW" onPressed={notNow} options={notNowOptions} showLoadingIndicator />
        </div>
      )}
    </div>
  );
}

/** Shows the sheet over the whole screen and resolves when it has closed. */
export function showPushPermissionSheet(nav: ModalPresenterLike): Promise<void> {
  // The result is dropped, so a caller learns the answer from the app state, not from this
  // promise. No dismissal options are passed, which leaves those to the modal host's defaults.
  return nav.showModal<void>(() => <PushPermissionWidget />, { kind: "sheet", label: PUSH_PERMISSION_TITLE }).then(() => undefined);
}
