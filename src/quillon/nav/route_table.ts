import { type ComponentType, createElement, lazy, type ReactNode, useState } from "react";

import { CardTypes } from "#/backend/schema/enums/enums";
import { SavingsStruct, TreatmentActivityItemStruct } from "#/backend/schema/structs/index";

import { type AsyncParamLoader, FFParameters, type ParamBuilder } from "./ff_parameters";
import { loadedPage } from "./loaded_pages";
import { PlaceholderPageWidget } from "./placeholder_page_widget";
import { ParamType } from "./serialization_util";

/**
 * A page whose code loads when it is first opened, so the start-up download
 * holds only the pages on the way to the landing page.
 */
function lazyPage<K extends string>(load: () => Promise<Record<K, ComponentType<never>>>, exportName: K): PageComponent {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType<unknown> }));
}

/**
 * A lazily loaded page whose code can be fetched ahead of its first show.
 * Once loaded it renders at once: a lazy page always suspends on its first
 * show, and the revealed page then waits for React's fallback throttle.
 */
function preloadablePage<K extends string>(routeName: string, load: () => Promise<Record<K, ComponentType<never>>>, exportName: K) {
  let loading: Promise<unknown> | undefined;
  const once = () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed preload leaves the loading to the page's first show.
      loading = undefined;
      throw error;
    }));
  const Lazy = lazyPage(load, exportName);
  function PreloadablePage(props: object): ReactNode {
    // Chosen once per mount: switching kinds later would remount the page.
    const [Page] = useState<ComponentType<never>>(() => loadedPage(routeName) ?? Lazy);
    return createElement(Page as ComponentType<object>, props);
  }
  return { page: PreloadablePage as PageComponent, preload: () => void once().catch(() => undefined) };
}

// The pages on the way from the splash to the landing page: their code is
// fetched while the splash shows, so none of it delays the splash itself;
// the post-sign-in page's once the landing page has settled.
const startUpPage = preloadablePage("AppStartUpPage", () => import("#/pages/flow/app_start_up_page/app_start_up_page_widget"), "AppStartUpPageWidget");
const landingPage = preloadablePage("LandingPage", () => import("#/pages/landing/landing_page/landing_page_widget"), "LandingPageWidget");
const authFlowPage = preloadablePage("AuthFlowPage", () => import("#/pages/flow/auth_flow_page/auth_flow_page_widget"), "AuthFlowPageWidget");

// Home's code is fetched while the post-sign-in routing decides, so the page
// the routing goes to is there when it arrives.
const homePage = preloadablePage("HomePage", () => import("#/pages/home/home_page/home_page_widget"), "HomePageWidget");

/** Starts loading the home page; the post-sign-in routing calls it as it starts. */
export function preloadHomePage(): void {
  homePage.preload();
}

/** Starts loading the start-up and landing pages. */
export function preloadStartUpPages(): void {
  startUpPage.preload();
  landingPage.preload();
}

/** Starts loading the post-sign-in page, once the landing page is in use: nothing on the way to it waits for that code. */
export function preloadPostSignInPage(): void {
  authFlowPage.preload();
}

const MaintanenceModeWidget = lazyPage(
  () => import("#/pages/misc/maintanence_mode/maintanence_mode_widget"),
  "MaintanenceModeWidget",
);
const UpdateAppWidget = lazyPage(() => import("#/pages/misc/update_app/update_app_widget"), "UpdateAppWidget");

/** A page component of the table; its props are the route's parameters by name. */
// Any props shape is accepted here: each page declares its own parameters.
export type PageComponent = ComponentType<never>;

export interface RouteParamSpec {
  readonly name: string;
  readonly type: ParamType;
  /** The page receives false when the parameter is missing. */
  readonly falseIfAbsent?: boolean;
  /** The record's `fromSerializableMap` or the enumeration, for the kinds that need one. */
  readonly builder?: () => ParamBuilder;
}

/** One route definition. */
export interface FFRoute {
  readonly name: string;
  /** Pattern relative to the root; ":name" segments are path parameters. */
  readonly path: string;
  readonly requireAuth: boolean;
  readonly params: readonly RouteParamSpec[];
  readonly asyncParams: Readonly<Record<string, AsyncParamLoader>>;
  readonly page: PageComponent;
  readonly routes: readonly FFRoute[];
  /** The page element for one build, given exactly the listed parameters. */
  builder(params: FFParameters, context: RouteBuildContext): ReactNode;
}

