import type { ReactNode } from "react";

import { SignInWaitingView } from "#/components/signin/logo_card_layout";
import { useSignInPage } from "#/components/signin/use_sign_in_page";
import { usePageModel } from "#/quillon/quillon_model";

import { finishOAuthSignIn } from "./o_auth_callback_page_loads";
import { OAuthCallbackPageModel } from "./o_auth_callback_page_model";

export interface OAuthCallbackPageWidgetProps {
  code?: string | null;
  idToken?: string | null;
}

/** Finishes a Facebook or Apple sign-in that came back as a link; the member sees the waiting view meanwhile. */
export function OAuthCallbackPageWidget({ code, idToken }: OAuthCallbackPageWidgetProps): ReactNode {
  const model = usePageModel(OAuthCallbackPageModel, () => new OAuthCallbackPageModel());
  useSignInPage(model, {
    linkPath: "/oauthcallback",
    // Once per page: a provider's code can be exchanged only once.
    loads: (load) => finishOAuthSignIn(load, { code, idToken }),
  });

  return <SignInWaitingView testId="o-auth-callback-page" />;
}
