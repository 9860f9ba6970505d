import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/**
 * Views mark the elements whose text and background colours are both fixed by
 * the design with this attribute (its value names the design rule); a contrast
 * finding on such an element is accepted and listed in the issue's note.
 */
export const FIXED_CONTRAST_MARK = "[data-fixed-contrast]";

export interface AccessibilityOptions {
  /** More elements whose two colours are fixed by the design (CSS selectors). */
  fixedContrast?: string[];
}

/** Rules whose findings may come from a fade caught half way. */
const FADING_RULES = ["color-contrast", "label-content-name-mismatch"];

/** The serious and critical findings by rule, without contrast findings on design-fixed colours. */
async function findings(page: Page, fixed: string): Promise<Map<string, string[]>> {
  // The visible label starting the accessible name (WCAG 2.5.3) is checked too, though axe counts it experimental.
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).options({ rules: { "label-content-name-mismatch": { enabled: true } } }).analyze();
  const found = new Map<string, string[]>();
  for (const violation of results.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    const nodes: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(" ");
      if (violation.id === "color-contrast") {
        const accepted = await page
          .locator(target)
          .first()
          .evaluate((element, selector) => element.closest(selector) !== null, fixed)
          .catch(() => false);
        if (accepted) continue;
      }
      nodes.push(target);
    }
    if (nodes.length > 0) found.set(`${violation.id} (${violation.impact}): ${violation.help}`, nodes);
  }
  return found;
}

/**
 * Runs axe-core on what the page shows now (the page or its open sheet) and
 * fails on any serious or critical finding. A contrast or visible-label finding
 * must also stand once the page's running animations have ended: a fade caught
 * half way (two cross-fading hints both half seen) is not what the member reads.
 */
export async function expectAccessible(page: Page, what: string, options: AccessibilityOptions = {}): Promise<void> {
  const fixed = [FIXED_CONTRAST_MARK, ...(options.fixedContrast ?? [])].join(", ");
  let found = await findings(page, fixed);
  const fading = (key: string): boolean => FADING_RULES.some((rule) => key.startsWith(rule));
  if ([...found.keys()].some(fading)) {
    await page.evaluate(() =>
      Promise.race([Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 1000))]),
    );
    await page.waitForTimeout(350);
    const again = await findings(page, fixed);
    for (const key of [...found.keys()].filter(fading)) {
      const still = (found.get(key) ?? []).filter((target) => (again.get(key) ?? []).includes(target));
      if (still.length > 0) found.set(key, still);
      else found.delete(key);
    }
    found = new Map([...found, ...[...again].filter(([key]) => !fading(key) && !found.has(key))]);
  }
  const report = [...found].map(([rule, nodes]) => `${rule}\n${nodes.map((node) => `  ${node}`).join("\n")}`);
  expect(report, `accessibility of ${what}`).toEqual([]);
}
