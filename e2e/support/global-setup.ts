// Starts the stand-in services and `vite preview` of the e2e build for the whole e2e run.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
// @ts-expect-error plain ESM module without types
import { startStandIn } from '../stand-in/server.mjs';
import { APP_PORT } from './ports';

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export default async function setup() {
  const standIn: Server = await startStandIn();
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', process.env.E2E_DIST || 'dist-e2e', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await waitFor(`http://127.0.0.1:${APP_PORT}/`, 30000);
  return async () => {
    preview.kill('SIGTERM');
    // A stand-in answer held back on purpose (a time-out fault) would keep close() waiting.
    standIn.closeAllConnections();
    await new Promise<void>((r) => standIn.close(() => r()));
  };
}
