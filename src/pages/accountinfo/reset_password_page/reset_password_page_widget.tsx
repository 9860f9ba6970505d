/*
 * Draws the form for a new password and carries its submit through to sign-in. The link's token
 * goes into the page model for the load that checks it, while submit sends the token from the
 * props. The password component reports its validity into the model as the member edits; submit
 * judges the text again, stores both answers and branches on the outcome. The model holds what the
 * page shows, so a change to it is followed by a redraw.
 */
import type { ReactNode } from "react";

import { resetPasswordAndSignIn } from "#/actions/one_time_sign_in";
import { ModalTypes } from "#/backend/schema/enums/enums";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { ChangePasswordWidget } from "#/components/join/change_password/change_password_widget";
import { PrimaryButton, TextLink, titleCss } from "#/components/signin/sign_in_views";
import { useSignInPage } from "#/components/signin/use_sign_in_page";
import { usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { loadResetToken, showNoticeSheet } from "./reset_password_page_loads";
import { ResetPasswordPageModel } from "./reset_password_page_model";

export const PASSWORD_CHANGED_TITLE = "Password changed";
export const PASSWORD_CHANGED_MESSAGE = "Your password has been changed. Please sign in with your new password.";

export interface ResetPasswordPageWidgetProps {
  token?: string | null;
}

/** The page a password-reset link opens: checks the token, sets the new password and signs the member in. */
export function ResetPasswordPageWidget({ token }: ResetPasswordPageWidgetProps): ReactNode {
  const model = usePageModel(ResetPasswordPageModel, () => {
    const page = new ResetPasswordPageModel();
    // The load reads the token from the model and not from the props; without one it goes back to
    // the start-up page.
    page.token = token;
    return page;
  });
  const theme = useQuillonTheme();
  const { nav, redraw } = useSignInPage(model, { linkPath: "/reset-password", loads: loadResetToken });

  const submit = async (): Promise<void> => {
    const valid = model.validateForm();
    // Judged on the text as it is now, also when the last edit has not settled yet.
    if (valid) model.passwordValid = model.changePasswordModel.checkPassword();
    // Comes before the early return, so that the errors validateForm wrote onto the fields show
    // even when nothing is sent.
    redraw();
    // Both are tested because passwordValid keeps its last report when validateForm fails;
    // undefined, meaning no report yet, also stops the submit.
    if (!valid || model.passwordValid !== true) return;
    const result = await resetPasswordAndSignIn(nav, token ?? "", model.changePasswordModel.password);
    model.confirmResetResponse = result.confirmResponse;
    model.jwtLoginResponse = result.loginResponse;
    if (result.outcome === "changeRefused") {
      // Awaited, so the landing page opens only after the member has closed the sheet.
      await showNoticeSheet(nav, { title: "Error", message: "An error occured.", modalType: ModalTypes.ERROR, enableDrag: false });
      nav.goNamed("LandingPage");
    } else if (result.outcome === "signInRefused") {
      // The password is changed all the same; the member signs in with it.
      await showNoticeSheet(nav, { title: PASSWORD_CHANGED_TITLE, message: PASSWORD_CHANGED_MESSAGE, modalType: ModalTypes.SUCCESS, enableDrag: false });
      nav.goNamed("LandingPage");
    }
    redraw();
  };

  return (
    <PageFrame variant="logoCard" testId="reset-password-page" disclaimer="reset_password">
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: "flex", flexDirection: "column", padding: "24px 24px 20px" }}>
        <h1 style={{ margin: "0 0 32px", ...titleCss(theme, 1.5) }}>RESET PASSWORD</h1>
        {wrapWithModel({
          model: model.changePasswordModel,
          updateCallback: redraw,
          updateOnChange: true,
          child: (
            <ChangePasswordWidget
              onValidation={(valid) => {
                model.passwordValid = valid;
                redraw();
              }}
            />
          ),
        })}
        <div style={{ display: "flex", margin: "40px 0" }}>
          <PrimaryButton text="SUBMIT" height={44} testId="reset-password-submit" onPressed={submit} />
        </div>
        <TextLink text="Cancel" onPressed={() => void nav.pushNamed("LandingPage")} />
      </form>
    </PageFrame>
  );
}
