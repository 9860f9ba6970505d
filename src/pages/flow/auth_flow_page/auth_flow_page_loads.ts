// Where a member goes once signed in, read from the backend by the routing page.
import { fetchConsumerProfile } from "#/actions/profile_confirmation_actions";
import { FFAppState } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { reportError } from "#/backend/firebase_analytics/analytics";
import { SiteEvents } from "#/backend/schema/enums/enums";
import { getCurrentRouteStack, type PageNav, PageTransitionType, transitionExtra } from "#/quillon/nav/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { AuthFlowPageModel } from "./auth_flow_page_model";

export const fade100 = (): Record<string, unknown> => transitionExtra(PageTransitionType.fade, 100);

/** The survey id at the end of a "/take-survey/<id>" location; absent when it is no whole number. */
function surveyIdOf(location: string): number | undefined {
  const last = location.split("/").pop() ?? "";
  return /^-?\d+$/.test(last) ? Number(last) : undefined;
}

/**
 * Where a member goes once signed in: a pending social registration, the
 * profile confirmation, a survey waiting behind a link, or home. Every way
 * out navigates, so the member is never left on the loader.
 */
export async function decideWhereToGo(model: AuthFlowPageModel, nav: PageNav): Promise<void> {
  const state = FFAppState.instance();
  if (state.socialOAuthToken !== "") {
    void nav.pushNamed("SignUpPage", { extra: transitionExtra(PageTransitionType.leftToRight, 300) });
    return;
  }

  model.pointsDivisorResponse = await KivanoGroup.getPointsDivisorCall.call();
  const divisor = model.pointsDivisorResponse.jsonBody;
  state.update(() => {
    // An error answer or a broken body keeps the divisor we had.
    if (Number.isInteger(divisor)) state.pointsDivisor = divisor as number;
  });
  if (!nav.mounted()) return;

  const events = currentUser?.userData?.events ?? [];
  if (events.includes(SiteEvents.VERIFY_PROFILE) && state.consumerProfile.id === 0) {
    const { response, profile } = await fetchConsumerProfile();
    model.consumerProfileResponse = response;
    if (!nav.mounted()) return;
    if (profile !== null) {
      state.update(() => {
        state.consumerProfile = profile;
      });
      void nav.pushNamed("ConfirmAccountPage", { extra: fade100() });
      return;
    }
    // Without a profile to confirm the member goes on as any other would.
  }

  // Beneath another page (the one a remembered link opened) the member is
  // already where they are going.
  if (nav.hasPageAbove()) return;

  const stack = getCurrentRouteStack(nav);
  const joined = stack.join(", ");
  if (joined.includes("join-now") || joined.includes("register")) {
    nav.goNamed("HomePage", { extra: fade100() });
    return;
  }
  if (joined.includes("/take-survey")) {
    const id = surveyIdOf(stack[0] ?? "");
    if (id !== undefined) {
      void nav.pushNamed("SurveyPage", { pathParameters: { id: String(id) }, extra: fade100() });
      return;
    }
  }
  nav.goNamed("HomePage", { extra: fade100() });
}

// The sign-ins already routed: every sign-in publishes a user of its own.
const routedSignIns = new WeakSet<object>();

/** This sign-in has been routed, by this page or another routing page. */
export function signInRouted(): boolean {
  const user = currentUser;
  return user !== undefined && routedSignIns.has(user);
}

/**
 * Once per sign-in, whatever covers the page: the root shows this page too
 * for a signed-in member, and beneath a routing page pushed by the sign-in it
 * leaves the decisions to that one.
 */
export async function routeThisSignIn({ model, nav }: PageLoad<AuthFlowPageModel>): Promise<void> {
  const user = currentUser;
  if (user === undefined || routedSignIns.has(user) || nav.hasPageAbove("AuthFlowPage")) return;
  routedSignIns.add(user);
  model.deciding = true;
  try {
    await decideWhereToGo(model, nav);
  } catch (error: unknown) {
    reportError(error, { fatal: false, information: ["post-sign-in routing"] });
  } finally {
    model.deciding = false;
  }
}
