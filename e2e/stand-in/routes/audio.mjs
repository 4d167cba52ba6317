// The public recitation host: one MP3 per verse under /quran/audio/<kbps>/<reciter>/<global>.mp3.
// It serves three tiny tones of our own (scripts/make-tone-mp3s.mjs): verse g gets tone
// "abc"[(g - 1) % 3], so tests can tell neighbouring items apart. Range requests get 206.
// Faults are picked per request with "?knob=": 404, 500, slow (waits "ms", default 3000, then
// answers), empty (200 with no body), html (200 with a login page), cut (the body cut short).
import { readFileSync } from 'node:fs';

const tones = ['a', 'b', 'c'].map((n) => readFileSync(new URL(`../audio/tone-${n}.mp3`, import.meta.url)));
const LOGIN_PAGE = '<!doctype html><html><head><title>Wi-Fi login</title></head><body><form>Sign in</form></body></html>';

function sendMp3(req, res, body) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const common = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...common, 'content-length': body.length });
    res.end(body);
    return;
  }
  let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
  start = Math.max(0, start);
  if (start >= body.length || start > end) {
    res.writeHead(416, { ...common, 'content-range': `bytes */${body.length}` });
    res.end();
    return;
  }
  const part = body.subarray(start, end + 1);
  res.writeHead(206, { ...common, 'content-length': part.length, 'content-range': `bytes ${start}-${end}/${body.length}` });
  res.end(part);
}

export const routes = [
  {
    method: 'GET',
    path: /^\/audio\/quran\/audio\/(\d+)\/([a-z0-9.]+)\/(\d+)\.mp3$/,
    handle: async (req, res, m, url) => {
      const global = Number(m[3]);
      if (!(global >= 1 && global <= 6236)) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
        return;
      }
      const body = tones[(global - 1) % 3];
      switch (url.searchParams.get('knob')) {
        case '404':
          res.writeHead(404, { 'content-type': 'text/plain' });
          res.end('not found');
          return;
        case '500':
          res.writeHead(500, { 'content-type': 'text/plain' });
          res.end('server error');
          return;
        case 'slow':
          await new Promise((r) => setTimeout(r, Number(url.searchParams.get('ms') ?? 3000)).unref());
          break;
        case 'empty':
          res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': 0 });
          res.end();
          return;
        case 'html':
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
          res.end(LOGIN_PAGE);
          return;
        case 'cut':
          res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': body.length });
          res.write(body.subarray(0, body.length >> 1));
          setTimeout(() => res.destroy(), 50);
          return;
        default:
          break;
      }
      sendMp3(req, res, body);
    },
  },
];
