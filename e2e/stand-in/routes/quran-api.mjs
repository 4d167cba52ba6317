// Stand-in for the public Quran text service: the surah list, a single verse and a whole surah in a
// list of editions, and the tajweed-marked text, answered from the app's packaged text and the
// pinned quran-json package.
//
// Faulted answers, chosen by the translation edition of a surah request (never by a shared switch):
//   fault.500      status 500
//   fault.cut      a body cut off in the middle of the JSON
//   fault.shape    `data` is a map, not a list of editions
//   fault.short    the Arabic list one verse short
//   fault.timeout  no answer for 60 s (longer than the client's time-out)
//   slow.<ed>      edition <ed>, answered after 1.5 s
// Tajweed: surahs 1, 112 and 113 carry markers; 114's answer is one verse short; surah 2 has a
// marker on about every word (timing data, not tajweed); other surahs answer an empty verse list.
import { readFileSync } from 'node:fs';
import { sendJson } from '../server.mjs';

const BASE = '/quran-api/v1';
const FILES = { id: 'public/assets/data/quran_id_full.json', en: 'public/assets/data/quran_en_full.json' };
const EDITIONS = {
  'quran-uthmani': { language: 'ar', type: 'quran', file: 'id', field: 'text' },
  'en.transliteration': { language: 'en', type: 'transliteration', file: 'latin', field: 'text' },
  'id.indonesian': { language: 'id', type: 'translation', file: 'id', field: 'translation' },
  'en.sahih': { language: 'en', type: 'translation', file: 'en', field: 'translation' },
};
const FAULTS = new Set(['fault.500', 'fault.cut', 'fault.shape', 'fault.short', 'fault.timeout']);
const BASMALAH = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';
const PKG = '../../../node_modules/quran-json/dist/';

const _loaded = {};
function readJson(path) {
  return JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
}
function verses(file) {
  // Read on first use: most runs never ask.
  if (file === 'latin') {
    return (_loaded.latin ??= readJson(`${PKG}quran_transliteration.json`).flatMap((c) =>
      c.verses.map((v) => ({ chapter: c.id, verse: v.id, text: v.transliteration })),
    ));
  }
  return (_loaded[file] ??= readJson(`../../../${FILES[file]}`));
}
function chapters() {
  return (_loaded.chapters ??= readJson(`${PKG}chapters/en/index.json`));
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

function surahVerses(file, surah) {
  return verses(file).filter((v) => v.chapter === surah);
}

/** Verse 1 of the Arabic as the real service sends it: with the basmalah, except in surahs 1 and 9. */
function arabicAsServed(surah, index, text) {
  return index === 0 && surah !== 1 && surah !== 9 ? `${BASMALAH} ${text}` : text;
}

// Markers: alif wasla as hamzat wasl, the lam after it as lam syamsiyah, the dagger alif as a madd.
function markTajweed(text) {
  return text
    .replace(/ٱل(?=[تثدذرزسشصضطظلن])/g, '[h:1[ٱ][l[ل]')
    .replace(/ٱ(?!\])/g, '[h:2[ٱ]')
    .replace(/ـٰ|ٰ/g, (m) => `[n[${m}]`);
}
// One marker per word on its first letter, cycling through a few rules.
const CODES = ['q', 'g', 'f', 'i', 'a', 'n'];
function markEveryWord(text) {
  let k = 0;
  return text.split(' ').map((w) => (w ? `[${CODES[k++ % CODES.length]}[${w[0]}]${w.slice(1)}` : w)).join(' ');
}

function tajweedTexts(surah) {
  const arabic = surahVerses('id', surah).map((v, i) => arabicAsServed(surah, i, v.text));
  if ([1, 112, 113].includes(surah)) return arabic.map(markTajweed);
  if (surah === 114) return arabic.slice(1).map(markTajweed);
  if (surah === 2) return arabic.map(markEveryWord);
  return [];
}

