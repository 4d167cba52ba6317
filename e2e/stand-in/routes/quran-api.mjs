// Stand-in for the public Quran text service: a single verse and a whole surah, each in a list of
// editions, answered from the app's packaged text (Arabic, Indonesian, English).
import { readFileSync } from 'node:fs';
import { sendJson } from '../server.mjs';

const BASE = '/quran-api/v1';
const FILES = { id: 'public/assets/data/quran_id_full.json', en: 'public/assets/data/quran_en_full.json' };
const EDITIONS = {
  'quran-uthmani': { language: 'ar', type: 'quran', file: 'id', field: 'text' },
  'id.indonesian': { language: 'id', type: 'translation', file: 'id', field: 'translation' },
  'en.sahih': { language: 'en', type: 'translation', file: 'en', field: 'translation' },
};

const _loaded = {};
function verses(file) {
  // Read on first use: most runs never ask.
  return (_loaded[file] ??= JSON.parse(readFileSync(new URL(`../../../${FILES[file]}`, import.meta.url), 'utf8')));
}

function editionsOf(list) {
  const names = decodeURIComponent(list).split(',');
  return names.every((n) => n in EDITIONS) ? names : null;
}

function notFound(res, message) {
  sendJson(res, 404, { code: 404, status: 'NOT FOUND', data: message });
}

function surahInfo(all, surah) {
  return { number: surah, numberOfAyahs: all.filter((v) => v.chapter === surah).length };
}

export const routes = [
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/ayah/(-?\\d+)/editions/([^/]+)$`),
    handle(_req, res, m) {
      const global = Number(m[1]);
      const names = editionsOf(m[2]);
      if (!names) return notFound(res, 'Unknown edition');
      if (!(global >= 1 && global <= 6236)) return notFound(res, 'Please specify an ayah number (1 to 6236)');
      const data = names.map((name) => {
        const ed = EDITIONS[name];
        const all = verses(ed.file);
        const v = all[global - 1];
        return {
          number: global,
          text: v[ed.field],
          edition: { identifier: name, language: ed.language, type: ed.type },
          surah: surahInfo(all, v.chapter),
          numberInSurah: v.verse,
        };
      });
      sendJson(res, 200, { code: 200, status: 'OK', data });
    },
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/surah/(-?\\d+)/editions/([^/]+)$`),
    handle(_req, res, m) {
      const surah = Number(m[1]);
      const names = editionsOf(m[2]);
      if (!names) return notFound(res, 'Unknown edition');
      if (!(surah >= 1 && surah <= 114)) return notFound(res, 'Surah number should be between 1 and 114');
      const data = names.map((name) => {
        const ed = EDITIONS[name];
        const all = verses(ed.file);
        const ayahs = [];
        all.forEach((v, i) => {
          if (v.chapter === surah) ayahs.push({ number: i + 1, text: v[ed.field], numberInSurah: v.verse });
        });
        return { number: surah, numberOfAyahs: ayahs.length, ayahs, edition: { identifier: name, language: ed.language, type: ed.type } };
      });
      sendJson(res, 200, { code: 200, status: 'OK', data });
    },
  },
];
