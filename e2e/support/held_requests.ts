import type { Page, Route } from "@playwright/test";

/**
 * Holds the page's requests that match until the returned function is called;
 * then each goes on (or is answered by `answer`).
 */
export async function holdRequests(
  page: Page,
  url: string | ((url: URL) => boolean),
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await gate;
    await answer(route);
  });
  return release;
}
