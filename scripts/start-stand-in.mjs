// Builds the e2e mode, starts the local stand-in services and serves the app against them on free
// ports, so the online features (news, hadith, recitation, mosques...) can be tried by hand.
//   npm run start:stand-in        (Ctrl+C stops both)
import { spawnSync } from 'node:child_process';
import { freePort, servePreview } from './preview-server.mjs';

const standInPort = Number(process.env.STAND_IN_PORT) || (await freePort(4180));
process.env.STAND_IN_PORT = String(standInPort);
const base = `http://127.0.0.1:${standInPort}`;
const dist = process.env.E2E_DIST || 'dist-e2e';

const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', dist, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_STAND_IN_BASE: base },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const { startStandIn } = await import('../e2e/stand-in/server.mjs');
const standIn = await startStandIn(standInPort);
const app = await servePreview(dist, Number(process.env.APP_PORT) || 4173);
console.log(`stand-in services on ${base}`);
console.log(`the app (e2e build) on ${app.url}`);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.once(sig, () => {
    app.stop();
    standIn.closeAllConnections();
    standIn.close(() => process.exit(0));
  });
}
