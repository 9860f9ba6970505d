import type { ReactNode } from "react";

import { completeSignIn, forgetBiometricCredentials } from "#/actions/sign_in_completion";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { SiteEvents } from "#/backend/schema/enums/enums";
import { PaxStruct, SocialAttributesStruct, UserStruct } from "#/backend/schema/structs/index";
import { FFDevEnvironmentValues } from "#/environment_values";
import { getJsonField } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";

import { showStandardErrorDialog } from "../popup_dialog/popup_dialog_widget";
import { SocialLoginButtons } from "./social_login_buttons";
import type { SocialLoginResult } from "./social_provider";
import { SocialWrapperModel } from "./social_wrapper_model";

function jsonObjectAt(body: unknown, path: string): Record<string, unknown> {
  const value = getJsonField(body, path);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`The social sign-in answer holds no object at ${path}`);
  }
  return value as Record<string, unknown>;
}

/**
 * Sends a provider token to the backend and goes on: a member not yet
 * enrolled to registration with the social data kept, a known member through
 * the sign-in completion, a refusal to the standard error dialog.
 */
export async function socialSignIn(nav: PageNav, model: SocialWrapperModel, login: SocialLoginResult, redraw: () => void): Promise<void> {
  const { token, provider } = login;
  const response = await KivanoGroup.socialLoginCall.call({ oAuthToken: token, provider });
  model.socialLoginResponse = response;
  if (!response.succeeded) {
    await showStandardErrorDialog(nav);
    redraw();
    return;
  }
  try {
    await goOnAfterSocialSignIn(nav, token, response.jsonBody, response.bodyText);
  } catch {
    // An accepted answer that is no sign-in: nothing was stored or forgotten.
    await showStandardErrorDialog(nav);
  }
  redraw();
}

async function goOnAfterSocialSignIn(nav: PageNav, token: string, body: unknown, bodyText: string): Promise<void> {
  if (bodyText === "") throw new TypeError("The social sign-in answer is empty");
  const user = UserStruct.maybeFromMap(body);
  if (user && user.events.includes(SiteEvents.SELF_ENROLLMENT)) {
    const pax = PaxStruct.fromMap(jsonObjectAt(body, "$.pax"));
    const attributes = SocialAttributesStruct.fromMap(jsonObjectAt(body, "$.attributes"));
    // Whoever signs in with a social account no longer re-signs in with a stored password.
    forgetBiometricCredentials();
    const state = FFAppState.instance();
    state.socialOAuthToken = token;
    state.socialParticipantData = pax;
    state.socialAttributes = attributes;
    state.update(() => undefined);
    void nav.pushNamedAuth("SignUpPage", nav.mounted());
    return;
  }
  await completeSignIn(nav, body, "social");
}

/** The social sign-in row as pages embed it: the provider buttons, centred, fed from the configuration. */
export function SocialWrapperWidget(): ReactNode {
  const [model, changed] = useComponentModel(SocialWrapperModel, () => new SocialWrapperModel());
  const nav = useNav();
  const env = FFDevEnvironmentValues.instance();

  return (
    <div data-testid="social-wrapper" style={{ display: "flex", justifyContent: "center", padding: "0 40px 10px" }}>
      <SocialLoginButtons
        onLogin={(login) => socialSignIn(nav, model, login, changed)}
        headers={{}}
        servicesId={env.servicesId}
        appleRedirectUri={env.appleRedirectUri}
        fbAppId={env.fbAppId}
        fbAppSecret={env.fbAppSecret}
        fbUrlType={env.fbUrlType}
      />
    </div>
  );
}
