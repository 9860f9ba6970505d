// Page maps for router tests: the app's own pages, some of them replaced, or
// one stand-in on every route.
import { CHILD_ROUTES, type PageComponent, type RouteName, type RoutePages } from "#/quillon/nav/index";
import { ROUTE_PAGES } from "#/route_pages";

export { ROUTE_PAGES };

/**
 * The app's pages with `pages` in place of theirs: a test that has imported a
 * page hands it over as it is, so it shows without waiting for its code.
 */
export function withPages(pages: RoutePages): RoutePages {
  return { ...ROUTE_PAGES, ...pages };
}

/** `page` on every route of the table. */
export function samePageOnEveryRoute(page: PageComponent): RoutePages {
  return Object.fromEntries(CHILD_ROUTES.map((route) => [route.name as RouteName, page]));
}
