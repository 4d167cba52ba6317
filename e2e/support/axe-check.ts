// axe-core's checks in the page: the rules every screen must pass, in the theme it shows now.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_RULES = ['color-contrast', 'nested-interactive', 'role-img-alt', 'label'];
let source: string | null = null;

interface AxeViolation {
  id: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** The violations of the rules under `selector` (the page on top by default), as "rule: target" lines. */
export async function axeViolations(page: Page, selector = 'body'): Promise<string[]> {
  source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  // A page still fading in has blended colours: judge the settled page (a busy machine slows transitions),
  // with the last tapped control let go. (Blurring it would start a colour transition of its own.)
  // Two frames first: a transition started by the last change exists only once styles are worked out.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
        // A button still pressed after the last tap shows its pressed colours, and its ripple its own.
        document.querySelector('.ion-activated, .ion-focused') === null &&
        [...document.querySelectorAll('ion-ripple-effect')].every((r) => !r.shadowRoot?.querySelector('.ripple-effect')),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source });
  const violations = await page.evaluate(
    async ([sel, rules]) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
      const result = await axe.run(sel, { runOnly: { type: 'rule', values: rules } });
      return result.violations;
    },
    [selector, AXE_RULES] as const,
  );
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`.trim()));
}
