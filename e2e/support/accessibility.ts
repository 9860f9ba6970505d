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
  const findings = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) => !(violation.id === "color-contrast" && fixed.some((selector) => node.target.join(" ").includes(selector))),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
  const report = findings.map(
    (violation) => `${violation.id} (${violation.impact}): ${violation.help}\n` + violation.nodes.map((node) => `  ${node.target.join(" ")}`).join("\n"),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}
