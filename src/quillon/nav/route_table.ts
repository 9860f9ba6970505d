import type { ComponentType } from "react";

import { CardTypes } from "#/backend/schema/enums/enums";
import { SavingsStruct, TreatmentActivityItemStruct } from "#/backend/schema/structs/index";

import { type AsyncParamLoader, FFParameters, type ParamBuilder } from "./ff_parameters";
import { ParamType } from "./serialization_util";

/**
 * A page of the map the router is given; its props are the route's parameters
 * by name. One whose code loads on first use may offer to fetch it ahead.
 */
// Any props shape is accepted here: each page declares its own parameters.
export type PageComponent = ComponentType<never> & { readonly preload?: () => void };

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
  readonly routes: readonly FFRoute[];
}

function param(name: string, type: ParamType, options: Omit<RouteParamSpec, "name" | "type"> = {}): RouteParamSpec {
  return { name, type, ...options };
}
const flag = (name: string): RouteParamSpec => param(name, ParamType.bool, { falseIfAbsent: true });
const text = (name: string): RouteParamSpec => param(name, ParamType.String);
const int = (name: string): RouteParamSpec => param(name, ParamType.int);

interface RouteRow {
  name: string;
  path: string;
  auth: boolean;
  params: readonly RouteParamSpec[];
}

// The 42 routes under the root, in table order. Their pages are looked up by
// name in the map the root view hands the router.
const ROWS = [
  { name: "AssociateTreatment", path: "before-after/associate-treatment", auth: true, params: [] },
  { name: "SupportSubNavPage", path: "support-sub-nav", auth: true, params: [] },
  { name: "LegalSubNavPage", path: "legal-sub-nav", auth: true, params: [] },
  {
    name: "PrescribeInfo",
    path: "prescribing-information",
    auth: false,
    params: [],
  },
  {
    name: "SpecialistPage",
    path: "find-specialist",
    auth: true,
    params: [],
  },
  {
    name: "VerifyLoginPage",
    path: "verify-login",
    auth: false,
    params: [text("token"), text("tvid"), text("requestFrom")],
  },
  { name: "MaintanenceMode", path: "maintanence-mode", auth: false, params: [] },
  {
    name: "VerifyAccountPage",
    path: "login-otp",
    auth: false,
    params: [text("requestFrom")],
  },
  { name: "UpdateApp", path: "force-update", auth: false, params: [] },
  { name: "ViewGalleries", path: "before-after/list-photos", auth: true, params: [] },
  {
    name: "SafetyInformation",
    path: "safetyInformation",
    auth: false,
    params: [],
  },
  { name: "CommunicationsProfile", path: "profile/communication-preferences", auth: true, params: [] },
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
  },
  {
    name: "SurveyLandingPage",
    path: "surveys",
    auth: true,
    params: [flag("fromSurvey"), int("pointsAwarded")],
  },
  { name: "CreateBeforeAfter", path: "before-after", auth: true, params: [] },
  { name: "OnboardingPage", path: "onboarding", auth: false, params: [] },
  {
    name: "MoreAboutMePage",
    path: "more-about-me",
    auth: true,
    params: [],
  },
  { name: "AppStartUpPage", path: "app-startup", auth: false, params: [] },
  {
    name: "SurveyPage",
    path: "take-survey/:id",
    auth: true,
    params: [int("id")],
  },
  {
    name: "OAuthCallbackPage",
    path: "oauthcallback",
    auth: false,
    params: [text("code"), text("idToken")],
  },
  {
    name: "AvailableTreatmentCertsPage",
    path: "points-certificates/available-treatment-certs",
    auth: true,
    params: [text("certificateIds")],
  },
  { name: "Inbox", path: "inbox", auth: true, params: [] },
  { name: "AccountsPage", path: "account", auth: true, params: [] },
  { name: "LandingPage", path: "join-now", auth: false, params: [text("refCode"), text("utmCampaign")] },
  { name: "GalleryPage", path: "gallery", auth: true, params: [flag("fromGallery")] },
  {
    name: "ShareWithFriend",
    path: "points-certificates/share-cert",
    auth: true,
    params: [param("certificate", ParamType.DataStruct, { builder: () => SavingsStruct.fromSerializableMap })],
  },
  {
    name: "ResetPasswordPage",
    path: "reset-password",
    auth: false,
    params: [text("token")],
  },
  { name: "PasswordProfile", path: "profile/password", auth: true, params: [] },
  {
    name: "ActivitySummary",
    path: "points-certificates/activity-summary",
    auth: true,
    params: [],
  },
  {
    name: "ReferFriendPage",
    path: "refer",
    auth: true,
    params: [],
  },
  { name: "SignUpPage", path: "register", auth: false, params: [] },
  {
    name: "ConfirmAccountPage",
    path: "confirm-account",
    auth: true,
    params: [],
  },
  {
    name: "OfferDetails",
    path: "promotions",
    auth: true,
    params: [int("id")],
  },
  {
    name: "EarnPointsPage",
    path: "earn-points",
    auth: true,
    params: [flag("fromSurvey"), int("pointsAwarded")],
  },
  { name: "AuthFlowPage", path: "auth-flow", auth: false, params: [] },
  { name: "BuyCerts", path: "gift-certificates/buy", auth: true, params: [flag("redirectToHome")] },
  { name: "ProfileSubNavPage", path: "profile-sub-nav", auth: true, params: [] },
  {
    name: "CheckoutWebView",
    path: "gift-certificates/checkout",
    auth: true,
    params: [text("url")],
  },
  { name: "PersonalInfoProfile", path: "profile/personal-info", auth: true, params: [] },
  {
    name: "WalletPage",
    path: "wallet",
    auth: true,
    params: [text("certificateIds")],
  },
  {
    name: "WalletDetailsPage",
    path: "wallet/:type/:certCategory",
    auth: true,
    params: [param("type", ParamType.Enum, { builder: () => CardTypes }), param("fromCheckout", ParamType.bool)],
  },
  { name: "HomePage", path: "home", auth: true, params: [] },
] as const satisfies readonly RouteRow[];

/** The props a page receives: each listed parameter under its own name. */
export function pagePropsOf(params: FFParameters, specs: readonly RouteParamSpec[]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const spec of specs) {
    const value = params.getParam(spec.name, spec.type, spec.builder?.());
    props[spec.name] = value === undefined && spec.falseIfAbsent ? false : value;
  }
  return props;
}

function pageRoute(row: RouteRow): FFRoute {
  return { name: row.name, path: row.path, requireAuth: row.auth, params: row.params, asyncParams: {}, routes: [] };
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
  routes: CHILD_ROUTES,
};

export function routeNamed(name: string): FFRoute | undefined {
  return name === ROOT_ROUTE.name ? ROOT_ROUTE : CHILD_ROUTES.find((route) => route.name === name);
}

/** The name of one route of the table. */
export type RouteName = (typeof ROWS)[number]["name"];

/** The pages of the routes, by route name; a route missing from it shows the placeholder page. */
export type RoutePages = Readonly<Partial<Record<RouteName, PageComponent>>>;

/** The pages on the way from the splash to the landing page, fetched while the splash shows. */
export const START_UP_ROUTES: readonly RouteName[] = ["AppStartUpPage", "LandingPage"];
