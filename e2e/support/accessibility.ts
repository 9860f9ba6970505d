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

/** Whether the element axe names by `target` is, or sits inside, an element matching one of `selectors`. */
async function matchesAny(page: Page, target: string, selectors: string[]): Promise<boolean> {
  if (selectors.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const element = document.querySelector(target);
      return element !== null && selectors.some((selector) => element.closest(selector) !== null);
    },
    { target, selectors },
  );
}

/**
 * Runs axe-core on what the page shows now (the page or its open sheet) and
 * fails on any serious or critical finding.
 */
export async function expectAccessible(page: Page, what: string, options: AccessibilityOptions = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const fixed = options.fixedContrast ?? [];
  const serious = results.violations.filter((violation) => violation.impact === "serious" || violation.impact === "critical");
  const findings = [];
  for (const violation of serious) {
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === "color-contrast" && (await matchesAny(page, node.target.join(" "), fixed))) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) findings.push({ ...violation, nodes });
  }
  const report = findings.map(
    (violation) => `${violation.id} (${violation.impact}): ${violation.help}\n` + violation.nodes.map((node) => `  ${node.target.join(" ")}`).join("\n"),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}
