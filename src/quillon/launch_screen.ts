/**
 * How long the splash picture has been on screen. The page's own HTML draws
 * it from the first paint, where it is the only content, so it shows since
 * the first contentful paint. Nothing when the browser has not painted yet or
 * does not tell (a page started hidden): the splash then counts from now.
 */
export function splashShownForMs(now: number = performance.now()): number {
  const paint = typeof performance.getEntriesByName === "function" ? performance.getEntriesByName("first-contentful-paint")[0] : undefined;
  return paint === undefined ? 0 : Math.max(0, now - paint.startTime);
}
