/*
 * Shows a loading picture while a sign-in link is verified, and an error view if that fails. The
 * link's values go onto the page model, from which loadLinkSignIn reads them; it reports back
 * through the model's two failure flags and a redraw. verificationFailed decides whether the error
 * view appears at all, serverFailed only which text it carries.
 */
import type { ReactNode } from "react";

import { useFFAppState } from "#/app_state";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { STANDARD_ERROR_MESSAGE } from "#/components/common/popup_dialog/popup_dialog_widget";
import { LoadingPictureView } from "#/components/signin/logo_card_layout";
import { PrimaryButton } from "#/components/signin/sign_in_views";
import { useSignInPage } from "#/components/signin/use_sign_in_page";
import { assetUrl } from "#/quillon/assets";
import { usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { loadLinkSignIn } from "./verify_login_page_loads";
import { VerifyLoginPageModel } from "./verify_login_page_model";

/**
 * Shown when the verification ended without a sign-in but not as "failed"; a server failure or a
 * thrown error gets the standard message instead.
 */
export const LINK_FAILED_TEXT =
  'It looks like your secure sign-in link is either invalid or has expired. Select the "request a new link" button in your email to get a new link and try again.';

/**
 * The values may be absent or null; they reach loadLinkSignIn as they came, so an incomplete link
 * is judged there and not here.
 */
export interface VerifyLoginPageWidgetProps {
  token?: string | null;
  tvid?: string | null;
  requestFrom?: string | null;
}

/** The page an e-mailed sign-in link opens: verifies the link and signs the member in, or says the link is spent. */
export function VerifyLoginPageWidget({ token, tvid, requestFrom }: VerifyLoginPageWidgetProps): ReactNode {
  // The link is set while the model is built, because loadLinkSignIn takes it from model.link and
  // not from the props.
  const model = usePageModel(VerifyLoginPageModel, () => {
    const page = new VerifyLoginPageModel();
    page.link = { token, tvid, requestFrom };
    return page;
  });
  const theme = useQuillonTheme();
  useFFAppState();
  const { nav } = useSignInPage(model, { linkPath: "/verify-login", loads: loadLinkSignIn });

  // The flag also stays false after a successful sign-in and when a signed-in member is sent home,
  // so the error view does not flash up before the next page.
  if (!model.verificationFailed) return <LoadingPictureView testId="verify-login-page" />;

  return (
    <PageFrame variant="logoCard" testId="verify-login-page" disclaimer="reset_password">
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", padding: "40px 24px", textAlign: "center" }}>
        <img src={assetUrl("assets/images/error_icon.svg")} alt="" width={70} height={70} style={{ borderRadius: 8 }} />
        <h1 style={{ margin: "32px 0", ...toCss(theme.sheetTitle) }}>
          OOPS!
        </h1>
        <p style={{ margin: 0, ...toCss(theme.text14), fontSize: 12, lineHeight: 1.33 }}>
          {model.serverFailed ? STANDARD_ERROR_MESSAGE : LINK_FAILED_TEXT}
        </p>
        <div style={{ marginTop: "auto", paddingTop: 24, display: "flex", width: "100%" }}>
          <PrimaryButton text="RETURN TO SIGN IN" height={50} onPressed={() => void nav.pushNamed("LandingPage")} />
        </div>
      </div>
    </PageFrame>
  );
}
