import { expect, type Page } from "@playwright/test";

/**
 * Emulates the Android WebView's text zoom (the system's font size, handed to
 * the WebView as its text zoom): every font size is multiplied by `factor`,
 * px sizes included, while boxes, line heights given in px and pictures keep
 * their sizes. Desktop Chromium has no such setting, so the emulation scales
 * each font size where the page sets it: the rules of the page's style sheets
 * once they are read, and every inline `font-size` as soon as a view writes
 * it (a mutation observer, which runs before the page is drawn).
 * Sizes in em and % follow their (scaled) parents, as they do on the phone.
 */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale) => {
    const scaled = (value: string): string =>
      value.replace(/^(-?[\d.]+)(px|rem)$/, (_all, size: string, unit: string) => `${(parseFloat(size) * scale).toFixed(3)}${unit}`);
    // Inline sizes: each size a view writes is scaled once, before the page is drawn.
    const written = new WeakMap<HTMLElement, string>();
    const fix = (element: HTMLElement) => {
      const value = element.style.fontSize;
      if (value === "" || written.get(element) === value) return;
      element.style.fontSize = scaled(value);
      // Kept as the browser writes it back, so the observer knows its own change.
      written.set(element, element.style.fontSize);
    };
    const fixTree = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      fix(node);
      node.querySelectorAll<HTMLElement>("[style]").forEach(fix);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === "attributes") fixTree(change.target);
        else change.addedNodes.forEach(fixTree);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
    const done = new WeakSet<CSSStyleSheet>();
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule && rule.style.getPropertyValue("font-size") !== "") {
          const value = rule.style.getPropertyValue("font-size");
          rule.style.setProperty("font-size", scaled(value), rule.style.getPropertyPriority("font-size"));
        }
        if ("cssRules" in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (done.has(sheet)) continue;
        done.add(sheet);
        scaleRules(sheet.cssRules);
      }
    };
    document.addEventListener("DOMContentLoaded", () => {
      // Text that sets no size starts from the root's default (scaled by the observer).
      document.documentElement.style.fontSize = "16px";
      scaleSheets();
      new MutationObserver(scaleSheets).observe(document.head, { childList: true });
    });
  }, factor);
}

/** A run of text the member cannot read whole. */
interface TextFault {
  text: string;
  fault: string;
}

/**
 * Fails when any text shown is cut (partly outside a box that clips it, or
 * past the screen's side) or when two runs of text overlap. Text wholly outside
 * its clipping box (another page of a pager) counts as not shown, and text in a
 * box that scrolls that way is reachable.
 */
export async function expectNoCutText(page: Page, what: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const faults = await page.evaluate((): TextFault[] => {
    const found: TextFault[] = [];
    // Text out of view is compared only with text that scrolls along with it.
    const runs: { node: Text; rect: DOMRect; inView: boolean; scroller: Element | null }[] = [];
    const scrollerOf = (element: Element): Element | null => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) return box;
      }
      return null;
    };
    const width = window.innerWidth;
    const height = window.innerHeight;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const snippet = (node: Text) => (node.textContent ?? "").trim().slice(0, 60);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? "").trim() === "") continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest(".quillon-visually-hidden, [data-visually-hidden], script, style, noscript")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0.5 && rect.height > 0.5);
      let shown = true;
      for (const rect of rects) {
        // Past a box that scrolls that way, the text is reachable: boxes further out cut nothing of it.
        let scrollsX = false;
        let scrollsY = false;
        for (let box: HTMLElement | null = element; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const edge = box.getBoundingClientRect();
          const left = edge.left + box.clientLeft;
          const top = edge.top + box.clientTop;
          const right = left + box.clientWidth;
          const bottom = top + box.clientHeight;
          const outside = rect.right <= left + 1 || rect.left >= right - 1 || rect.bottom <= top + 1 || rect.top >= bottom - 1;
          if (outside && !scrollsX && !scrollsY) {
            shown = false;
            break;
          }
          const clips = (overflow: string) => overflow === "hidden" || overflow === "clip";
          if (!scrollsX && clips(style.overflowX) && (rect.left < left - 1 || rect.right > right + 1)) found.push({ text: snippet(node), fault: "cut at the side of its box" });
          if (!scrollsY && clips(style.overflowY) && (rect.top < top - 1 || rect.bottom > bottom + 1)) found.push({ text: snippet(node), fault: "cut at the top or bottom of its box" });
          scrollsX ||= !clips(style.overflowX);
          scrollsY ||= !clips(style.overflowY);
        }
        if (!shown) break;
        if (!scrollsX && (rect.left < -1 || rect.right > width + 1)) found.push({ text: snippet(node), fault: "past the side of the screen" });
      }
      if (!shown) continue;
      const own = getComputedStyle(element);
      if ((own.overflowX === "hidden" || own.overflowX === "clip") && element.scrollWidth > element.clientWidth + 1) found.push({ text: snippet(node), fault: "wider than its box" });
      for (const rect of rects) {
        // Text under a sheet or a bar (page content scrolled beneath it) is not what the member reads.
        const inView = rect.top >= 0 && rect.bottom <= height && rect.left >= 0 && rect.right <= width;
        const middle = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
        const points = [middle, { x: rect.left + 1, y: middle.y }, { x: rect.right - 1, y: middle.y }, { x: middle.x, y: rect.top + 1 }, { x: middle.x, y: rect.bottom - 1 }];
        // Covered: something drawn over it with a ground of its own (a sheet, a bar, a picture); text over text is no cover.
        const related = (other: Element) => other === element || element.contains(other) || other.contains(element);
        const uncovered =
          !inView ||
          points.every((point) => {
            for (const above of document.elementsFromPoint(point.x, point.y)) {
              if (related(above)) return true;
              const style = getComputedStyle(above);
              const ground = style.backgroundImage !== "none" || !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor);
              if (ground || above instanceof HTMLImageElement || above instanceof HTMLVideoElement) return false;
            }
            return false;
          });
        if (uncovered) runs.push({ node, rect, inView, scroller: scrollerOf(element) });
      }
    }
    for (let i = 0; i < runs.length; i += 1) {
      for (let j = i + 1; j < runs.length; j += 1) {
        const [a, b] = [runs[i], runs[j]];
        if (a.node === b.node || (!(a.inView && b.inView) && a.scroller !== b.scroller)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 2 && y > 0.3 * Math.min(a.rect.height, b.rect.height)) found.push({ text: `${snippet(a.node)} / ${snippet(b.node)}`, fault: "overlaps other text" });
      }
    }
    return found;
  });
  const unique = [...new Set(faults.map((fault) => `${fault.fault}: "${fault.text}"`))];
  expect(unique, `text cut or overlapping on ${what}`).toEqual([]);
}
