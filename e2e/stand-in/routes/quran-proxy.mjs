// Stand-in for the maker's proxy for Quran data (it mirrors the Quran.com API v4): the list of
// translations, and the verses of a chapter in three scripts with one translation, 50 a page.
// The three scripts are derived from the packaged Arabic so that each looks different: Uthmani as
// packaged, IndoPak with a plain alif for the alif wasla, Imla'i without the vowel marks.
// Translations carry a footnote (a sup element with attributes) and an italic word.
//
// Faulted answers, chosen by the surah of the request (never by a shared switch):
//   113  status 500
//   104  a body cut off in the middle of the JSON
//   105  `verses` that is not a list
//   106  one verse short
//   107  a `next_page` equal to the current page
//   108  a `next_page` that keeps naming the next page, past 20
import { readFileSync } from 'node:fs';
import { sendJson } from '../server.mjs';

const BASE = '/quran-proxy';
const TRANSLATIONS = [
  { id: 33, name: 'Indonesian Islamic affairs ministry', author_name: 'Kementerian Agama Republik Indonesia', language_name: 'indonesian', source: 'id' },
  { id: 20, name: 'Saheeh International', author_name: 'Saheeh International', language_name: 'english', source: 'en' },
  { id: 85, name: 'M.A.S. Abdel Haleem', author_name: 'Abdul Haleem', language_name: 'english', source: 'en' },
  { id: 31, name: 'Muhammad Hamidullah', author_name: 'Muhammad Hamidullah', language_name: 'french', source: 'en', tag: '[fr]' },
  { id: 97, name: "Tafheem e Qur'an", author_name: 'Syed Abu Ali Maududi', language_name: 'urdu', source: 'en', tag: '[ur]' },
];
const FILES = { id: 'public/assets/data/quran_id_full.json', en: 'public/assets/data/quran_en_full.json' };

const _loaded = {};
function verses(file) {
  return (_loaded[file] ??= JSON.parse(readFileSync(new URL(`../../../${FILES[file]}`, import.meta.url), 'utf8')));
}

const indopak = (t) => t.replace(/ٱ/g, 'ا');
const imlaei = (t) => t.replace(/[\u064B-\u065F\u0670\u06D6-\u06ED]/g, '');

function translationText(tr, text) {
  const words = text.split(' ');
  const first = words.shift() ?? '';
  return `${tr.tag ? `${tr.tag} ` : ''}<i>${first}</i> ${words.join(' ')}<sup foot_note="7${tr.id}" class="f">1</sup>`;
}

function versePage(surah, page, translationId) {
  const all = verses('id').filter((v) => v.chapter === surah);
  const tr = TRANSLATIONS.find((t) => t.id === translationId);
  const own = tr ? verses(tr.source).filter((v) => v.chapter === surah) : [];
  let list = all.map((v, i) => ({
    id: i + 1,
    verse_number: v.verse,
    verse_key: `${surah}:${v.verse}`,
    text_uthmani: v.text,
    text_indopak: indopak(v.text),
    text_imlaei: imlaei(v.text),
    translations: tr ? [{ id: tr.id, resource_id: tr.id, text: translationText(tr, own[i].translation) }] : [],
  }));
  if (surah === 106) list = list.slice(0, -1);
  const lastPage = Math.max(1, Math.ceil(list.length / 50));
  let next = page < lastPage ? page + 1 : null;
  if (surah === 107) next = page;
  if (surah === 108) next = page + 1;
  return {
    verses: list.slice((page - 1) * 50, page * 50),
    pagination: { per_page: 50, current_page: page, next_page: next, total_pages: lastPage, total_records: list.length },
  };
}

export const routes = [
  {
    method: 'GET',
    path: `${BASE}/resources/translations`,
    handle(_req, res) {
      sendJson(res, 200, { translations: TRANSLATIONS.map(({ source: _s, tag: _t, ...t }) => t) });
    },
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/verses/by_chapter/(\\d+)$`),
    handle(_req, res, m, url) {
      const surah = Number(m[1]);
      const page = Number(url.searchParams.get('page') || 1);
      const translationId = url.searchParams.has('translations') ? Number(url.searchParams.get('translations')) : null;
      if (!(surah >= 1 && surah <= 114)) return sendJson(res, 404, { status: 404, error: 'Surah not found' });
      if (surah === 113) return sendJson(res, 500, { status: 500, error: 'Internal Server Error' });
      const body = versePage(surah, page, translationId);
      if (surah === 104) return sendJson(res, 200, JSON.stringify(body).slice(0, 200));
      if (surah === 105) return sendJson(res, 200, { ...body, verses: { list: body.verses } });
      sendJson(res, 200, body);
    },
  },
];
