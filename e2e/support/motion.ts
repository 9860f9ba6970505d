import type { Page } from "@playwright/test";

declare global {
  interface Window {
    __kivanoMotions?: string[];
  }
}

/**
 * From the next page load on, records every motion the page starts that lasts
 * longer than a millisecond: animations of the animation engine, CSS
 * transitions and CSS animations, each as what moves, which property or
 * keyframes and how long. An endless one (a spinner) is no motion that ends,
 * and is left out.
 */
export async function recordMotions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const motions: string[] = [];
    window.__kivanoMotions = motions;
    const describe = (target: EventTarget | null): string => {
      if (!(target instanceof Element)) return String(target);
      const id = target.getAttribute("data-testid") ?? target.getAttribute("role") ?? target.getAttribute("aria-label");
      return `${target.tagName.toLowerCase()}${id ? `[${id}]` : ""}`;
    };
    const note = (what: string, timing: EffectTiming | undefined) => {
      const duration = Number(timing?.duration ?? 0);
      if (timing?.iterations === Infinity || !(duration > 1)) return;
      motions.push(`${what} ${duration} ms`);
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      const names = (Array.isArray(keyframes) ? keyframes : []).flatMap((frame) => Object.keys(frame as object)).filter((key) => key !== "offset");
      note(`${describe(this)} ${[...new Set(names)].join("+")}`, animation.effect?.getTiming());
      return animation;
    };
    document.addEventListener(
      "transitionrun",
      (event) => {
        const target = event.target as Element;
        const transition = target
          .getAnimations()
          .find((animation) => (animation as CSSTransition).transitionProperty === event.propertyName);
        note(`${describe(target)} transition ${event.propertyName}`, transition?.effect?.getTiming());
      },
      true,
    );
    document.addEventListener(
      "animationstart",
      (event) => {
        const target = event.target as Element;
        const running = target.getAnimations().find((animation) => (animation as CSSAnimation).animationName === event.animationName);
        note(`${describe(target)} animation ${event.animationName}`, running?.effect?.getTiming());
      },
      true,
    );
  });
}

/** The motions recorded since the page loaded or since the last call, and forgets them. */
export async function takeMotions(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__kivanoMotions ?? []).splice(0));
}
