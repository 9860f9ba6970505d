/*
 * Takes an e-mail address, asks the backend for a reset link and then shows a confirmation, all in
 * one sheet. The model holds the field, the page number and the last response, and the pager draws
 * the page that number names. Submitting validates first, then sends, and moves to the
 * confirmation only when the outcome is "sent". The other way out of the form closes this sheet
 * and hands over to the caller.
 */
import type { ReactNode } from "react";

import { requestPasswordReset } from "#/actions/one_time_sign_in";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { showStandardErrorDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { assetUrl } from "#/quillon/assets";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonTextField, sheetFieldLook } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { customerServicePhone, PrimaryButton, SheetCloseRow, SheetFrame, TextLink, titleCss } from "../sign_in_views";
import { StepPager } from "../step_pager";
import { ForgotPasswordModel } from "./forgot_password_model";

/**
 * The line break inside the first sentence shows only because the confirmation page draws this
 * text with `pre-line`.
 */
export function linkSentText(phone: string): string {
  return (
    "If the email address is registered with \nKIVANO Morvane Zudored, you will receive an email on how to reset your password. " +
    `If you do not receive this email, check your spam folder or contact KIVANO Customer Support at ${phone} to get more information.`
  );
}

/** The sheet in which a member asks for a password-reset link. */
/** `onSignInWithoutPassword` opens the one-time sign-in sheet once this one has closed. */
export function ForgotPasswordWidget({ onSignInWithoutPassword }: { onSignInWithoutPassword: () => void }): ReactNode {
  const [model, changed] = useComponentModel(ForgotPasswordModel, () => new ForgotPasswordModel());
  const nav = useNav();
  const theme = useQuillonTheme();
  // The member can close the sheet while a request or a dialog is still pending, so a late answer
  // must not redraw a view that is gone.
  const redraw = (): void => {
    if (nav.mounted()) changed();
  };

  // Runs from both the Enter key and the SUBMIT button.
  const submit = async (): Promise<void> => {
    const valid = model.validateFields();
    // Drawn for a valid address too, so that an error left from an earlier try goes away.
    redraw();
    if (!valid) return;
    const answer = await model.submit(() => requestPasswordReset(model.email.value), redraw);
    // Without an answer there is no outcome to act on, so the page and the stored response stay as
    // they were.
    if (answer === undefined) return;
    const { outcome, response } = answer;
    model.passwordResetResponse = response;
    if (outcome === "sent") model.page = 1;
    // No connection or a server fault is worth telling; a refusal says nothing about the address.
    else if (outcome === "failed") await showStandardErrorDialog(nav);
    redraw();
  };

  // The size comes after the theme style, so it replaces the one in `text12`.
  const body = (size: number) => toCss({ ...theme.text12, fontSize: size });
  // The browser's own checks and form submission are both switched off; the model's rule validates
  // and `submit` sends.
  const formPage = (
    <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: "flex", flexDirection: "column", gap: 10, padding: "0 24px" }}>
      <h2 style={{ margin: 0, ...titleCss(theme, 1.5) }}>CREATE A NEW PASSWORD</h2>
      <p style={{ margin: 0, ...body(14) }}>
        {"Please enter the email address you used to join the KIVANO program. We’ll send you a secure, one-time link to reset your password.\u00a0\u00a0"}
      </p>
      <QuillonTextField
        label="Email Address"
        kind="email"
        autoComplete="email"
        field={model.email}
        look={sheetFieldLook(theme, { rest: theme.nude3, focused: theme.primary, label: theme.gray })}
        onEnter={() => void submit()}
        testId="forgot-password-email"
      />
      <div style={{ display: "flex", marginTop: 20 }}>
        <PrimaryButton text="SUBMIT" height={50} testId="forgot-password-submit" onPressed={submit} />
      </div>
      <TextLink
        text="Sign In without password"
        style={{ marginTop: 32 }}
        onPressed={() => {
          // This sheet closes before the callback opens the next one, so the two never stack.
          nav.pop();
          onSignInWithoutPassword();
        }}
      />
    </form>
  );

  const sentPage = (
    <div role="status" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "30px 40px 0", textAlign: "center" }}>
      <img src={assetUrl("assets/images/success_icon.svg")} alt="" width={70} height={70} style={{ borderRadius: 8 }} />
      <h2 style={{ margin: 0, ...toCss(theme.text14), fontSize: 18, fontWeight: 600 }}>PASSWORD RESET LINK SENT</h2>
      <p style={{ margin: 0, whiteSpace: "pre-line", ...body(14) }}>{linkSentText(customerServicePhone())}</p>
    </div>
  );

  return (
    <SheetFrame testId="forgot-password" label="Forgot password" style={{ marginBottom: 20 }}>
      <SheetCloseRow onClose={() => nav.pop()} />
      <StepPager index={model.page} moveMs={300} height={350} pages={[formPage, sentPage]} />
      <div style={{ marginTop: 15 }}>
        <DisclaimerBarWidget tag="create_password" extraBottomPadding={false} />
      </div>
    </SheetFrame>
  );
}
