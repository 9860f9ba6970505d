/*
 * Draws the step shown once a sign-in link is out, and lets the member send another link or move
 * to an SMS code. Both sends follow one path: await the send, keep its response on the model, then
 * tell the parent through a callback whether it went out. The parent's callbacks are awaited
 * before the redraw, so the step redraws last.
 */
import type { ReactNode } from "react";

import { firstMethodOfType, sendCode, sendLink } from "#/actions/one_time_sign_in";
import { FFAppState, useFFAppState } from "#/app_state";
import { openMailAppAction } from "#/custom_code/actions/open_mail_app_action";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import type { OneTimeStepCallbacks } from "../one_time_code/one_time_code_widget";
import { customerServicePhone, PrimaryButton, TextLink, titleCss } from "../sign_in_views";
import { VerifyEmailModel } from "./verify_email_model";

/**
 * The two newlines give the blank line between the paragraphs; they show because the paragraph is
 * drawn with white-space pre-line.
 */
export function linkSentText(phone: string): string {
  return (
    "Check your inbox for an email from KIVANO Morvane Zudored with your secure, one-time link. This link will expire in 10 minutes. Click “request a new link” in the email if needed. \n\n" +
    `If you can’t locate the email, check your spam folder or contact KIVANO Customer Service at ${phone} for assistance. `
  );
}

/** The step after a sign-in link was e-mailed: open the mail app, send the link again, or switch to an SMS code. */
export function VerifyEmailWidget({ onSmsSent, onError, onEmailSent }: OneTimeStepCallbacks): ReactNode {
  const [model, changed] = useComponentModel(VerifyEmailModel, () => new VerifyEmailModel());
  useFFAppState();
  const nav = useNav();
  const theme = useQuillonTheme();
  const phoneMethod = firstMethodOfType("phone");

  // A send can count as sent and still be unconfirmed; that flag goes on to the parent, and only
  // an unsent link takes the error path.
  const resend = async (): Promise<void> => {
    const send = await sendLink();
    model.otpMagicLinkResult = send.response;
    if (send.sent) await onEmailSent(send.unconfirmed);
    else await onError();
    changed();
  };

  const tryWithText = async (): Promise<void> => {
    // The link is drawn only with a phone method, but the check also narrows the type for
    // sendCode.
    if (!phoneMethod) return;
    const send = await sendCode(phoneMethod);
    model.otpSmsResult = send.response;
    if (send.sent) {
      await onSmsSent(send.unconfirmed);
      // The phone method becomes the selected one only after a send that went out, so a failed
      // send leaves the earlier choice standing.
      FFAppState.instance().selectedVerificationMethod = phoneMethod;
      model.updatePage(() => undefined);
    } else {
      await onError();
    }
    changed();
  };

  const linkStyle = { fontSize: 15, color: theme.primaryText };
  return (
    <div data-testid="verify-email" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "0 20px", textAlign: "center" }}>
      <h2 style={{ margin: 0, ...titleCss(theme, 0) }}>ONE-TIME SIGN-IN LINK SENT</h2>
      <p style={{ margin: 0, whiteSpace: "pre-line", ...toCss(theme.message) }}>
        {linkSentText(customerServicePhone())}
      </p>
      <div style={{ display: "flex", width: "100%" }}>
        <PrimaryButton text="OPEN EMAIL APP" height={50} onPressed={() => openMailAppAction(nav)} />
      </div>
      <TextLink text="Resend email" onPressed={resend} {...linkStyle} />
      {phoneMethod && <TextLink text="Try with text" onPressed={tryWithText} {...linkStyle} />}
    </div>
  );
}
