// Runs every check in order and ends with one plain line "N passed, N failed", after a line with
// the skipped and todo counts. The lint, the type check and the production build count as one
// test each; the e2e build counts only when it fails (its e2e tests then cannot run). Vitest counts
// come from its JSON reports.
// Each run takes free ports and build folders of its own, so parallel runs and a running `npm start`
// never collide; APP_PORT, STAND_IN_PORT, VITE_STAND_IN_BASE and E2E_DIST still choose them.
//   node scripts/test-all.mjs [--unit | --e2e]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const TMP = `.tmp-test/run-${process.pid}`;
rmSync(TMP, { recursive: true, force: true });
mkdirSync(TMP, { recursive: true });
mkdirSync('e2e/screenshots', { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
let todo = 0;
const onlyUnit = process.argv.includes('--unit');
const onlyE2e = process.argv.includes('--e2e');

/** A port that is free on 127.0.0.1 right now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** What the linter reads (its config, .oxlintrc.json, says which rules and what it skips). */
const LINTED = ['src', 'scripts', 'e2e', 'bench', 'vite.config.ts', 'vitest.e2e.config.ts', 'vitest.bench.config.ts'];

const env = process.env;
env.APP_PORT ||= String(await freePort());
env.STAND_IN_PORT ||= String(await freePort());
env.VITE_STAND_IN_BASE ||= `http://127.0.0.1:${env.STAND_IN_PORT}`;
env.E2E_DIST ||= `${TMP}/dist-e2e`;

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
    skipped += j.numPendingTests ?? 0;
    todo += j.numTodoTests ?? 0;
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

if (!onlyE2e) {
  // The linter first: it takes about a second, and a finding fails the run.
  check('lint', ['node_modules/oxlint/bin/oxlint', '-c', '.oxlintrc.json', '--deny-warnings', ...LINTED]);
  check('type check', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
  vitest('unit tests', [], `${TMP}/unit.json`);
}
if (!onlyUnit) {
  // Not into dist/, which a running `npm start` serves.
  if (!onlyE2e) check('production build', ['node_modules/vite/bin/vite.js', 'build', '--outDir', `${TMP}/dist`, '--logLevel', 'warn']);
  console.log(`\n(e2e on app port ${env.APP_PORT}, stand-in port ${env.STAND_IN_PORT}, build ${env.E2E_DIST})`);
  const built = run('e2e build', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', env.E2E_DIST, '--logLevel', 'warn']);
  if (built) vitest('end-to-end tests', ['--config', 'vitest.e2e.config.ts'], `${TMP}/e2e.json`);
  else failed += 1;
}

rmSync(TMP, { recursive: true, force: true });
// Not in the closing line, which CI reads as it stands: a skipped test is neither passed nor failed.
console.log(`\n${skipped} skipped, ${todo} todo`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
