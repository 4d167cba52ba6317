#!/usr/bin/env node
// Builds the packaged worship texts (duas, tahlil, prayer guide) in Indonesian and English from the
// sources under scripts/texts/: node scripts/build-worship-texts.mjs  (npm run data:texts).
// Quranic passages are named there by surah and verses and filled in here from the packaged Quran
// text, so none is typed by hand. The output is committed under public/assets/data/.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { duaCategories } from './texts/duas.mjs';
import { tahlilFile, tahlilItems, tahlilVersions } from './texts/tahlil.mjs';
import { guideDisclaimer, guideSections } from './texts/guide.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DATA_DIR = join(ROOT, 'public/assets/data');

export const LANGS = /** @type {const} */ (['id', 'en']);

/** Asset name → builder of its JSON value. */
export const OUTPUTS = {
  'doa.json': (quran) => buildDuas(quran, 'id'),
  'doa_en.json': (quran) => buildDuas(quran, 'en'),
  'tahlil_versions.json': () => buildTahlilVersions(),
  'tahlil_id.json': (quran) => buildTahlil(quran, 'id'),
  'tahlil_en.json': (quran) => buildTahlil(quran, 'en'),
  'tuntunan.json': (quran) => buildGuide(quran, 'id'),
  'tuntunan_en.json': (quran) => buildGuide(quran, 'en'),
};

/** Surah names as the references spell them (only the surahs the texts quote). */
export const SURAH_NAMES = {
  1: 'Al-Fatihah', 2: 'Al-Baqarah', 3: "Ali 'Imran", 4: "An-Nisa'", 5: "Al-Ma'idah", 7: "Al-A'raf",
  9: 'At-Taubah', 14: 'Ibrahim', 17: "Al-Isra'", 18: 'Al-Kahf', 20: 'Taha', 21: "Al-Anbiya'",
  23: "Al-Mu'minun", 25: 'Al-Furqan', 33: 'Al-Ahzab', 37: 'As-Saffat', 43: 'Az-Zukhruf',
  46: 'Al-Ahqaf', 112: 'Al-Ikhlas', 113: 'Al-Falaq', 114: 'An-Nas',
};

// ---------------------------------------------------------------------------------------------
// The packaged Quran text

/** Reads quran_{lang}_full.json of both languages into one lookup "surah:verse" → texts. */
export function readQuran(dir = DATA_DIR) {
  const byLang = {};
  for (const lang of LANGS) {
    const entries = JSON.parse(readFileSync(join(dir, `quran_${lang}_full.json`), 'utf8'));
    byLang[lang] = new Map(entries.map((e) => [`${e.chapter}:${e.verse}`, e]));
  }
  return {
    /** The verse's Arabic (NFC: the same text, its marks in canonical order) and its translation. */
    verse(surah, verse, lang) {
      const e = byLang[lang].get(`${surah}:${verse}`);
      if (!e) throw new Error(`no verse ${surah}:${verse} in the packaged Quran text`);
      return { text: e.text.normalize('NFC'), translation: e.translation };
    },
  };
}

