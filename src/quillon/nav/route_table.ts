import type { ReactNode } from "react";

import { CardTypes, type EnumType, type MemberOf } from "#/backend/schema/enums/enums";
import { SavingsStruct, TreatmentActivityItemStruct } from "#/backend/schema/structs/index";

import { type AsyncParamLoader, FFParameters, type ParamBuilder } from "./ff_parameters";
import { ParamType, type StructBuilder } from "./serialization_util";

/**
 * A page of the map the router is given; its props are the route's parameters
 * by name. One whose code loads on first use may offer to fetch it ahead.
 */
export type PageComponent<P = never> = ((props: P) => ReactNode) & { readonly preload?: () => void };

/** One parameter a route's page receives; `V` is what it receives, for the types only. */
export interface RouteParamSpec<N extends string = string, V = unknown> {
  readonly name: N;
  readonly type: ParamType;
  /** The page receives false when the parameter is missing. */
  readonly falseIfAbsent?: boolean;
  /** The record's `fromSerializableMap` or the enumeration, for the kinds that need one. */
  readonly builder?: () => ParamBuilder;
  /** Never set: carries the received value's type. */
  readonly received?: V;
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

function param<N extends string, V>(name: N, type: ParamType, options: Pick<RouteParamSpec, "falseIfAbsent" | "builder"> = {}): RouteParamSpec<N, V> {
  return { name, type, ...options };
}
const flag = <N extends string>(name: N) => param<N, boolean>(name, ParamType.bool, { falseIfAbsent: true }) as RouteParamSpec<N, boolean> & { readonly falseIfAbsent: true };
const text = <N extends string>(name: N) => param<N, string>(name, ParamType.String);
const int = <N extends string>(name: N) => param<N, number>(name, ParamType.int);
const bool = <N extends string>(name: N) => param<N, boolean>(name, ParamType.bool);
const record = <N extends string, V>(name: N, fromSerializableMap: StructBuilder<V>) =>
  param<N, V>(name, ParamType.DataStruct, { builder: () => fromSerializableMap });
const enumeration = <N extends string, E extends EnumType>(name: N, values: E) => param<N, MemberOf<E>>(name, ParamType.Enum, { builder: () => values });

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
      record("activityDetail", TreatmentActivityItemStruct.fromSerializableMap),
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
    params: [record("certificate", SavingsStruct.fromSerializableMap)],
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
    params: [enumeration("type", CardTypes), bool("fromCheckout")],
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

// The pages of the way to a sign-in: the start-up checks, onboarding, the
// landing page, registration, account verification and the provider callback.
const SIGNED_OUT_ROAD = new Set(["AppStartUpPage", "OnboardingPage", "LandingPage", "SignUpPage", "VerifyAccountPage", "OAuthCallbackPage"]);

/** A page of the way to a sign-in, which has nothing to offer a member already signed in. */
export function isSignedOutRoad(route: FFRoute): boolean {
  return SIGNED_OUT_ROAD.has(route.name);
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

// ---- the table's types: what a navigation and a page may name ----------

type Row = (typeof ROWS)[number];

/** The name of one route of the table. */
export type RouteName = Row["name"];

type RowNamed<N extends RouteName> = Extract<Row, { readonly name: N }>;
type ParamOf<N extends RouteName> = RowNamed<N>["params"][number];

/** The `:name` segments of a path literal. */
export type PathParameterNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParameterNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type PathNames<N extends RouteName> = PathParameterNames<RowNamed<N>["path"]>;
type QueryNames<N extends RouteName> = Exclude<ParamOf<N>["name"], PathNames<N>>;

// A path parameter the page also reads by a text kind (an enumeration) takes that kind's values.
type PathValue<N extends RouteName, K extends string> =
  Extract<ParamOf<N>, { readonly name: K }> extends RouteParamSpec<K, infer V> ? (V extends string ? V : string) : string;

/** The routes whose path has no parameters: reachable by name alone. */
export type PlainRouteName = { [N in RouteName]: [PathNames<N>] extends [never] ? N : never }[RouteName];

export interface NavigateOptions {
  extra?: unknown;
}

/** The query parameters a route's page reads; an absent value is left out of the location. */
export type QueryParametersOf<N extends RouteName> = { readonly [Q in QueryNames<N>]?: string | null };

/** Options of a navigation by name, checked against the route's row. */
export type NamedNavigateOptions<N extends RouteName = RouteName> = N extends RouteName
  ? NavigateOptions &
      ([QueryNames<N>] extends [never] ? { readonly queryParameters?: undefined } : { readonly queryParameters?: QueryParametersOf<N> }) &
      ([PathNames<N>] extends [never]
        ? { readonly pathParameters?: undefined }
        : { readonly pathParameters: { readonly [K in PathNames<N>]: PathValue<N, K> } })
  : never;

/** The options after a route name: required when its path has parameters. */
export type NamedNavigateArguments<N extends RouteName> = N extends PlainRouteName
  ? [options?: NamedNavigateOptions<N>]
  : [options: NamedNavigateOptions<N>];

type Received<S> = S extends { readonly falseIfAbsent: true } ? boolean : S extends RouteParamSpec<string, infer V> ? V | undefined : never;

/** The props the router hands the page of route `N`: each parameter of its row under its own name. */
export type PagePropsOf<N extends RouteName> = { readonly [S in ParamOf<N> as S["name"]]: Received<S> };

/** The page of each route, typed by its row: a page reading a parameter its row lacks does not compile. */
export type TypedRoutePages = { readonly [N in RouteName]: PageComponent<PagePropsOf<N>> };

/** The pages of the routes, by route name; a route missing from it shows the placeholder page. */
export type RoutePages = Readonly<Partial<Record<RouteName, PageComponent>>>;

/** The pages on the way from the splash to the landing page, fetched while the splash shows. */
export const START_UP_ROUTES: readonly RouteName[] = ["AppStartUpPage", "LandingPage"];
