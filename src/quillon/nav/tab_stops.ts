/** What may take the focus; `tabStopsIn` keeps those Tab really reaches. */
const FOCUSABLE =
  'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, audio[controls], video[controls], [tabindex], [contenteditable]:not([contenteditable="false"])';

function shown(element: HTMLElement, container: HTMLElement): boolean {
  const style = getComputedStyle(element);
  if (style.visibility === "hidden" || style.visibility === "collapse") return false;
  for (let node: HTMLElement | null = element; node && node !== container; node = node.parentElement) {
    if (node.hidden || getComputedStyle(node).display === "none") return false;
  }
  return true;
}

/**
 * The tab stops in `container`, in the order Tab visits them: tabindex 0 or
 * more, shown, usable and not inert. A roving group's other members
 * (tabindex -1) are left out, so a radio group is one stop.
 */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  const stops = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(":disabled") && !element.closest("[inert]") && shown(element, container),
  );
  // A positive tabindex comes first, as the browser orders it.
  return stops
    .map((element, index) => ({ element, index }))
    .sort((a, b) => (a.element.tabIndex || Infinity) - (b.element.tabIndex || Infinity) || a.index - b.index)
    .map(({ element }) => element);
}

/**
 * The stop Tab (or Shift+Tab, `back`) moves to from `current`, round the ends.
 * From inside a radio group the group counts as one place, so Tab leaves it
 * rather than landing on its chosen radio; from the panel itself Tab starts at
 * the first stop and Shift+Tab at the last.
 */
export function nextTabStop(stops: readonly HTMLElement[], current: Element | null, container: HTMLElement, back: boolean): HTMLElement | undefined {
  if (stops.length === 0) return undefined;
  const at = current instanceof HTMLElement ? stops.indexOf(current) : -1;
  if (at >= 0) return stops[(at + (back ? -1 : 1) + stops.length) % stops.length];
  if (!(current instanceof HTMLElement) || current === container || !container.contains(current)) return back ? stops[stops.length - 1] : stops[0];
  const place = current.closest<HTMLElement>('[role="radiogroup"]') ?? current;
  const before = (stop: HTMLElement) => !place.contains(stop) && (stop.compareDocumentPosition(place) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const after = (stop: HTMLElement) => !place.contains(stop) && (stop.compareDocumentPosition(place) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
  return back ? ([...stops].reverse().find(before) ?? stops[stops.length - 1]) : (stops.find(after) ?? stops[0]);
}
