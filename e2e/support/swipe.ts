import type { Page } from "@playwright/test";

/** A pointer drag across a page view (by its test id), right to left for the next page. */
export async function swipePageView(page: Page, testId: string, direction: "next" | "previous"): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`the page view ${testId} has no box`);
  const y = box.y + box.height / 2;
  const [from, to] = direction === "next" ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}
