import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
// @ts-expect-error plain ESM module without types
import { render } from './build-font-faces.mjs';

const committed = readFileSync(new URL('../src/core/theme/fonts.css', import.meta.url), 'utf8');

describe('the shipped font faces', () => {
  test('match what the script writes (rerun scripts/build-font-faces.mjs when not)', () => {
    expect(committed).toBe(render());
  });

  test('are woff2 only, in the subsets the texts use (Latin for what an Arabic-first passage sets in Latin)', () => {
    const sources = [...committed.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    expect(sources).toHaveLength(16);
    for (const s of sources) expect(s).toMatch(/\.woff2$/);
    expect(sources.filter((s) => s.includes('/poppins/')).map((s) => s.replace(/.*poppins-/, ''))).toEqual([
      'latin-400-normal.woff2', 'latin-ext-400-normal.woff2', 'latin-500-normal.woff2', 'latin-ext-500-normal.woff2',
      'latin-600-normal.woff2', 'latin-ext-600-normal.woff2', 'latin-700-normal.woff2', 'latin-ext-700-normal.woff2',
    ]);
    expect(sources.filter((s) => !s.includes('/poppins/')).every((s) => /-(arabic|latin)-(400|700)-normal\.woff2$/.test(s))).toBe(true);
    expect(committed).not.toMatch(/devanagari|math|woff'/);
    expect(committed.match(/unicode-range/g)).toHaveLength(16);
  });
});
