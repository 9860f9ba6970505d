import type { ComponentType } from "react";

// Pages whose code loads on first use tell the router here once their module
// has run, so that a page already loaded shows at once instead of suspending.
const loaded = new Map<string, ComponentType<never>>();

/** Called by a lazily loaded page's module when it runs. */
export function registerLoadedPage(routeName: string, page: ComponentType<never>): void {
  loaded.set(routeName, page);
}

export function loadedPage(routeName: string): ComponentType<never> | undefined {
  return loaded.get(routeName);
}
