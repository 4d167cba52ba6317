// The README's table of build-time hosts and settings, made from src/core/config.ts so the two
// cannot drift apart. `node scripts/hosts-table.mjs --write` rewrites the table in README.md.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const START = '<!-- hosts-table:start -->';
const END = '<!-- hosts-table:end -->';

/** One row per `VITE_*` setting that a documented property of `config` reads. */
export function hostRows(source) {
  const rows = [];
  const re = /\/\*\*\s*([\s\S]*?)\s*\*\/\s*\n\s*[A-Za-z0-9_]+:\s*([^\n]*(?:\n(?!\s*(?:\/\*\*|[A-Za-z0-9_]+:))[^\n]*)*)/g;
  for (const m of source.matchAll(re)) {
    const doc = m[1].replace(/\s*\n\s*\*\s*/g, ' ').trim();
    const body = m[2];
    const name = /VITE_[A-Z0-9_]+/.exec(body)?.[0];
    if (!name) continue;
    const viaHost = new RegExp(`host\\('${name}',\\s*'([^']*)'`).exec(body);
    const viaEnv = new RegExp(`env\\.${name}\\?\\.trim\\(\\)\\s*(?:\\|\\||\\?\\?)\\s*'([^']*)'`).exec(body);
    const flag = new RegExp(`env\\.${name}\\s*===\\s*'([^']*)'`).exec(body);
    let value = viaHost?.[1] ?? viaEnv?.[1];
    let shown;
    if (value !== undefined) shown = value === '' ? 'empty (off)' : `\`${value}\``;
    else if (flag) shown = `off (\`${flag[1]}\` turns it on)`;
    else shown = 'empty';
    rows.push({ name, what: doc, shown });
  }
  return rows;
}

export function hostsTable(source) {
  const lines = ['| variable | what | default |', '|---|---|---|'];
  for (const r of hostRows(source)) lines.push(`| \`${r.name}\` | ${r.what.replace(/\|/g, '\\|')} | ${r.shown} |`);
  return lines.join('\n');
}

/** The README with its table replaced by the one made from the config. */
export function withHostsTable(readme, source) {
  const a = readme.indexOf(START);
  const b = readme.indexOf(END);
  if (a < 0 || b < a) throw new Error(`README.md has no ${START} … ${END} block`);
  return `${readme.slice(0, a + START.length)}\n${hostsTable(source)}\n${readme.slice(b)}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const source = readFileSync('src/core/config.ts', 'utf8');
  const readme = readFileSync('README.md', 'utf8');
  const next = withHostsTable(readme, source);
  if (process.argv.includes('--write')) writeFileSync('README.md', next);
  else process.stdout.write(`${hostsTable(source)}\n`);
}
