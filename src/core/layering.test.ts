import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const CORE = fileURLToPath(new URL('.', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('src/core', () => {
  it('never imports src/features, statically or on demand (tests included)', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(CORE)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)) {
        if (/(^|\/)features\//.test(m[1]!)) offenders.push(`${relative(CORE, file)}: ${m[1]}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
