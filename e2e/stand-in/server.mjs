// Local stand-in for every outside web service the app talks to. Each file in ./routes exports
// `routes`: a list of { method, path, handle(req, res, match, url) } where path is a string or RegExp.
import { createServer } from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

export const STAND_IN_PORT = Number(process.env.STAND_IN_PORT || 4180);

async function loadRoutes() {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url));
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  const all = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    all.push(...(mod.routes ?? []));
  }
  return all;
}

export function sendJson(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export async function startStandIn(port = STAND_IN_PORT) {
  const routes = await loadRoutes();
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
    for (const r of routes) {
      if ((r.method ?? 'GET') !== req.method) continue;
      const m = typeof r.path === 'string' ? (url.pathname === r.path ? [url.pathname] : null) : url.pathname.match(r.path);
      if (!m) continue;
      Promise.resolve(r.handle(req, res, m, url)).catch((e) => {
        if (!res.headersSent) sendJson(res, 500, { error: String(e) });
      });
      return;
    }
    sendJson(res, 404, { error: 'not found', path: url.pathname });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Not awaited: the route files import this module, whose evaluation must end first.
  startStandIn().then(() => console.log(`stand-in services on http://127.0.0.1:${STAND_IN_PORT}`));
}
