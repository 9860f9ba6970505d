import { type ComponentType, createElement, lazy, type ReactNode, useState } from "react";

import type { PageComponent } from "./route_table";

type PageModule<K extends string> = Record<K, ComponentType<never>>;

/**
 * A page whose code loads when it is first opened, so the start-up download
 * holds only the pages on the way to the landing page.
 */
export function lazyPage<K extends string>(load: () => Promise<PageModule<K>>, exportName: K): PageComponent {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType<unknown> }));
}

/**
 * A lazily loaded page whose code can be fetched ahead of its first show
 * (`preload`). Once loaded it renders at once: a lazy page always suspends on
 * its first show, and the revealed page then waits for React's fallback throttle.
 */
export function preloadablePage<K extends string>(load: () => Promise<PageModule<K>>, exportName: K): PageComponent {
  let loading: Promise<ComponentType<never>> | undefined;
  let loaded: ComponentType<never> | undefined;
  const once = () =>
    (loading ??= load().then(
      (module) => (loaded = module[exportName]),
      (error: unknown) => {
        // A failed preload leaves the loading to the page's first show.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: (await once()) as ComponentType<unknown> }));
  function PreloadablePage(props: object): ReactNode {
    // Chosen once per mount: switching kinds later would remount the page.
    const [Page] = useState<ComponentType<never>>(() => loaded ?? (Lazy as ComponentType<never>));
    return createElement(Page as ComponentType<object>, props);
  }
  return Object.assign(PreloadablePage as PageComponent, { preload: () => void once().catch(() => undefined) });
}
