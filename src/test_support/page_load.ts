import type { PageNav } from "#/quillon/nav/page_nav";
import type { PageLoad, QuillonModel } from "#/quillon/quillon_model";

/** A page's load object for calling a load without drawing the page; the nav is a stand-in unless given. */
export function pageLoadFor<M extends QuillonModel>(model: M, redraw: () => void = () => undefined, nav = {} as PageNav): PageLoad<M> {
  return { model, nav, redraw };
}
