// Starts the stand-in services and `vite preview` of the e2e build for the whole e2e run.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
// @ts-expect-error plain ESM module without types
import { startStandIn } from '../stand-in/server.mjs';
import { APP_PORT } from './ports';

/**
 * Resolves once `url` answers with this build's own index.html. Anything else on the port (another
 * preview, Vite's "Port … is already in use" page) or the preview child exiting fails the run.
 */
async function waitForOwnPage(url: string, expected: string, preview: ChildProcess, stderr: () => string, ms: number): Promise<void> {
  let exited: number | string | null = preview.exitCode;
  preview.once('exit', (code, signal) => (exited = code ?? signal ?? 'signal'));
  const until = Date.now() + ms;
  let last = 'no answer';
  while (Date.now() < until && exited === null) {
    try {
      const r = await fetch(url);
      const body = await r.text();
      if (r.ok && body === expected) return;
      last = `HTTP ${r.status}, not this build's index.html: ${body.slice(0, 80)}`;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const why = exited !== null ? `the preview exited (${exited})` : `it did not serve this build in ${ms} ms (${last})`;
  throw new Error(`${url}: ${why}. ${stderr().trim()}`);
}

export default async function setup() {
  const dist = process.env.E2E_DIST || 'dist-e2e';
  const expected = readFileSync(join(dist, 'index.html'), 'utf8');
  const standIn: Server = await startStandIn();
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', dist, '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  preview.stderr?.on('data', (d: Buffer) => {
    stderr += d;
    process.stderr.write(d);
  });
  const stop = async () => {
    preview.kill('SIGTERM');
    // A stand-in answer held back on purpose (a time-out fault) would keep close() waiting.
    standIn.closeAllConnections();
    await new Promise<void>((r) => standIn.close(() => r()));
  };
  try {
    await waitForOwnPage(`http://127.0.0.1:${APP_PORT}/`, expected, preview, () => stderr, 30000);
  } catch (e) {
    await stop();
    throw e;
  }
  return stop;
}
