import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/** The WCAG 2.2 AA rules, the A ones included. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** A rule that a few elements of a screen cannot meet, with the reason. */
export interface Excuse {
  rule: string;
  /** The elements excused, as a CSS selector. */
  within: string;
  why: string;
}

/**
 * The serious and critical findings of axe on what is on screen, less the excused ones. The pages below the top one
 * stay mounted in the navigator (hidden from assistive technology), so they are scanned too. Every finding, milder
 * ones included, is written beside the test's results for a person to read.
 */
export async function seriousViolations(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  excuses: Excuse[] = [],
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    const nodes = [];
    for (const node of violation.nodes) {
      const excused = excuses.filter((excuse) => excuse.rule === violation.id);
      const target = node.target.at(-1);
      const matches =
        excused.length > 0 && typeof target === 'string' && !node.target.slice(0, -1).length
          ? await page.evaluate(
              ({ target, selectors }) => selectors.some((s) => document.querySelector(target)?.closest(s) != null),
              { target, selectors: excused.map((excuse) => excuse.within) },
            )
          : false;
      if (!matches) nodes.push(node);
    }
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      targets: nodes.map((node) => node.target.join(' ')),
      summary: nodes[0].failureSummary?.split('\n').slice(0, 3).join(' ') ?? violation.help,
    });
  }
  const report = testInfo.outputPath(`axe-${screen}.json`);
  writeFileSync(report, JSON.stringify(findings, null, 2));
  await testInfo.attach(`axe-${screen}`, { path: report, contentType: 'application/json' });
  return findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}
