// Pictures of the news site and media hosts: /images/<name>.png is a small PNG in a colour taken
// from the name, with an ETag; "?w=&h=&noise=1" makes a larger one of speckled pixels that does not
// compress (photo-sized answers); "?knob=" picks a fault: 404, html (200 with a login page), slow,
// nocors (the picture without the CORS header, as a host that allows no cross-origin reads).
// Every request is counted per path: GET /images/_count?path=/images/a.png.
import { encodePng } from '../../../scripts/png-encode.mjs';

const counts = new Map();
/** Pictures already drawn, by name, size and pattern. */
const made = new Map();

/** A PNG filled with one colour, or speckled around it. */
export function solidPng(r, g, b, w = 24, h = 16, noise = false) {
  let seed = (r << 16) | (g << 8) | b | 1;
  const px = (v) => {
    if (!noise) return v;
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (v + (seed >>> 24)) & 0xff;
  };
  const raw = Buffer.concat(
    Array.from({ length: h }, () => Buffer.from([0, ...Array.from({ length: w }, () => [px(r), px(g), px(b)]).flat()])),
  );
  return encodePng(w, h, 2, raw);
}

function colourOf(name) {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
}

export const routes = [
  {
    path: '/images/_count',
    handle(req, res, m, url) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ count: counts.get(url.searchParams.get('path')) ?? 0 }));
    },
  },
  {
    path: /^\/images\/([a-z0-9-]+)\.png$/,
    async handle(req, res, m, url) {
      counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
      const knob = url.searchParams.get('knob');
      if (knob === '404') {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      if (knob === 'html') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<!doctype html><title>Wi-Fi login</title>');
        return;
      }
      if (knob === 'nocors') res.removeHeader('access-control-allow-origin');
      if (knob === 'slow') await new Promise((r) => setTimeout(r, Number(url.searchParams.get('ms') ?? 1500)));
      const etag = `"${m[1]}-1"`;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { etag });
        res.end();
        return;
      }
      const size = (k, d) => Math.min(1024, Math.max(1, Number(url.searchParams.get(k)) || d));
      const key = `${m[1]}:${size('w', 24)}x${size('h', 16)}:${url.searchParams.get('noise') === '1'}`;
      let body = made.get(key);
      if (!body) made.set(key, (body = solidPng(...colourOf(m[1]), size('w', 24), size('h', 16), url.searchParams.get('noise') === '1')));
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length, etag, 'cache-control': 'no-store' });
      res.end(body);
    },
  },
];
