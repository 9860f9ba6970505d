export {
  AppRouter,
  APP_STARTUP_LOCATION,
  createRouter,
  type CreateRouterOptions,
  type ModalHandle,
  type ModalKind,
  type ModalOptions,
  type NamedNavigateOptions,
  type NavigateOptions,
  type PageEntry,
  type ModalEntry,
  type RouterSnapshot,
  type StackEntry,
} from "./app_router";
export { RouterRootWidget } from "./router_root_widget";
export { PageNav, getCurrentRoute, getCurrentRouteStack } from "./page_nav";
export { useNav, usePageCovered, usePageHidden, PageNavContext, useSystemBack } from "./page_nav_context";
export {
  FFParameters,
  allParamsOf,
  extraMapOf,
  transitionInfoOf,
  withoutNulls,
  type RouterState,
  type AsyncParamLoader,
} from "./ff_parameters";
export { TransitionInfo, PageTransitionType, TRANSITION_INFO_KEY, transitionExtra } from "./transition_info";
export {
  CHILD_ROUTES,
  ROOT_ROUTE,
  routeNamed,
  rootPageFor,
  START_UP_ROUTES,
  type FFRoute,
  type NamedNavigateArguments,
  type PageComponent,
  type PagePropsOf,
  type PlainRouteName,
  type QueryParametersOf,
  type RouteName,
  type RoutePages,
  type RouteParamSpec,
} from "./route_table";
export { buildLocation, normalizeLocation, queryParametersOf } from "./route_location";
export { PlaceholderPageWidget } from "./placeholder_page_widget";
export { SplashWidget } from "./splash_widget";
