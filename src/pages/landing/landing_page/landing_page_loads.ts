// What the landing page does as it opens, after its first frame.
import { biometricReSignInOnOpening } from "#/actions/biometric_re_sign_in";
import { FFAppState } from "#/app_state";
import { showStandardErrorDialogOnDemand } from "#/components/common/popup_dialog/standard_error_dialog";
import type { PageNav } from "#/quillon/nav/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { LandingPageModel } from "./landing_page_model";

/** The values a link to the landing page may carry. */
export interface LandingLinkValues {
  refCode?: string;
  utmCampaign?: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `run` started on a later turn of the event loop. */
function onLaterTurn(run: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => setTimeout(() => run().then(resolve, reject), 0));
}

/** The biometric re-sign-in as the page shows it: the standard error dialog when no usable answer came. */
async function reSignInOnOpening(nav: PageNav, redraw: () => void): Promise<void> {
  const outcome = await biometricReSignInOnOpening(nav);
  if (outcome === "failed" && nav.mounted()) await showStandardErrorDialogOnDemand(nav);
  redraw();
}

/** The five opening tasks, each begun on its own later turn, awaited together. */
export async function runLandingStart({ nav, redraw }: PageLoad<LandingPageModel>, props: LandingLinkValues): Promise<void> {
  const state = FFAppState.instance();
  await Promise.all([
    onLaterTurn(() => reSignInOnOpening(nav, redraw)),
    onLaterTurn(async () => {
      if (props.refCode) {
        state.referralCode = props.refCode;
        redraw();
      }
    }),
    onLaterTurn(async () => {
      if (props.utmCampaign) {
        state.utmCampaign = props.utmCampaign;
        redraw();
      }
    }),
    onLaterTurn(async () => {
      await wait(1000);
      state.landingAnimationShown = true;
      redraw();
      // Where a sign-in from here goes next; fetched now, off the way to this page.
      nav.preload("AuthFlowPage");
    }),
    onLaterTurn(async () => {
      state.update(() => {
        state.savingsCountUpStart = 0;
      });
    }),
  ]);
}