/** Arabic-Indic digits of n ("٢٥٥"), so a verse number inside Arabic text stays Arabic script. */
export function arabicDigits(n) {
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

const WORD_CHAR = /[\p{L}\p{M}\p{N}]/u;

/**
 * Cuts text to start at the first `from` and end after the first `to` that follows; both must
 * stand on word boundaries (a quote or bracket may stand before the start), so a cut never splits a word.
 */
export function cut(text, from, to, what) {
  let start = 0;
  if (from !== undefined) {
    start = text.indexOf(from);
    if (start < 0) throw new Error(`${what}: start "${from}" not found`);
    if (start > 0 && WORD_CHAR.test(text[start - 1])) throw new Error(`${what}: start "${from}" is inside a word`);
  }
  let end = text.length;
  if (to !== undefined) {
    const at = text.indexOf(to, start);
    if (at < 0) throw new Error(`${what}: end "${to}" not found`);
    end = at + to.length;
    if (end < text.length && WORD_CHAR.test(text[end])) throw new Error(`${what}: end "${to}" is inside a word`);
  }
  return text.slice(start, end).trim();
}

/**
 * A Quranic passage: { surah, verses: [first, last], from?, to? } where from and to cut the first
 * and the last verse ({ ar, id, en }: where the Arabic and each translation start or end).
 * Verses of a passage of more than one are each followed by their number.
 */
export function resolvePassage(quran, p) {
  const [first, last] = p.verses;
  const name = SURAH_NAMES[p.surah];
  if (!name) throw new Error(`surah ${p.surah} has no reference name`);
  if (!(Number.isInteger(first) && Number.isInteger(last) && first >= 1 && last >= first)) {
    throw new Error(`QS ${p.surah}: bad verse range ${p.verses}`);
  }
  const numbered = last > first;
  const part = (lang, field, key) => {
    const out = [];
    for (let v = first; v <= last; v++) {
      let text = quran.verse(p.surah, v, lang)[field];
      const what = `QS ${p.surah}:${v} (${key})`;
      const from = v === first ? p.from?.[key]?.normalize('NFC') : undefined;
      const to = v === last ? p.to?.[key]?.normalize('NFC') : undefined;
      text = cut(text, from, to, what);
      out.push(numbered ? `${text} ${key === 'ar' ? arabicDigits(v) : `(${v})`}` : text);
    }
    return out.join(' ');
  };
  const verses = first === last ? `${first}` : `${first}–${last}`;
  return {
    arabic: part('id', 'text', 'ar'),
    translation: { id: part('id', 'translation', 'id'), en: part('en', 'translation', 'en') },
    source: { id: `QS. ${name}: ${verses}`, en: `Quran, ${name} ${p.surah}:${verses}` },
  };
}

// ---------------------------------------------------------------------------------------------
// Transliteration

/**
 * The English files' transliteration, made from the Indonesian one (long vowels doubled, sy dz ts
 * for ش ذ ث, sh dh th zh for ص ض ط ظ): long vowels single, sh dh th for ش ذ ث, s d t z for the
 * emphatic letters.
 */
export function toEnglishLatin(latin) {
  return latin
    .replace(/aa/g, 'a').replace(/ii/g, 'i').replace(/uu/g, 'u')
    .replace(/Aa/g, 'A').replace(/Ii/g, 'I').replace(/Uu/g, 'U')
    .replace(/sh/g, 's').replace(/Sh/g, 'S')
    .replace(/dh/g, 'd').replace(/Dh/g, 'D')
    .replace(/th/g, 't').replace(/Th/g, 'T')
    .replace(/zh/g, 'z').replace(/Zh/g, 'Z')
    .replace(/sy/g, 'sh').replace(/Sy/g, 'Sh')
    .replace(/dz/g, 'dh').replace(/Dz/g, 'Dh')
    .replace(/ts/g, 'th').replace(/Ts/g, 'Th');
}

function latinFor(text, lang) {
  return lang === 'en' ? toEnglishLatin(text.latin) : text.latin;
}

/** A recited text of a source: hand-written ({ arabic, latin, translation, source }) or Quranic. */
export function resolveText(quran, text, lang) {
  if (text.quran) {
    const q = resolvePassage(quran, text.quran);
    const source = text.source ? `${q.source[lang]}; ${text.source[lang]}` : q.source[lang];
    return { arabic: q.arabic, latin: latinFor(text, lang), translation: q.translation[lang], source };
  }
  return {
    arabic: text.arabic.normalize('NFC'),
    latin: latinFor(text, lang),
    translation: text.translation[lang],
    source: text.source[lang],
  };
}

// ---------------------------------------------------------------------------------------------
// The files

export function buildDuas(quran, lang) {
  return {
    categories: duaCategories.map((c) => ({
      id: c.id,
      name: c.name[lang],
      items: c.items.map((d) => {
        const r = resolveText(quran, d, lang);
        return { title: d.title[lang], arabic: r.arabic, latin: r.latin, translation: r.translation, source: r.source };
      }),
    })),
  };
}

export function buildTahlilVersions() {
  return { versions: tahlilVersions };
}

export function buildTahlil(quran, lang) {
  return {
    source: tahlilFile.source[lang],
    based_on: tahlilFile.basedOn[lang],
    data: tahlilItems.map((item, i) => {
      const r = resolveText(quran, item, lang);
      return {
        id: i + 1,
        title: item.title[lang],
        arabic: r.arabic,
        latin: r.latin,
        translation: r.translation,
        repeat: item.repeat,
        ref: r.source,
      };
    }),
  };
}

function buildBlock(quran, b, lang) {
  const ref = b.ref ? { ref: b.ref[lang] } : {};
  switch (b.type) {
    case 'heading':
      return { type: 'heading', title: b.title[lang] };
    case 'text':
      return { type: 'text', text: b.text[lang], ...ref };
    case 'list':
      return { type: 'list', ordered: b.ordered === true, items: b.items.map((s) => s[lang]), ...ref };
    case 'table':
      return { type: 'table', rows: b.rows.map((row) => row.map((s) => s[lang])), ...ref };
    case 'step':
      return { type: 'step', title: b.title[lang], text: b.text[lang], ...ref };
    case 'dua': {
      const r = resolveText(quran, b.dua, lang);
      return { type: 'dua', title: b.title[lang], arabic: r.arabic, latin: r.latin, translation: r.translation, ref: r.source };
    }
    default:
      throw new Error(`guide: unknown block type ${b.type}`);
  }
}

export function buildGuide(quran, lang) {
  return {
    sections: guideSections.map((s) => ({
      icon: s.icon,
      title: s.title[lang],
      blocks: s.blocks.map((b) => buildBlock(quran, b, lang)),
    })),
    disclaimer: guideDisclaimer[lang],
  };
}

// ---------------------------------------------------------------------------------------------
// Checks of the built files

/** Arabic letters, marks, digits and punctuation, separated by single spaces. */
export function isArabicOnly(s) {
  return /^[\p{Script_Extensions=Arabic}]+( [\p{Script_Extensions=Arabic}]+)*$/u.test(s);
}

/** Problems of one file's text fields: empty shown texts, non-Arabic or non-NFC Arabic, missing sources. */
export function textProblems(name, value) {
  const problems = [];
  const need = (where, s) => {
    if (typeof s !== 'string' || s.trim() === '') problems.push(`${name}: ${where} is empty`);
    else if (s !== s.trim() || /\s{2,}|\n/.test(s)) problems.push(`${name}: ${where} has stray spaces`);
  };
  const arabic = (where, s) => {
    need(where, s);
    if (typeof s !== 'string') return;
    if (s !== s.normalize('NFC')) problems.push(`${name}: ${where} is not NFC`);
    if (!isArabicOnly(s)) problems.push(`${name}: ${where} holds more than Arabic script`);
  };
  const latin = (where, s) => {
    need(where, s);
    if (typeof s === 'string' && /[\p{Script=Arabic}]/u.test(s)) problems.push(`${name}: ${where} holds Arabic letters`);
  };
  const recited = (where, o, sourceKey) => {
    need(`${where}.title`, o.title);
    arabic(`${where}.arabic`, o.arabic);
    latin(`${where}.latin`, o.latin);
    latin(`${where}.translation`, o.translation);
    need(`${where}.${sourceKey}`, o[sourceKey]);
  };
  if (name.startsWith('doa')) {
    value.categories.forEach((c, i) => {
      need(`category ${i + 1} id`, c.id);
      need(`category ${c.id} name`, c.name);
      if (c.items.length === 0) problems.push(`${name}: category ${c.id} has no dua`);
      c.items.forEach((d, k) => recited(`${c.id}[${k + 1}]`, d, 'source'));
    });
  } else if (name === 'tahlil_versions.json') {
    value.versions.forEach((v, i) => {
      need(`version ${i + 1} id`, v.id);
      need(`version ${v.id} name`, v.name);
    });
  } else if (name.startsWith('tahlil')) {
    need('source', value.source);
    need('based_on', value.based_on);
    value.data.forEach((t) => recited(`item ${t.id}`, t, 'ref'));
  } else if (name.startsWith('tuntunan')) {
    need('disclaimer', value.disclaimer);
    value.sections.forEach((s, i) => {
      need(`section ${i + 1} title`, s.title);
      s.blocks.forEach((b, k) => {
        const where = `section ${i + 1} block ${k + 1}`;
        if (b.type === 'heading') need(where, b.title);
        else if (b.type === 'text') need(where, b.text);
        else if (b.type === 'list') b.items.forEach((it, j) => need(`${where} item ${j + 1}`, it));
        else if (b.type === 'table') b.rows.forEach((r, j) => r.forEach((c, m) => need(`${where} row ${j + 1}.${m + 1}`, c)));
        else if (b.type === 'step') {
          need(`${where}.title`, b.title);
          need(`${where}.text`, b.text);
          need(`${where}.ref`, b.ref);
        } else if (b.type === 'dua') recited(where, b, 'ref');
      });
    });
  }
  return problems;
}

/** The shape of a file with its Arabic: what the Indonesian and the English file must share. */
export function skeleton(value) {
  return JSON.parse(
    JSON.stringify(value, (key, v) => {
      if (typeof v !== 'string') return v;
      if (key === 'arabic' || key === 'id' || key === 'type' || key === 'icon') return v;
      return '';
    }),
  );
}

/** Builds every file in memory and throws with every problem found. */
export function buildAll(quran = readQuran()) {
  const files = Object.fromEntries(Object.entries(OUTPUTS).map(([name, make]) => [name, make(quran)]));
  const problems = Object.entries(files).flatMap(([name, value]) => textProblems(name, value));
  for (const [id, en] of [['doa.json', 'doa_en.json'], ['tahlil_id.json', 'tahlil_en.json'], ['tuntunan.json', 'tuntunan_en.json']]) {
    if (JSON.stringify(skeleton(files[id])) !== JSON.stringify(skeleton(files[en]))) {
      problems.push(`${id} and ${en} differ in structure or Arabic`);
    }
  }
  if (problems.length) throw new Error(problems.join('\n'));
  return files;
}

export function serialize(value) {
  return `${JSON.stringify(value, null, 2)}\n`;
}

export function build() {
  const files = buildAll();
  for (const [name, value] of Object.entries(files)) {
    writeFileSync(join(DATA_DIR, name), serialize(value));
    console.log(`→ public/assets/data/${name}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    build();
  } catch (e) {
    console.error(`build-worship-texts: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
