// Runs every check in order and ends with one plain line "N passed, N failed".
// Type check and the two builds count as one test each; Vitest counts come from its JSON reports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const TMP = '.tmp-test';
rmSync(TMP, { recursive: true, force: true });
mkdirSync(TMP, { recursive: true });
mkdirSync('e2e/screenshots', { recursive: true });

let passed = 0;
let failed = 0;
const onlyUnit = process.argv.includes('--unit');

function run(label, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function check(label, args) {
  if (run(label, args)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

function vitest(label, args, report) {
  const ok = run(label, ['node_modules/vitest/vitest.mjs', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  try {
    const j = JSON.parse(readFileSync(report, 'utf8'));
    passed += j.numPassedTests ?? 0;
    failed += j.numFailedTests ?? 0;
    // A file that fails to load has no failed test but must still fail the run.
    const broken = (j.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).every((a) => a.status !== 'failed'));
    failed += broken.length;
    for (const f of broken) console.log(`FAILED to run: ${f.name}: ${(f.message ?? '').split('\n')[0]}`);
    if (!ok && (j.numFailedTests ?? 0) === 0 && broken.length === 0) failed += 1;
  } catch {
    failed += 1;
    console.log(`FAILED: ${label} wrote no report`);
  }
}

check('type check', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
vitest('unit tests', [], `${TMP}/unit.json`);
if (!onlyUnit) {
  check('production build', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
  const built = run('e2e build', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
  if (built) vitest('end-to-end tests', ['--config', 'vitest.e2e.config.ts'], `${TMP}/e2e.json`);
  else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
