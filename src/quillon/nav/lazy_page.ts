import { type ComponentType, createElement, lazy, type ReactNode, useState } from "react";

import type { PageComponent } from "./route_table";

/** The props of a module's page export. */
type PropsOf<C> = C extends (props: infer P) => ReactNode ? P : never;

/**
 * A page whose code loads when it is first opened, so the start-up download
 * holds only the pages on the way to the landing page.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K): PageComponent<PropsOf<M[K]>> {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType<PropsOf<M[K]>> })) as PageComponent<PropsOf<M[K]>>;
}

/**
 * A lazily loaded page whose code can be fetched ahead of its first show
 * (`preload`). Once loaded it renders at once: a lazy page always suspends on
 * its first show, and the revealed page then waits for React's fallback throttle.
 */
export function preloadablePage<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K): PageComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType<P>),
      (error: unknown) => {
        // A failed preload leaves the loading to the page's first show.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await once() }));
  function PreloadablePage(props: P): ReactNode {
    // Chosen once per mount: switching kinds later would remount the page.
    const [Page] = useState<ComponentType<P>>(() => loaded ?? (Lazy as ComponentType<P>));
    return createElement(Page as ComponentType<object>, props as object);
  }
  return Object.assign(PreloadablePage, { preload: () => void once().catch(() => undefined) });
}
