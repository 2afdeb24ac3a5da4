import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// axe-core's checks of WCAG 2.1 A and AA, run in the page as it is shown.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  page: string;
  rule: string;
  impact: string | null;
  /** Each failing element's markup, and what axe says about it. */
  nodes: string[];
}

/** Violations known and not yet mended: a rule on the pages and elements named (all when not named), and why it may stay for now. */
export interface AllowedViolation {
  rule: string;
  pages?: RegExp;
  /** Matched against each element's line of the report (its markup and axe's summary). */
  nodes?: RegExp;
  reason: string;
}

/** The violations axe finds on what `page` shows, named `name` in the report. */
export async function axeViolations(page: Page, name: string): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (tags) =>
      (
        window as unknown as {
          axe: {
            run: (
              context: Document,
              options: object,
            ) => Promise<{
              violations: { id: string; impact: string | null; nodes: { html: string; failureSummary?: string }[] }[];
            }>;
          };
        }
      ).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    TAGS,
  );
  return results.violations.map((v) => ({
    page: name,
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map(
      (n) => `${n.html.slice(0, 160)} | ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
    ),
  }));
}

/** What of `found` no entry of `allowed` covers: the violations with their elements left, those with none dropped. */
export function notAllowed(found: Violation[], allowed: AllowedViolation[]): Violation[] {
  const covered = (v: Violation, node: string) =>
    allowed.some((a) => a.rule === v.rule && (a.pages?.test(v.page) ?? true) && (a.nodes?.test(node) ?? true));
  return found
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !covered(v, node)) }))
    .filter((v) => v.nodes.length > 0);
}