function param(name: string, type: ParamType, options: Omit<RouteParamSpec, "name" | "type"> = {}): RouteParamSpec {
  return { name, type, ...options };
}
const flag = (name: string): RouteParamSpec => param(name, ParamType.bool, { falseIfAbsent: true });
const text = (name: string): RouteParamSpec => param(name, ParamType.String);
const int = (name: string): RouteParamSpec => param(name, ParamType.int);

/** What a builder may know beyond the parameters. */
export interface RouteBuildContext {
  /** The refresh notifier's user is present and signed in. */
  readonly signedIn: boolean;
}

interface RouteRow {
  name: string;
  path: string;
  auth: boolean;
  params: readonly RouteParamSpec[];
  page: PageComponent;
}

// The 42 routes under the root, in table order. A page that lands replaces
// `PlaceholderPageWidget` in its own row.
const ROWS: readonly RouteRow[] = [
  { name: "AssociateTreatment", path: "before-after/associate-treatment", auth: true, params: [], page: lazyPage(() => import("#/pages/gallery/associate_treatment/associate_treatment_widget"), "AssociateTreatmentWidget") },
  { name: "SupportSubNavPage", path: "support-sub-nav", auth: true, params: [], page: lazyPage(() => import("#/pages/profile/support_sub_nav_page/support_sub_nav_page_widget"), "SupportSubNavPageWidget") },
  { name: "LegalSubNavPage", path: "legal-sub-nav", auth: true, params: [], page: lazyPage(() => import("#/pages/profile/legal_sub_nav_page/legal_sub_nav_page_widget"), "LegalSubNavPageWidget") },
  {
    name: "PrescribeInfo",
    path: "prescribing-information",
    auth: false,
    params: [],
    page: lazyPage(() => import("#/pages/misc/prescribe_info/prescribe_info_widget"), "PrescribeInfoWidget"),
  },
  {
    name: "SpecialistPage",
    path: "find-specialist",
    auth: true,
    params: [],
    page: lazyPage(() => import("#/pages/specialist/specialist_page/specialist_page_widget"), "SpecialistPageWidget"),
  },
  {
    name: "VerifyLoginPage",
    path: "verify-login",
    auth: false,
    params: [text("token"), text("tvid"), text("requestFrom")],
    page: lazyPage(() => import("#/pages/signin/verify_login_page/verify_login_page_widget"), "VerifyLoginPageWidget"),
  },
  { name: "MaintanenceMode", path: "maintanence-mode", auth: false, params: [], page: MaintanenceModeWidget },
  {
    name: "VerifyAccountPage",
    path: "login-otp",
    auth: false,
    params: [text("requestFrom")],
    page: lazyPage(() => import("#/pages/accountinfo/verify_account_page/verify_account_page_widget"), "VerifyAccountPageWidget"),
  },
  { name: "UpdateApp", path: "force-update", auth: false, params: [], page: UpdateAppWidget },
  { name: "ViewGalleries", path: "before-after/list-photos", auth: true, params: [], page: lazyPage(() => import("#/pages/gallery/view_galleries/view_galleries_widget"), "ViewGalleriesWidget") },
  {
    name: "SafetyInformation",
    path: "safetyInformation",
    auth: false,
    params: [],
    page: lazyPage(() => import("#/pages/misc/safety_information/safety_information_widget"), "SafetyInformationWidget"),
  },
  { name: "CommunicationsProfile", path: "profile/communication-preferences", auth: true, params: [], page: lazyPage(() => import("#/pages/profile/communications_profile/communications_profile_widget"), "CommunicationsProfileWidget") },
  {
    name: "ViewBeforeAfter",
    path: "before-after/view-photos",
    auth: true,
    params: [
      int("beforePhotoId"),
      int("afterPhotoId"),
      param("activityDetail", ParamType.DataStruct, { builder: () => TreatmentActivityItemStruct.fromSerializableMap }),
      text("beforePhotoPath"),
      text("afterPhotoPath"),
      flag("fromGallery"),
    ],
    page: lazyPage(() => import("#/pages/gallery/view_before_after/view_before_after_widget"), "ViewBeforeAfterWidget"),
  },
  {
    name: "SurveyLandingPage",
    path: "surveys",
    auth: true,
    params: [flag("fromSurvey"), int("pointsAwarded")],
    page: lazyPage(() => import("#/pages/surveys/survey_landing_page/survey_landing_page_widget"), "SurveyLandingPageWidget"),
  },
  { name: "CreateBeforeAfter", path: "before-after", auth: true, params: [], page: lazyPage(() => import("#/pages/gallery/create_before_after/create_before_after_widget"), "CreateBeforeAfterWidget") },
  { name: "OnboardingPage", path: "onboarding", auth: false, params: [], page: lazyPage(() => import("#/pages/flow/onboarding_page/onboarding_page_widget"), "OnboardingPageWidget") },
  {
    name: "MoreAboutMePage",
    path: "more-about-me",
    auth: true,
    params: [],
    page: lazyPage(() => import("#/pages/profile/more_about_me_page/more_about_me_page_widget"), "MoreAboutMePageWidget"),
  },
  { name: "AppStartUpPage", path: "app-startup", auth: false, params: [], page: startUpPage.page },
  {
    name: "SurveyPage",
    path: "take-survey/:id",
    auth: true,
    params: [int("id")],
    page: lazyPage(() => import("#/pages/surveys/survey_page/survey_page_widget"), "SurveyPageWidget"),
  },
  {
    name: "OAuthCallbackPage",
    path: "oauthcallback",
    auth: false,
    params: [text("code"), text("idToken")],
    page: lazyPage(() => import("#/pages/flow/o_auth_callback_page/o_auth_callback_page_widget"), "OAuthCallbackPageWidget"),
  },
  {
    name: "AvailableTreatmentCertsPage",
    path: "points-certificates/available-treatment-certs",
    auth: true,
    params: [text("certificateIds")],
    page: lazyPage(() => import("#/pages/wallet/available_treatment_certs_page/available_treatment_certs_page_widget"), "AvailableTreatmentCertsPageWidget"),
  },
  { name: "Inbox", path: "inbox", auth: true, params: [], page: lazyPage(() => import("#/pages/misc/inbox/inbox_widget"), "InboxWidget") },
  { name: "AccountsPage", path: "account", auth: true, params: [], page: lazyPage(() => import("#/pages/profile/accounts_page/accounts_page_widget"), "AccountsPageWidget") },
  { name: "LandingPage", path: "join-now", auth: false, params: [text("refCode"), text("utmCampaign")], page: landingPage.page },
  { name: "GalleryPage", path: "gallery", auth: true, params: [flag("fromGallery")], page: lazyPage(() => import("#/pages/gallery/gallery_page/gallery_page_widget"), "GalleryPageWidget") },
  {
    name: "ShareWithFriend",
    path: "points-certificates/share-cert",
    auth: true,
    params: [param("certificate", ParamType.DataStruct, { builder: () => SavingsStruct.fromSerializableMap })],
    page: lazyPage(() => import("#/pages/wallet/share_with_friend/share_with_friend_widget"), "ShareWithFriendWidget"),
  },
  {
    name: "ResetPasswordPage",
    path: "reset-password",
    auth: false,
    params: [text("token")],
    page: lazyPage(() => import("#/pages/accountinfo/reset_password_page/reset_password_page_widget"), "ResetPasswordPageWidget"),
  },
  { name: "PasswordProfile", path: "profile/password", auth: true, params: [], page: lazyPage(() => import("#/pages/profile/password_profile/password_profile_widget"), "PasswordProfileWidget") },
  {
    name: "ActivitySummary",
    path: "points-certificates/activity-summary",
    auth: true,
    params: [],
    page: lazyPage(() => import("#/pages/rewards/activity_summary/activity_summary_widget"), "ActivitySummaryWidget"),
  },
  {
    name: "ReferFriendPage",
    path: "refer",
    auth: true,
    params: [],
    page: lazyPage(() => import("#/pages/rewards/refer_friend_page/refer_friend_page_widget"), "ReferFriendPageWidget"),
  },
  { name: "SignUpPage", path: "register", auth: false, params: [], page: lazyPage(() => import("#/pages/join/sign_up_page/sign_up_page_widget"), "SignUpPageWidget") },
  {
    name: "ConfirmAccountPage",
    path: "confirm-account",
    auth: true,
    params: [],
    page: lazyPage(() => import("#/pages/join/confirm_account_page/confirm_account_page_widget"), "ConfirmAccountPageWidget"),
  },
  {
    name: "OfferDetails",
    path: "promotions",
    auth: true,
    params: [int("id")],
    page: lazyPage(() => import("#/pages/offers/offer_details/offer_details_widget"), "OfferDetailsWidget"),
  },
  {
    name: "EarnPointsPage",
    path: "earn-points",
    auth: true,
    params: [flag("fromSurvey"), int("pointsAwarded")],
    page: lazyPage(() => import("#/pages/rewards/earn_points_page/earn_points_page_widget"), "EarnPointsPageWidget"),
  },
  { name: "AuthFlowPage", path: "auth-flow", auth: false, params: [], page: authFlowPage.page },
  { name: "BuyCerts", path: "gift-certificates/buy", auth: true, params: [flag("redirectToHome")], page: lazyPage(() => import("#/pages/rewards/buy_certs/buy_certs_widget"), "BuyCertsWidget") },
  { name: "ProfileSubNavPage", path: "profile-sub-nav", auth: true, params: [], page: lazyPage(() => import("#/pages/profile/profile_sub_nav_page/profile_sub_nav_page_widget"), "ProfileSubNavPageWidget") },
  {
    name: "CheckoutWebView",
    path: "gift-certificates/checkout",
    auth: true,
    params: [text("url")],
    page: lazyPage(() => import("#/pages/rewards/checkout_web_view/checkout_web_view_widget"), "CheckoutWebViewWidget"),
  },
  { name: "PersonalInfoProfile", path: "profile/personal-info", auth: true, params: [], page: lazyPage(() => import("#/pages/profile/personal_info_profile/personal_info_profile_widget"), "PersonalInfoProfileWidget") },
  {
    name: "WalletPage",
    path: "wallet",
    auth: true,
    params: [text("certificateIds")],
    page: lazyPage(() => import("#/pages/wallet/wallet_page/wallet_page_widget"), "WalletPageWidget"),
  },
  {
    name: "WalletDetailsPage",
    path: "wallet/:type/:certCategory",
    auth: true,
    params: [param("type", ParamType.Enum, { builder: () => CardTypes }), param("fromCheckout", ParamType.bool)],
    page: lazyPage(() => import("#/pages/wallet/wallet_details_page/wallet_details_page_widget"), "WalletDetailsPageWidget"),
  },
  { name: "HomePage", path: "home", auth: true, params: [], page: homePage.page },
];

