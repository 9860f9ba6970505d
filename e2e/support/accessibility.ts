import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

export interface AccessibilityOptions {
  /**
   * Elements whose text and background colours are both fixed by the design
   * (CSS selectors); a contrast finding on them alone is accepted.
   */
  fixedContrast?: string[];
}

/**
 * Runs axe-core on what the page shows now (the page or its open sheet) and
 * fails on any serious or critical finding.
 */
export async function expectAccessible(page: Page, what: string, options: AccessibilityOptions = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const fixed = options.fixedContrast ?? [];
  // axe names a node by a selector of its own, so an attribute selector is matched on the element itself.
  const isFixed = async (target: string): Promise<boolean> =>
    fixed.some((selector) => target.includes(selector)) ||
    (fixed.length > 0 &&
      (await page
        .locator(target)
        .first()
        .evaluate((element, selectors) => selectors.some((selector) => element.matches(selector)), fixed)
        .catch(() => false)));
  const findings = [];
  for (const violation of results.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === "color-contrast" && (await isFixed(node.target.join(" ")))) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) findings.push({ ...violation, nodes });
  }
  const report = findings.map(
    (violation) => `${violation.id} (${violation.impact}): ${violation.help}\n` + violation.nodes.map((node) => `  ${node.target.join(" ")}`).join("\n"),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}
