/*
 * Draws the password sign-in sheet and runs its two flows, the sign-in and the biometric switch.
 * State lives in the panel's model, which does not redraw by itself here: the functions change it
 * and then call the redraw callback they were given. A press on SIGN IN validates, sends the
 * request while the sheet is held open, and turns the outcome into a message, a dialog or the
 * removal of the sheet. The ways out inside the sheet check the same hold before they act.
 */
import { type CSSProperties, type ReactNode } from "react";

import { confirmWithBiometrics, passwordSignIn } from "#/actions/sign_in_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { showStandardErrorDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { SocialWrapperWidget } from "#/components/common/social_sign_in_row/social_wrapper_widget";
import { assetUrl } from "#/quillon/assets";
import { whenIdle } from "#/quillon/frame";
import { closeIcon } from "#/quillon/glyphs";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { useComponentModel, wrapWithModel } from "#/quillon/quillon_model";
import { QuillonSwitch } from "#/quillon/quillon_switch";
import { boxedFieldLook, QuillonTextField } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { debouncer } from "../keyed_debouncer";
import { openForgotPasswordSheet, openOneTimeSignInSheet } from "../sign_in_sheets";
import { SIGN_IN_FORM } from "../sign_in_views";
import { PASSWORD_DEBOUNCE_KEY, SignInPanelModel, USERNAME_DEBOUNCE_KEY } from "./sign_in_panel_model";

export const LOGIN_FAILED_MESSAGE =
  "The user name and password provided do not match our records. For one-time quick access, click sign in without password.";

/**
 * Doubles as the list of biometric kinds that offer the switch: a kind missing here, such as "Weak
 * Biometric", gives undefined and the panel leaves the switch out.
 */
const SWITCH_LABELS: Readonly<Record<string, string>> = {
  "Face ID": "Enable Face ID",
  "Touch ID": "Enable Touch ID",
  "Face/Touch": "Enable Biometrics",
};

/**
 * Milliseconds without an edit before the failure message is cleared. The tests wait 60 ms to be
 * past it, so a larger value needs longer waits there.
 */
const SETTLE_MS = 50;

/** Switch changed to `on`: on asks for a biometric check first; a failed check turns it back off. */
async function changeBiometricSwitch(model: SignInPanelModel, on: boolean, redraw: () => void): Promise<void> {
  const state = FFAppState.instance();
  // Set before the check, so the switch already shows on while the biometric prompt is open.
  model.switchValue = on;
  redraw();
  if (!on) {
    logFirebaseEvent("biometric_disabled");
    state.useBiometrics = model.switchValue;
    redraw();
    return;
  }
  // App state is set to true only after the check is accepted. A declined check, a platform error
  // and a device without support all take the other branch.
  if (await confirmWithBiometrics()) {
    logFirebaseEvent("biometric_enabled");
    state.useBiometrics = true;
  } else {
    logFirebaseEvent("biometric_declined");
    // Only the switch goes back; app state was not touched on this path and needs no undoing.
    model.switchValue = false;
  }
  redraw();
}

/**
 * SIGN IN: validate, then sign in; a refusal shows the message under the
 * fields, no usable answer the error dialog. While the request runs, or a
 * social sign-in from the panel's row, the panel holds (back, Escape, the
 * scrim, a drag and its own ways out leave it open), so the member always
 * sees how the sign-in ended. A sign-in that succeeded
 * closes the panel and forgets the password typed.
 */
async function signIn(nav: PageNav, model: SignInPanelModel, redraw: () => void): Promise<void> {
  // A social sign-in from the row below runs: one sign-in at a time.
  if (nav.held()) return;
  // Cleared before validation, so an old refusal does not stand beside a new field error.
  model.loginFailed = false;
  redraw();
  const valid = model.validateFields();
  // Shows the errors that validation has just found; the return below would otherwise leave them
  // undrawn.
  redraw();
  if (!valid) return;

  // The hold covers the whole of passwordSignIn, and nav.held() is true for that time. That is
  // what stops a second signIn, the close icon and both links.
  const outcome = await model.submit(
    () => nav.holdWhile(() => passwordSignIn(nav, model.email.value, model.password.value, model.switchValue)),
    redraw,
  );
  // Without an outcome there is nothing to report, so the panel stays as it is.
  if (outcome === undefined) return;
  if (outcome === "signedIn" || outcome === "verifying") {
    // Covered by the page the sign-in opened, the panel forgets the password
    // and goes once the page is idle: emptying the field and taking the panel
    // down in the same step held up that page's first request.
    whenIdle(() => {
      // The callback runs later, and the model may have been disposed by then.
      if (!model.disposed) model.password.forget();
      // The opened page lies on top by now; the panel is taken out from beneath it and that page
      // stays in view.
      nav.leaveStack();
    });
    return;
  }
  if (outcome === "refused") model.loginFailed = true;
  else if (outcome === "failed") await showStandardErrorDialog(nav);
  // For a failed outcome this runs after the error dialog has ended, because the dialog is
  // awaited.
  redraw();
}