/** The props a page receives: each listed parameter under its own name. */
export function pagePropsOf(params: FFParameters, specs: readonly RouteParamSpec[]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const spec of specs) {
    const value = params.getParam(spec.name, spec.type, spec.builder?.());
    props[spec.name] = value === undefined && spec.falseIfAbsent ? false : value;
  }
  return props;
}

// Tests of the navigator itself show one page of their own on every route.
let pageForTests: PageComponent | undefined;

export function setPagesForTests(page: PageComponent | undefined): void {
  pageForTests = page;
}

function pageRoute(row: RouteRow): FFRoute {
  return {
    name: row.name,
    path: row.path,
    requireAuth: row.auth,
    params: row.params,
    asyncParams: {},
    page: row.page,
    routes: [],
    builder(params) {
      const page = pageForTests ?? row.page;
      return createElement(page as ComponentType<Record<string, unknown>>, pagePropsOf(params, row.params));
    },
  };
}

export const CHILD_ROUTES: readonly FFRoute[] = ROWS.map(pageRoute);

function childNamed(name: string): FFRoute {
  const route = CHILD_ROUTES.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`No route named ${name}`);
  return route;
}

/**
 * The root "/": the post-sign-in page for a signed-in member, the start-up
 * page otherwise. Which one is decided by the router when it builds the stack.
 */
