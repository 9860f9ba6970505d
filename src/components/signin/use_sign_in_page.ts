import { useEffect } from "react";

import { type PageLoad, type QuillonModel, usePageLoads } from "#/quillon/quillon_model";

export interface SignInPageStart<M extends QuillonModel> {
  /**
   * The page's path without the one-time values of its link: shown in the
   * address as soon as the page has read them.
   */
  linkPath?: string;
  /** The page's loads (its `_loads.ts`), once, after the first frame. */
  loads?: (load: PageLoad<M>) => Promise<unknown> | void;
}

const viewed = new WeakSet<QuillonModel>();

/**
 * The start of a page on the sign-in road, once per page even when the view
 * starts twice: the address without the link's one-time values, then the
 * page's loads. Gives the page's load object, whose redraw
 * is silent once the page has left.
 */
export function useSignInPage<M extends QuillonModel>(model: M, start: SignInPageStart<M> = {}): PageLoad<M> {
  const load = usePageLoads(model, (first) => start.loads?.(first));
  const { nav } = load;
  useEffect(() => {
    if (viewed.has(model)) return;
    viewed.add(model);
    if (start.linkPath !== undefined) nav.replaceLocation(start.linkPath);
    // Once per page: the address drops the parameters the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return load;
}
