import type { ReactNode } from "react";

import { oauthCallbackSignIn } from "#/actions/oauth_callback_sign_in";
import { reportError } from "#/backend/firebase_analytics/analytics";
import { SignInWaitingView } from "#/components/signin/logo_card_layout";
import { useSignInPage } from "#/components/signin/use_sign_in_page";
import { usePageModel } from "#/quillon/quillon_model";

import { OAuthCallbackPageModel } from "./o_auth_callback_page_model";

export interface OAuthCallbackPageWidgetProps {
  code?: string | null;
  idToken?: string | null;
}

/** Finishes a Facebook or Apple sign-in that came back as a link; the member sees the waiting view meanwhile. */
export function OAuthCallbackPageWidget({ code, idToken }: OAuthCallbackPageWidgetProps): ReactNode {
  const model = usePageModel(OAuthCallbackPageModel, () => new OAuthCallbackPageModel());
  useSignInPage(model, {
    screenName: "OAuthCallbackPage",
    linkPath: "/oauthcallback",
    // Once per page: a provider's code can be exchanged only once.
    afterFirstFrame: (nav) => {
      oauthCallbackSignIn(nav, { code, idToken })
        .then((result) => {
          model.oAuthTokenResult = result.oAuthTokenResult;
          model.socialLoginResponse = result.socialLoginResponse;
        })
        .catch((error: unknown) => {
          reportError(error, { fatal: false, information: ["OAuth callback"] });
          void nav.pushNamed("LandingPage");
        });
    },
  });

  return <SignInWaitingView testId="o-auth-callback-page" loaderModel={model.screenLoaderModel} />;
}