export function rootPageFor(signedIn: boolean): FFRoute {
  return childNamed(signedIn ? "AuthFlowPage" : "AppStartUpPage");
}

// Pages that only decide where the member goes: once a page is above them
// they have done their work, and back never returns to them.
const WAYPOINTS = new Set(["AppStartUpPage", "AuthFlowPage", "OAuthCallbackPage"]);

/** A start-up or routing page, the root among them: spent once another page covers it. */
export function isWaypoint(route: FFRoute): boolean {
  return route === ROOT_ROUTE || WAYPOINTS.has(route.name);
}

/** Where back leads from a first screen: home for a signed-in member, the landing page otherwise. */
export function firstScreenFor(signedIn: boolean): FFRoute {
  return childNamed(signedIn ? "HomePage" : "LandingPage");
}

export const ROOT_ROUTE: FFRoute = {
  name: "_initialize",
  path: "/",
  requireAuth: false,
  params: [],
  asyncParams: {},
  page: PlaceholderPageWidget,
  routes: CHILD_ROUTES,
  builder(params, context) {
    return rootPageFor(context.signedIn).builder(params, context);
  },
};

export function routeNamed(name: string): FFRoute | undefined {
  return name === ROOT_ROUTE.name ? ROOT_ROUTE : CHILD_ROUTES.find((route) => route.name === name);
}