/**
 * The label is a separate element tied to the switch by its id, which gives the switch its
 * accessible name. The id is fixed, so a page can hold one such switch.
 */
function BiometricSwitch(props: { label: string; on: boolean; enabled: boolean; onChange: (on: boolean) => void }): ReactNode {
  const { label, on, enabled, onChange } = props;
  const theme = useQuillonTheme();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 10 }}>
      <span id="biometric-switch-label" style={toCss(theme.text14)}>
        {label}
      </span>
      <QuillonSwitch on={on} onChange={onChange} labelledBy="biometric-switch-label" enabled={enabled} />
    </div>
  );
}

/** The password sign-in sheet, opened by the landing page's SIGN IN. */
export function SignInPanelWidget(): ReactNode {
  // The user name in app state becomes the e-mail field's starting text, so a returning member has
  // just the password to type.
  const [model, changed] = useComponentModel(SignInPanelModel, () => new SignInPanelModel(FFAppState.instance().username));
  const appState = useFFAppState();
  const theme = useQuillonTheme();
  const nav = useNav();
  const fieldLook = boxedFieldLook(theme);

  // Runs once a field has rested for the settling time. Besides hiding the failure message, the
  // redraw reads bothFilled again, which turns SIGN IN and the switch on or off.
  const settle = (key: string) =>
    debouncer.debounce(key, SETTLE_MS, () => {
      model.loginFailed = false;
      changed();
    });

  const switchLabel = SWITCH_LABELS[appState.biometricType];
  const enabled = model.bothFilled;
  const linkStyle: CSSProperties = {
    alignSelf: "center",
    background: "none",
    border: "none",
    padding: 4,
    cursor: "pointer",
    ...toCss({ ...theme.text14Regular, color: theme.darkBlue }),
  };

  // Closes the panel before opening the next sheet, so the two are not stacked. While a sign-in is
  // running it does nothing, and no event is logged.
  const leaveFor = (open: (nav: PageNav) => Promise<void>, event?: string) => {
    if (nav.held()) return;
    nav.pop();
    if (event) logFirebaseEvent(event);
    void open(nav);
  };

  return (
    <section
      data-testid="sign-in-panel"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        maxHeight: "100%",
        minHeight: 0,
        background: `${theme.nude2} url("${assetUrl("assets/images/login_pattern.png")}") center / cover no-repeat`,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "8px 8px 0" }}>
        <QuillonIconButton
          icon={closeIcon(theme.inactiveGray, 28)}
          ariaLabel="Close"
          borderRadius={23}
          buttonSize={46}
          onPressed={() => {
            if (!nav.held()) nav.leaveStack();
          }}
        />
      </div>
      <h2
        style={{
          margin: 0,
          textAlign: "center",
          ...toCss(theme.panelTitle),
        }}
      >
        SIGN IN
      </h2>
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: "flex", flexDirection: "column", gap: 10, padding: "16px 24px 0", overflowY: "auto", minHeight: 0 }}
      >
        <QuillonTextField
          id="signin-email"
          label="Email Address"
          look={fieldLook}
          field={model.email}
          kind="email"
          enterKeyHint="next"
          autoComplete="username"
          onEdited={() => settle(USERNAME_DEBOUNCE_KEY)}
          onEnter={() => model.password.focusNode.requestFocus()}
        />
        <QuillonTextField
          id="signin-password"
          label="Password"
          look={fieldLook}
          field={model.password}
          kind="password"
          enterKeyHint="done"
          autoComplete="current-password"
          onEdited={() => settle(PASSWORD_DEBOUNCE_KEY)}
        />
        {model.loginFailed && (
          <p role="alert" style={{ margin: 0, ...toCss(theme.textFace), color: theme.error, fontSize: 12 }}>
            {LOGIN_FAILED_MESSAGE}
          </p>
        )}
        {switchLabel !== undefined && (
          <BiometricSwitch
            label={switchLabel}
            on={model.switchValue}
            enabled={enabled}
            onChange={(on) => void changeBiometricSwitch(model, on, changed)}
          />
        )}
        <div style={{ marginTop: 20, display: "flex" }}>
          <FFButtonWidget
            text="SIGN IN"
            testId="sign-in-submit"
            onPressed={enabled ? () => signIn(nav, model, changed) : undefined}
            showLoadingIndicator
            options={buttonOptions(theme, "primary", { ...SIGN_IN_FORM, size: 50 })}
          />
        </div>
        <button type="button" style={linkStyle} onClick={() => leaveFor(openOneTimeSignInSheet, "signin_without_password_click")}>
          Sign in without password
        </button>
        <p style={{ margin: 0, textAlign: "center", ...toCss(theme.text14Regular) }}>
          Or sign in with:
        </p>
        {wrapWithModel({ model: model.socialWrapperModel, updateCallback: changed, updateOnChange: true, child: <SocialWrapperWidget /> })}
        <button type="button" style={linkStyle} onClick={() => leaveFor(openForgotPasswordSheet)}>
          Forgot password?
        </button>
      </form>
      <div style={{ marginTop: 20 }}>
        <DisclaimerBarWidget tag="signin" extraBottomPadding />
      </div>
    </section>
  );
}
