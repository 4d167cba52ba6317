// Runs every bench/*.bench.ts once with Vitest's bench mode, then the first-screen and article-page benchmarks.
import { spawnSync } from 'node:child_process';

const r = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'bench', '--run', '--dir', 'bench', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const first = spawnSync(process.execPath, ['bench/first-screen.mjs'], { stdio: 'inherit' });
const article = spawnSync(process.execPath, ['bench/article-page.mjs'], { stdio: 'inherit' });
process.exit(r.status || first.status || article.status || 0);
