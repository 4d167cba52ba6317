import { sendJson } from '../server.mjs';

export const routes = [{ method: 'GET', path: '/health', handle: (_req, res) => sendJson(res, 200, { ok: true }) }];
