// The maker's hadith host: /hadith/data/books.json and /hadith/data/<slug>/<index>.json, with three
// books: "bukhari" in three parts, "muslim" whose ranges leave a gap (11–14 has no part), and
// "kitab_lain", a slug outside the app's tables. Part 1 of bukhari holds a hadith without Arabic.
// Faults are picked per request with "?knob=": 503, slow (waits "ms", default 3000, then answers),
// cut (the body cut mid-JSON), object (JSON that is not a list), latin1 (bytes that are not UTF-8),
// drop (the connection closed without an answer).
import { sendJson } from '../server.mjs';

const BOOKS = [
  { slug: 'bukhari', name: 'Shahih Bukhari', total: 9, chunks: [[1, 3], [4, 6], [7, 9]] },
  { slug: 'muslim', name: 'Shahih Muslim', total: 6, chunks: [[1, 10], [15, 20]] },
  { slug: 'kitab_lain', name: 'Kitab Lain', total: 2, chunks: [[1, 2]] },
];

const ARABIC = [
  'إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ',
  'الدِّينُ النَّصِيحَةُ',
  'لَا يُؤْمِنُ أَحَدُكُمْ حَتَّى يُحِبَّ لِأَخِيهِ مَا يُحِبُّ لِنَفْسِهِ',
];

function part(slug, index) {
  const book = BOOKS.find((b) => b.slug === slug);
  const range = book?.chunks[index];
  if (!range) return null;
  const [first, last] = range;
  const rows = [];
  for (let n = first; n <= Math.min(last, first + 2); n++) {
    const noArabic = slug === 'bukhari' && n === 5;
    rows.push({
      n,
      a: noArabic ? '' : ARABIC[(n - 1) % ARABIC.length],
      t: `${book.name} hadits nomor ${n}: terjemahan singkat.`,
      r: `Diriwayatkan oleh perawi ${n}`,
    });
  }
  return rows;
}

async function answer(req, res, url, body) {
  switch (url.searchParams.get('knob')) {
    case '503':
      return sendJson(res, 503, { error: 'busy' });
    case 'slow':
      await new Promise((r) => setTimeout(r, Number(url.searchParams.get('ms') ?? 3000)).unref());
      break;
    case 'cut':
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body).slice(0, 20));
      return;
    case 'object':
      return sendJson(res, 200, { data: body });
    case 'latin1':
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(Buffer.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]));
      return;
    case 'drop':
      req.socket.destroy();
      return;
    default:
      break;
  }
  sendJson(res, 200, body);
}

export const routes = [
  { method: 'GET', path: '/hadith/data/books.json', handle: (req, res, _m, url) => answer(req, res, url, BOOKS) },
  {
    method: 'GET',
    path: /^\/hadith\/data\/([A-Za-z0-9_-]+)\/(\d+)\.json$/,
    handle: (req, res, m, url) => {
      const rows = part(m[1], Number(m[2]));
      if (!rows) return sendJson(res, 404, { error: 'not found' });
      return answer(req, res, url, rows);
    },
  },
];
