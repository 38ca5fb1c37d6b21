// axe-core in the journeys' pages. The page's Content-Security-Policy refuses a script tag
// from elsewhere, so its source is run through the debugging protocol (`page.evaluate`),
// which the policy does not govern.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import { isPalettePair } from './paletteContrast';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeFault {
  rule: string;
  impact: string;
  help: string;
  target: string;
  detail: string;
}

function contrastPair(node: NodeResult): { foreground: string; background: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  return { foreground: data.fgColor.toLowerCase(), background: data.bgColor.toLowerCase() };
}

/** Whether axe holds this node against the page: not a contrast pair the theme fixes. */
function counts(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return true;
  const pair = contrastPair(node);
  return pair === null || !isPalettePair(pair.foreground, pair.background);
}

/** The serious and critical faults axe finds in the page as it is now. */
export async function axeFaults(page: Page): Promise<AxeFault[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<unknown> } }).axe.run({
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  return results.violations
    .filter((rule) => FAILING_IMPACTS.has(rule.impact ?? ''))
    .flatMap((rule) =>
      rule.nodes
        .filter((node) => counts(rule, node))
        .map((node) => {
          const pair = rule.id === 'color-contrast' ? contrastPair(node) : null;
          return {
            rule: rule.id,
            impact: rule.impact ?? '',
            help: rule.help,
            target: node.target.join(' '),
            detail: pair
              ? `${pair.foreground} on ${pair.background}: ${node.failureSummary ?? ''}`
              : (node.failureSummary ?? ''),
          };
        }),
    );
}
