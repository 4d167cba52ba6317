// Serves a build with `vite preview` for the Chromium benchmarks, on the asked port when it is free and
// on a free one otherwise, and only once the answer is this build's own page: another developer's
// preview left on the same port must never be measured in its place. It checks that itself, so a
// bench beside the e2e suite (or another bench) in the same checkout may serve at once.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

function listenOn(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const got = probe.address().port;
      probe.close(() => resolve(got));
    });
  });
}

/** The port when nothing listens on it, else one the system hands out. */
export async function freePort(port) {
  return (await listenOn(port)) ?? (await listenOn(0));
}

const running = new Set();
function stopAll() {
  for (const p of running) p.kill();
  running.clear();
}
process.once('exit', stopAll);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.once(sig, () => {
    stopAll();
    process.exit(130);
  });
}

/**
 * Serves `dist` (port preferred, not promised); resolves with the `url` that serves it once its
 * own index.html answers. Fails when the preview exits or does not answer in 20 s. Call `stop()`.
 */
export async function servePreview(dist, port, { cwd = process.cwd() } = {}) {
  const expected = readFileSync(join(cwd, dist, 'index.html'), 'utf8');
  const chosen = await freePort(port);
  const preview = spawn(process.execPath, [join(cwd, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(chosen), '--strictPort', '--bypass-lock'], {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  running.add(preview);
  let stderr = '';
  preview.stderr.on('data', (d) => (stderr += d));
  let exited = null;
  preview.once('exit', (code) => (exited = code ?? 'signal'));
  const stop = () => {
    running.delete(preview);
    preview.kill();
  };
  const url = `http://127.0.0.1:${chosen}/`;
  for (let i = 0; i < 100 && exited === null; i++) {
    try {
      const res = await fetch(url);
      if (res.ok && (await res.text()) === expected) return { url, port: chosen, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`vite preview of ${dist} on port ${chosen} ${exited === null ? 'did not answer with its page' : `exited (${exited})`}: ${stderr.trim()}`);
}
