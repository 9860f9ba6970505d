/*
 * Lets the member enter a texted code, and reports every new send to the host instead of changing
 * the sheet itself. Signing in, resending and switching to e-mail each wait for an action, store
 * its response in the model and then act on the outcome. Failed sign-ins are told in a dialog
 * here, while the results of sends go through the callbacks. The host swaps this step for the link
 * step when an e-mail has gone out.
 */
import type { ReactNode } from "react";

import { codeSignIn, firstMethodOfType, sendCode, sendLink } from "#/actions/one_time_sign_in";
import { FFAppState, useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { showStandardErrorDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { withLineBreaks } from "#/quillon/line_breaks";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonCodeField } from "#/quillon/quillon_code_field";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { customerServicePhone, PrimaryButton, TextLink, titleCss } from "../sign_in_views";
import { OneTimeCodeModel } from "./one_time_code_model";

/** What a step tells its host; the host decides what the member sees. */
export interface OneTimeStepCallbacks {
  /** `unconfirmed`: no answer told whether it went out, so no line may say it was sent. */
  onSmsSent: (unconfirmed: boolean) => Promise<void> | void;
  /**
   * Called when a send failed outright; an unconfirmed one goes to the sent callbacks.
   */
  onError: () => Promise<void> | void;
  onEmailSent: (unconfirmed: boolean) => Promise<void> | void;
}

/** The SMS code step: type the code and sign in, have it sent again, or switch to an e-mailed link. */
export function OneTimeCodeWidget({ onSmsSent, onError, onEmailSent }: OneTimeStepCallbacks): ReactNode {
  const [model, changed] = useComponentModel(OneTimeCodeModel, () => new OneTimeCodeModel());
  useFFAppState();
  const nav = useNav();
  const theme = useQuillonTheme();
  // Undefined when the member has no e-mail method; the link to switch is then not drawn.
  const emailMethod = firstMethodOfType("email");

  // Only the two failures are handled here; any other outcome just stores the responses and
  // redraws.
  const signIn = async (): Promise<void> => {
    const result = await codeSignIn(nav, model.code);
    model.verifyLoginSmsResult = result.verifyResponse;
    model.loginWithJwtResult = result.loginResponse;
    if (result.outcome === "codeRefused") {
      // The dialog is awaited, so the event is logged only after the member has closed it.
      await showStandardErrorDialog(nav);
      logFirebaseEvent("onetimecode_failed_action");
    } else if (result.outcome === "signInFailed") {
      // A good code whose sign-in fails must not leave the member wondering.
      await showStandardErrorDialog(nav);
    }
    // The sheet may have gone while the sign-in or the dialog was pending.
    if (nav.mounted()) changed();
  };

  const resend = async (): Promise<void> => {
    const send = await sendCode();
    model.otpSmsResult = send.response;
    // `sent` also covers a send that no answer confirmed; the flag passed on keeps the host from
    // announcing it.
    if (send.sent) await onSmsSent(send.unconfirmed);
    else await onError();
    changed();
  };

  const tryWithEmail = async (): Promise<void> => {
    if (!emailMethod) return;
    const send = await sendLink(emailMethod);
    model.otpMagicLinkResult = send.response;
    if (send.sent) {
      // Set only after the send went through, so a failed switch leaves the earlier choice in
      // place, and before the host is told, so the link step opens with the new method selected.
      FFAppState.instance().selectedVerificationMethod = emailMethod;
      changed();
      model.updatePage(() => undefined);
      await onEmailSent(send.unconfirmed);
    } else {
      await onError();
    }
    changed();
  };

  const small = toCss(theme.text12);
  // SIGN IN has no handler while the code is empty. Each edit calls `changed`, so the button
  // becomes usable with the first character.
  return (
    <div data-testid="one-time-code" style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 20px" }}>
      <h2 style={{ margin: 0, ...titleCss(theme, 0) }}>ONE-TIME SIGN-IN CODE SENT</h2>
      <p style={{ margin: 0, ...small }}>
        You should’ve received a text with your one-time code. Enter it below to successfully sign in to your account. Codes expire after 10 minutes.
      </p>
      <QuillonCodeField field={model.pinCode} label="One-time code" onChanged={() => changed()} />
      <PrimaryButton text="SIGN IN" height={44} testId="code-sign-in" onPressed={model.code !== "" ? signIn : undefined} />
      <FFButtonWidget
        text="RESEND CODE"
        onPressed={resend}
        options={buttonOptions(theme, "outline")}
      />
      {emailMethod && <TextLink text="Try with email" onPressed={tryWithEmail} />}
      <p style={{ margin: 0, textAlign: "center", ...small }}>
        {withLineBreaks(`Contact Customer Service if issues arise at \u2028${customerServicePhone()}.`)}
      </p>
    </div>
  );
}
