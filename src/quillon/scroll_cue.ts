/** Scrolled less than this from an end counts as at that end (fractional scroll positions). */
const AT_END_PX = 1;

function markEdges(element: HTMLElement): void {
  const beyond = element.scrollHeight - element.clientHeight - element.scrollTop;
  element.toggleAttribute("data-more-above", element.scrollTop > AT_END_PX);
  element.toggleAttribute("data-more-below", beyond > AT_END_PX);
}

interface ScrollCueOptions {
  /**
   * Takes the keyboard focus while its content overflows, so that a member
   * without a pointer can scroll it; for an area with no control of its own
   * (which then needs a role and a name).
   */
  focusable: boolean;
}

function scrollCue({ focusable }: ScrollCueOptions): (element: HTMLElement | null) => (() => void) | undefined {
  return (element) => {
    if (!element) return undefined;
    const update = () => {
      markEdges(element);
      if (!focusable) return;
      const overflows = element.scrollHeight - element.clientHeight > AT_END_PX;
      if (overflows) element.tabIndex = 0;
      else element.removeAttribute("tabindex");
    };
    update();
    element.addEventListener("scroll", update, { passive: true });
    const sizes = typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
    const watchSizes = () => {
      if (!sizes) return;
      sizes.disconnect();
      sizes.observe(element);
      for (const child of element.children) sizes.observe(child);
    };
    watchSizes();
    const content =
      typeof MutationObserver === "function"
        ? new MutationObserver(() => {
            watchSizes();
            update();
          })
        : undefined;
    content?.observe(element, { childList: true, subtree: true });
    return () => {
      element.removeEventListener("scroll", update);
      sizes?.disconnect();
      content?.disconnect();
    };
  };
}

/**
 * The ref of a scroll area that shows that it scrolls: it marks the edges
 * beyond which more content lies (`data-more-above`, `data-more-below`), kept
 * up to date as it scrolls, resizes or gets new content, for the class
 * `layout.scrollCue` to fade those edges out.
 */
export const scrollCueRef = scrollCue({ focusable: false });

/** `scrollCueRef` for an area without controls of its own: it also takes the keyboard focus while it overflows. */
export const focusableScrollCueRef = scrollCue({ focusable: true });
