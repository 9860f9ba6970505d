import { type ReactNode, useEffect } from "react";

import { oauthCallbackSignIn } from "#/actions/oauth_callback_sign_in";
import { logFirebaseEvent, reportError } from "#/backend/firebase_analytics/analytics";
import { SignInWaitingView } from "#/components/signin/logo_card_layout";
import { afterFrame } from "#/quillon/frame";
import { useNav } from "#/quillon/nav/index";
import { usePageModel } from "#/quillon/quillon_model";

import { OAuthCallbackPageModel } from "./o_auth_callback_page_model";

export interface OAuthCallbackPageWidgetProps {
  code?: string | null;
  idToken?: string | null;
}

/** Finishes a Facebook or Apple sign-in that came back as a link; the member sees the waiting view meanwhile. */
export function OAuthCallbackPageWidget({ code, idToken }: OAuthCallbackPageWidgetProps): ReactNode {
  const model = usePageModel(OAuthCallbackPageModel, () => new OAuthCallbackPageModel());
  const nav = useNav();

  useEffect(() => {
    if (model.started) return;
    model.started = true;
    logFirebaseEvent("screen_view", { parameters: { screen_name: "OAuthCallbackPage" } });
    // The provider's code and token stay out of the address once read.
    nav.replaceLocation("/oauthcallback");
    afterFrame(() => {
      oauthCallbackSignIn(nav, { code, idToken })
        .then((result) => {
          model.oAuthTokenResult = result.oAuthTokenResult;
          model.socialLoginResponse = result.socialLoginResponse;
        })
        .catch((error: unknown) => {
          reportError(error, { fatal: false, information: ["OAuth callback"] });
          void nav.pushNamed("LandingPage");
        });
    });
    // Once per page: a provider's code can be exchanged only once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  return <SignInWaitingView testId="o-auth-callback-page" loaderModel={model.screenLoaderModel} />;
}
