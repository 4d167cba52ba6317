import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
// @ts-expect-error plain ESM module without types
import { render } from './build-font-faces.mjs';

const sheet = (name: string) => readFileSync(new URL(`../src/core/theme/${name}`, import.meta.url), 'utf8');
const first = sheet('fonts.css');
const later = sheet('fonts-later.css');
const committed = first + later;

describe('the shipped font faces', () => {
  test('match what the script writes (rerun scripts/build-font-faces.mjs when not)', () => {
    expect({ first, later }).toEqual(render());
  });

  test("the start's sheet has every face but Poppins's Latin Extended, which comes later", () => {
    const faces = (css: string) => [...css.matchAll(/\/\* ([\w-]+) \*\//g)].map((m) => m[1]);
    expect(faces(later)).toEqual(['poppins-latin-ext-400', 'poppins-latin-ext-500', 'poppins-latin-ext-600', 'poppins-latin-ext-700']);
    expect(faces(first)).toHaveLength(12);
    expect(faces(first).filter((f) => f.includes('latin-ext'))).toEqual([]);
  });

  test('are woff2 only, in the subsets the texts use (Latin for what an Arabic-first passage sets in Latin)', () => {
    const sources = [...committed.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    expect(sources).toHaveLength(16);
    for (const s of sources) expect(s).toMatch(/\.woff2$/);
    expect(sources.filter((s) => s.includes('/poppins/')).map((s) => s.replace(/.*poppins-/, ''))).toEqual([
      'latin-400-normal.woff2', 'latin-500-normal.woff2', 'latin-600-normal.woff2', 'latin-700-normal.woff2',
      'latin-ext-400-normal.woff2', 'latin-ext-500-normal.woff2', 'latin-ext-600-normal.woff2', 'latin-ext-700-normal.woff2',
    ]);
    expect(sources.filter((s) => !s.includes('/poppins/')).every((s) => /-(arabic|latin)-(400|700)-normal\.woff2$/.test(s))).toBe(true);
    expect(committed).not.toMatch(/devanagari|math|woff'/);
    expect(committed.match(/unicode-range/g)).toHaveLength(16);
  });
});
