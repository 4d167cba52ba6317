import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const CORE = fileURLToPath(new URL('.', import.meta.url));
const SRC = resolve(CORE, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every module a file names: static, type-only, re-exported, for its side effects, or on demand. */
function specifiers(text: string): string[] {
  return [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g)].map((m) => m[1]!);
}

function resolveLocal(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) if (files.has(c)) return c;
  return null;
}

/** The import graph's circles: each strongly connected group of two or more files (Tarjan). */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

describe('src/core', () => {
  it('never imports src/features, statically or on demand (tests included)', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(CORE)) {
      for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
        if (/(^|\/)features\//.test(specifier)) offenders.push(`${relative(CORE, file)}: ${specifier}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it('never imports the root modules beside it (src/app, src/main, src/background ...), test helpers aside', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(CORE)) {
      for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
        const target = resolve(dirname(file), specifier);
        if (specifier.startsWith('.') && dirname(target) === SRC && !basename(target).startsWith('test-')) offenders.push(`${relative(CORE, file)}: ${specifier}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});

describe('src/', () => {
  it('has no import circles, counting type-only imports and imports on demand', () => {
    const files = sourceFiles(SRC);
    const known = new Set(files);
    const graph = new Map<string, string[]>();
    for (const file of files) {
      const targets = specifiers(readFileSync(file, 'utf8')).map((s) => resolveLocal(file, s, known));
      graph.set(file, [...new Set(targets.filter((t): t is string => t !== null))]);
    }
    const circles = importCircles(graph).map((group) => group.map((f) => relative(SRC, f)).join(' <-> '));
    circles.sort();
    expect(circles).toEqual([]);
  });

  it.each([
    ['none', { a: ['b'], b: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['three through a fourth', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    ['two apart', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('importCircles finds %s', (_, edges, want) => {
    const got = importCircles(new Map(Object.entries(edges)));
    expect(got.sort((x, y) => x[0]!.localeCompare(y[0]!))).toEqual(want);
  });
});

