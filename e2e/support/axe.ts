// Runs axe-core in the page on the rules every screen must pass, and returns what it found as
// short lines (rule, target, summary) so a failure names the element.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export const SCREEN_RULES = ['color-contrast', 'nested-interactive', 'role-img-alt', 'label'] as const;

export async function axeViolations(page: Page, rules: readonly string[] = SCREEN_RULES, within?: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(
    async ([ids, scope]) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> } }).axe;
      const result = await axe.run(scope ?? document, { runOnly: { type: 'rule', values: ids }, resultTypes: ['violations'] });
      return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${JSON.stringify(n.target)} ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`));
    },
    [rules, within ?? null] as const,
  );
}
