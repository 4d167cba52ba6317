/*
 * Guards the README's generated settings table against drifting from the config it is made from.
 * Both files are read from disk as plain text and passed to the functions of the generator script,
 * so nothing in the config is executed. One test rebuilds the whole README and compares it with
 * the committed text; the other compares the names in the table with those found by a separate,
 * simpler scan of the config.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM module without types
import { hostRows, withHostsTable } from './hosts-table.mjs';

/**
 * The path is relative, so the tests must run with the repository root as the working directory.
 */
const config = readFileSync('src/core/config.ts', 'utf8');

describe('the README hosts table', () => {
  it('is the one made from src/core/config.ts (npm run readme:hosts rewrites it)', () => {
    const readme = readFileSync('README.md', 'utf8');
    // The rebuilt text must equal the committed README to the character, so a changed default, a
    // reworded doc comment or a reordered property in the config fails here until the table is
    // written again. A README without the two marker comments makes the call throw instead.
    expect(withHostsTable(readme, config)).toBe(readme);
  });

  it('names every VITE_ setting the config reads, with its default', () => {
    // The scan takes names from the raw text, comments included, and the Set folds repeats into
    // one. A new setting whose property lacks a doc comment gets no row and so fails the
    // comparison. The two filtered names are expected to have no row.
    const read = new Set([...config.matchAll(/VITE_[A-Z0-9_]+/g)].map((m) => m[0]).filter((n) => n !== 'VITE_E2E' && n !== 'VITE_STAND_IN_BASE'));
    const rows: { name: string; shown: string }[] = hostRows(config);
    // Comparing sets ignores the order of rows and would not notice a name that has two of them.
    expect(new Set(rows.map((r) => r.name))).toEqual(read);
    // The backticks belong to the expected text, because hostRows wraps a non-empty default in
    // them for Markdown.
    expect(rows.find((r) => r.name === 'VITE_TAFSIR_BASE')?.shown).toBe('`https://equran.id`');
  });
});
