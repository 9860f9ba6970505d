import type { Page } from "@playwright/test";

import { expect } from "./fixtures";

// The two lists every text of the app is drawn with: the text face and the display face, each
// with the fallbacks that stand in when the face is not installed.
const ONE_TYPEFACE = [
  'Segma, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  'Quincy, Georgia, "Times New Roman", serif',
].map(normalised);

function normalised(family: string): string {
  return family.replace(/["']/g, "").replace(/\s*,\s*/g, ",").trim();
}

/** The font lists of the texts the member sees now, each with one text that uses it. */
async function drawnFamilies(page: Page): Promise<Map<string, string>> {
  const drawn = await page.evaluate(() => {
    const found: [string, string][] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>("*"))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value || element.placeholder : "";
      const text = own || field;
      if (!text || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || style.display === "none") continue;
      found.push([style.fontFamily, text.slice(0, 40)]);
    }
    return found;
  });
  return new Map(drawn.map(([family, text]) => [normalised(family), text]));
}

/** Every text on screen is in the text face or the display face with their fallbacks, never in the browser's default. */
export async function expectOneTypeface(page: Page, where: string): Promise<void> {
  const drawn = await drawnFamilies(page);
  expect(drawn.size, `${where}: texts found`).toBeGreaterThan(0);
  const strays = [...drawn].filter(([family]) => !ONE_TYPEFACE.includes(family)).map(([family, text]) => `${family} ("${text}")`);
  expect(strays, `${where}: texts outside the app's two font lists`).toEqual([]);
}
