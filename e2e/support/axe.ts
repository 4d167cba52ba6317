// axe-core in the page: the rules every screen's e2e test checks, in both themes.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const RULES = ['color-contrast', 'nested-interactive', 'role-img-alt', 'label'];

/** The rules the page breaks, as "rule (number of nodes)". */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (rules) => {
    const axe = (globalThis as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; nodes: unknown[] }[] }> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return r.violations.map((v) => `${v.id} (${v.nodes.length})`);
  }, RULES);
}
