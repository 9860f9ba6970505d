import { type ReactNode, useEffect } from "react";

import { currentUser } from "#/auth/custom_auth/index";
import { SignInWaitingView } from "#/components/signin/logo_card_layout";
import { useNav, usePageCovered } from "#/quillon/nav/index";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";

import { fade100, routeThisSignIn, signInRouted } from "./auth_flow_page_loads";
import { AuthFlowPageModel } from "./auth_flow_page_model";

/** The waypoint after every sign-in: the pattern and the loader while it decides where the member goes. */
export function AuthFlowPageWidget(): ReactNode {
  const nav = useNav();
  const model = usePageModel(AuthFlowPageModel, () => new AuthFlowPageModel());
  const covered = usePageCovered();

  useEffect(() => {
    // Nearly every way out of here goes home: its code loads while the routing asks the backend.
    nav.preload("HomePage");
  }, [nav]);

  usePageLoads(model, routeThisSignIn);

  useEffect(() => {
    // Shown again, or uncovered, once this sign-in was routed: nothing is left
    // to decide, and the loader would stay for good.
    if (covered || model.deciding) return;
    if (currentUser?.loggedIn && signInRouted()) nav.goNamed("HomePage", { extra: fade100() });
  }, [covered, model, nav]);

  return <SignInWaitingView testId="auth-flow-page" />;
}
