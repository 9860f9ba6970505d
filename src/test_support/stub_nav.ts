import type { LoadSessions } from "#/quillon/nav/app_router";

const ONE_SESSION = {};
const unending: LoadSessions = { current: () => ONE_SESSION, isCurrent: () => true };

/**
 * A navigation stand-in for a page drawn without a router: the given members,
 * and a page that is shown, on the stack and in a session that never ends,
 * as the page's loads ask of it.
 */
export function stubNav<T extends object>(members: T): T & { showing(): boolean; mounted(): boolean } {
  const router = "router" in members && typeof members.router === "object" ? members.router : {};
  return { showing: () => true, mounted: () => true, ...members, router: { sessions: unending, ...router } };
}
