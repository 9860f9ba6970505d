import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/**
 * Views mark the elements whose text and background colours are both fixed by
 * the design with this attribute (its value names the design rule); a contrast
 * finding on such an element is accepted and listed in the note.
 */
export const FIXED_CONTRAST_MARK = "[data-fixed-contrast]";

export interface AccessibilityOptions {
  /** More elements whose two colours are fixed by the design (CSS selectors). */
  fixedContrast?: string[];
}

/**
 * Runs axe-core on what the page shows now (the page or its open sheet) and
 * fails on any serious or critical finding.
 */
export async function expectAccessible(page: Page, what: string, options: AccessibilityOptions = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const fixed = [FIXED_CONTRAST_MARK, ...(options.fixedContrast ?? [])].join(", ");
  const findings: string[] = [];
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
      nodes.push(`  ${target}`);
    }
    if (nodes.length > 0) findings.push(`${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join("\n")}`);
  }
  expect(findings, `accessibility of ${what}`).toEqual([]);
}
