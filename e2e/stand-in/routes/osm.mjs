// OpenStreetMap stand-ins: three query-interpreter mirrors (/overpass/a|b|c/api/interpreter), the place
// search (/nominatim/search) and a small maps page (/maps-web/...). Each scenario has its own point,
// read from the query's "around:" filter (or the place search's viewbox), so tests stay independent.
import { sendJson } from '../server.mjs';

const D = 1 / 111_195; // degrees of latitude per metre

function key(lat, lng) {
  return `${Number(lat).toFixed(1)},${Number(lng).toFixed(1)}`;
}

function place(lat, lng, dn, de, name, extra = {}) {
  return { type: 'node', lat: lat + dn * D, lon: lng + de * D, tags: name ? { name, ...extra } : { ...extra } };
}

/** Five places around (-6.2, 106.8): a node and a building of one mosque, one unnamed. */
function listAround(lat, lng) {
  return [
    place(lat, lng, 900, 0, 'Masjid Al Falah', { 'addr:street': 'Jl. Melati' }),
    place(lat, lng, 120, 0, 'Masjid Istiqlal', { 'addr:street': 'Jl. Taman Wijaya Kusuma', 'addr:city': 'Jakarta' }),
    { type: 'way', center: { lat: lat + 170 * D, lon: lng }, tags: { name: 'Masjid Istiqlal', building: 'mosque' } },
    place(lat, lng, 0, 400, 'Musala An Nur'),
    place(lat, lng, -2500, 0, null, { amenity: 'place_of_worship', religion: 'muslim' }),
  ];
}

const counts = new Map();
const staleSeen = new Set();

function readBody(req) {
  return new Promise((resolve) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => resolve(body));
  });
}

/** What mirror `m` answers for the scenario: an action on the response. */
function mirrorAnswer(scenario, m, point, radius) {
  const ok = (elements) => (res) => sendJson(res, 200, { version: 0.6, elements });
  const status = (code) => (res) => sendJson(res, code, { error: code });
  const drop = () => (res) => res.socket?.destroy();
  const slow = () => (res) => {
    const t = setTimeout(() => sendJson(res, 200, { elements: [] }), 20_000);
    res.on('close', () => clearTimeout(t));
  };
  const notJson = () => (res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<html><body>overloaded</body></html>');
  };
  const remark = () => (res) => sendJson(res, 200, { elements: [], remark: 'runtime error: Query timed out' });
  switch (scenario) {
    case '-6.2,106.8':
      return m === 'a' ? ok(listAround(point.lat, point.lng)) : status(500);
    case '-6.3,106.8':
      return { a: status(429), b: status(504), c: drop() }[m];
    case '-6.4,106.8':
      return { a: status(429), b: notJson(), c: slow() }[m];
    case '-6.5,106.8':
      if (!staleSeen.has(scenario) && m === 'a') {
        if (radius === 1500) staleSeen.add(scenario);
        return ok(listAround(point.lat, point.lng));
      }
      return { a: remark(), b: status(429), c: drop() }[m];
    case '-6.6,106.8':
      return m === 'a' ? ok([]) : status(500);
    default:
      return status(400);
  }
}

export const routes = [
  {
    method: 'POST',
    path: /^\/overpass\/([abc])\/api\/interpreter$/,
    async handle(req, res, match) {
      const form = new URLSearchParams(await readBody(req));
      const query = form.get('data') ?? '';
      const around = /\(around:(\d+),(-?[\d.]+),(-?[\d.]+)\)/.exec(query);
      if (!around) return sendJson(res, 400, { error: 'no around filter' });
      const point = { lat: Number(around[2]), lng: Number(around[3]) };
      const scenario = key(point.lat, point.lng);
      counts.set(scenario, (counts.get(scenario) ?? 0) + 1);
      mirrorAnswer(scenario, match[1], point, Number(around[1]))(res);
    },
  },
  {
    method: 'GET',
    path: '/overpass/count',
    handle: (_req, res, _m, url) => sendJson(res, 200, { count: counts.get(key(url.searchParams.get('lat'), url.searchParams.get('lng'))) ?? 0 }),
  },
  {
    method: 'GET',
    path: '/nominatim/search',
    handle(_req, res, _m, url) {
      const [w, n, e, s] = (url.searchParams.get('viewbox') ?? '').split(',').map(Number);
      const lat = (n + s) / 2;
      const lng = (w + e) / 2;
      const scenario = key(lat, lng);
      if (scenario === '-6.3,106.8' && url.searchParams.get('q') === 'masjid') {
        return sendJson(res, 200, [
          { lat: String(lat + 300 * D), lon: String(lng), name: '', display_name: 'Masjid Jami Cempaka, Jalan Cempaka, Cilandak, Jakarta Selatan, Indonesia' },
          { lat: String(lat + 700 * D), lon: String(lng), name: 'Surau Baiturrahman', display_name: 'Surau Baiturrahman, Jakarta' },
        ]);
      }
      if (scenario === '-6.4,106.8') return sendJson(res, 500, { error: 'down' });
      return sendJson(res, 200, []);
    },
  },
  {
    method: 'GET',
    path: /^\/maps-web\//,
    handle(_req, res) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Maps</title><p>Maps stand-in</p>');
    },
  },
];
