import type { ReactNode } from "react";

import { FFDevEnvironmentValues } from "#/environment_values";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";

import { showStandardErrorDialogOnDemand } from "../popup_dialog/standard_error_dialog";
import { SocialLoginButtons } from "./social_login_buttons";
import { SocialWrapperModel } from "./social_wrapper_model";

/** The social sign-in row as pages embed it: the provider buttons, centred, fed from the configuration. */
export function SocialWrapperWidget(): ReactNode {
  const [, changed] = useComponentModel(SocialWrapperModel, () => new SocialWrapperModel());
  const nav = useNav();
  const env = FFDevEnvironmentValues.instance();

  return (
    <div data-testid="social-wrapper" style={{ display: "flex", justifyContent: "center", padding: "0 40px 10px" }}>
      <SocialLoginButtons
        onLogin={async (login) => {
          // Loaded once a provider has answered: the row's page needs no sign-in code to be usable.
          const { socialSignIn } = await import("#/actions/sign_in_actions");
          const outcome = await socialSignIn(nav, login);
          if (outcome === "failed") await showStandardErrorDialogOnDemand(nav);
          changed();
        }}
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
