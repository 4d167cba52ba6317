// Stand-in for the tafsir service: /tafsir/api/v2/tafsir/N and the older /tafsir/api/tafsir/N.
// Faults are chosen by the surah number:
//   100: the first endpoint answers 500, the second a plain list of texts
//   101: the first drops the connection, the second holds no text (a bad format)
//   102: both drop the connection
//   103: both bodies are cut mid-JSON
// Every other surah answers data → tafsir with ayat and teks in HTML (br and p tags, entities,
// and in verse 1 a script tag written with entities).
import { readFileSync } from 'node:fs';
import { sendJson } from '../server.mjs';

let _counts = null;
function verseCount(surah) {
  if (!_counts) {
    const all = JSON.parse(readFileSync(new URL('../../../public/assets/data/quran_id_full.json', import.meta.url), 'utf8'));
    _counts = new Map();
    for (const v of all) _counts.set(v.chapter, (_counts.get(v.chapter) ?? 0) + 1);
  }
  return _counts.get(surah) ?? 0;
}

function html(surah, ayah) {
  const script = ayah === 1 ? ' &lt;script&gt;alert(1)&lt;/script&gt;' : '';
  return (
    `<p>Tafsir surah ${surah} ayat ${ayah}: penjelasan&nbsp;singkat.${script}</p>\r\n` +
    `<p>Paragraf kedua dengan &quot;kutipan&quot; &amp; catatan.<br/>  Baris berikutnya.</p>`
  );
}

function drop(req) {
  req.socket.destroy();
}

function cut(res) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('{"data": {"tafsir": [{"ayat": 1, "teks": "terpot');
}

function answer(version, req, res, surah) {
  const count = verseCount(surah);
  if (count === 0) return sendJson(res, 404, { message: 'not found' });
  if (surah === 100) {
    if (version === 'v2') return sendJson(res, 500, { message: 'server error' });
    return sendJson(res, 200, Array.from({ length: count }, (_, i) => `Teks lama ayat ${i + 1}`));
  }
  if (surah === 101) {
    if (version === 'v2') return drop(req);
    return sendJson(res, 200, { data: [{ ayat: 1, teks: '' }] });
  }
  if (surah === 102) return drop(req);
  if (surah === 103) return cut(res);
  const tafsir = Array.from({ length: count }, (_, i) => ({ ayat: i + 1, teks: html(surah, i + 1) }));
  return sendJson(res, 200, { code: 200, data: { nomor: surah, tafsir } });
}

export const routes = [
  { method: 'GET', path: /^\/tafsir\/api\/v2\/tafsir\/(\d+)$/, handle: (req, res, m) => answer('v2', req, res, Number(m[1])) },
  { method: 'GET', path: /^\/tafsir\/api\/tafsir\/(\d+)$/, handle: (req, res, m) => answer('v1', req, res, Number(m[1])) },
];