function surahEditions(surah, names) {
  return names.map((name) => {
    const ed = EDITIONS[name];
    const ayahs = surahVerses(ed.file, surah).map((v, i) => ({
      number: i + 1,
      text: name === 'quran-uthmani' ? arabicAsServed(surah, i, v[ed.field]) : v[ed.field],
      numberInSurah: v.verse,
    }));
    return { number: surah, numberOfAyahs: ayahs.length, ayahs, edition: { identifier: name, language: ed.language, type: ed.type } };
  });
}

// Names as the real service sends them: "سُورَةُ" and the name with vowel marks, the article's
// alif as alif wasla with a sukun on its lam. The package has the bare names, so the marks are set
// here in the service's manner (a vowel on each consonant, the genitive kasra on the last letter).
const LONG = new Set(['ا', 'و', 'ي', 'ى', 'ء', ' ']);
function servedName(bare) {
  const article = bare.startsWith('ال');
  const body = [...(article ? bare.slice(2) : bare)];
  const marked = body.map((c, i) => (i === body.length - 1 ? `${c}ِ` : LONG.has(c) || LONG.has(body[i + 1]) ? c : `${c}َ`)).join('');
  return `سُورَةُ ${article ? 'ٱلْ' : ''}${marked}`;
}

// Unreferenced: an answer held back must not keep the test run from exiting.
const sleep = (ms) => new Promise((r) => setTimeout(r, ms).unref());

async function answerSurah(res, surah, list) {
  const names = decodeURIComponent(list).split(',');
  const chosen = names[names.length - 1];
  if (FAULTS.has(chosen)) {
    const base = surahEditions(surah, ['quran-uthmani', 'en.transliteration', 'id.indonesian']);
    switch (chosen) {
      case 'fault.500':
        return sendJson(res, 500, { code: 500, status: 'Internal Server Error' });
      case 'fault.cut':
        return sendJson(res, 200, JSON.stringify({ code: 200, data: base }).slice(0, 300));
      case 'fault.shape':
        return sendJson(res, 200, { code: 200, data: { editions: base } });
      case 'fault.short':
        base[0].ayahs.pop();
        return sendJson(res, 200, { code: 200, data: base });
      case 'fault.timeout':
        await sleep(60_000);
        if (!res.writableEnded && !res.destroyed) sendJson(res, 200, { code: 200, data: base });
        return;
    }
  }
  if (chosen?.startsWith('slow.')) {
    names[names.length - 1] = chosen.slice(5);
    await sleep(1500);
  }
  const known = editionsOf(names.join(','));
  if (!known) return notFound(res, 'Unknown edition');
  sendJson(res, 200, { code: 200, status: 'OK', data: surahEditions(surah, known) });
}

export const routes = [
  {
    method: 'GET',
    path: `${BASE}/surah`,
    handle(_req, res) {
      const data = chapters().map((c) => ({
        number: c.id,
        name: servedName(c.name),
        englishName: c.transliteration,
        englishNameTranslation: c.translation,
        numberOfAyahs: c.total_verses,
        revelationType: c.type === 'meccan' ? 'Meccan' : 'Medinan',
      }));
      sendJson(res, 200, { code: 200, status: 'OK', data });
    },
  },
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
      if (!(surah >= 1 && surah <= 114)) return notFound(res, 'Surah number should be between 1 and 114');
      return answerSurah(res, surah, m[2]);
    },
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/surah/(-?\\d+)/quran-tajweed$`),
    handle(_req, res, m) {
      const surah = Number(m[1]);
      if (!(surah >= 1 && surah <= 114)) return notFound(res, 'Surah number should be between 1 and 114');
      const ayahs = tajweedTexts(surah).map((text, i) => ({ number: i + 1, text, numberInSurah: i + 1 }));
      sendJson(res, 200, { code: 200, status: 'OK', data: { number: surah, ayahs, edition: { identifier: 'quran-tajweed' } } });
    },
  },
];
