#!/usr/bin/env node
// Builds the packaged Quran text, one file per language (Arabic with its translation), from the
// pinned quran-json package: node scripts/build-quran-text.mjs  (npm run data:quran).
// The output is committed under public/assets/data/, so a fresh clone starts and tests without it.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'public/assets/data');
const META_FILE = join(ROOT, 'src/core/data/ayah-counts.ts');

/** Language code → source file in quran-json's dist folder. */
export const SOURCES = { id: 'quran_id.json', en: 'quran_en.json' };

export function outputName(lang) {
  return `quran_${lang}_full.json`;
}

/**
 * Removes the numbered footnote markers ("menginfakkan6) sebagian", "sedekah.107)Allah") of the
 * Indonesian translation. Every digit run in that text is such a marker; none is a real number.
 */
export function stripFootnotes(text) {
  return text
    .replace(/\s*\d+\)(\s*)/g, (m, after, offset, whole) => {
      const next = whole[offset + m.length];
      if (offset === 0 || next === undefined) return '';
      // Keep the words apart; glue nothing to a following quote or bracket that was glued already.
      return after || /[\p{L}\p{N}]/u.test(next) ? ' ' : '';
    })
    .trim();
}

/** Verse counts as the app's own metadata holds them (read from its source: one table to trust). */
export function readAyahCounts(file = META_FILE) {
  const src = readFileSync(file, 'utf8');
  const m = src.match(/const ayahCounts[^=]*=\s*Object\.freeze\(\[([\s\S]*?)\]\)/);
  if (!m) throw new Error(`no verse-count table in ${file}`);
  const counts = m[1].split(',').map((s) => s.trim()).filter(Boolean).map(Number);
  if (counts.length !== 114 || counts.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error(`verse-count table of ${file} is not 114 positive integers`);
  }
  return counts;
}

/** quran-json's surah list → the packaged entries { chapter, verse, text, translation }. */
export function toEntries(surahs, lang) {
  if (!Array.isArray(surahs)) throw new Error(`${lang}: source is not a list of surahs`);
  const entries = [];
  for (const s of surahs) {
    for (const v of s.verses) {
      const translation = String(v.translation ?? '').trim();
      entries.push({
        chapter: s.id,
        verse: v.id,
        text: String(v.text ?? '').trim(),
        translation: lang === 'id' ? stripFootnotes(translation) : translation,
      });
    }
  }
  return entries;
}

/** Throws unless the entries are the whole Quran in order, surah by surah as the counts say. */
export function checkEntries(entries, counts, lang) {
  const total = counts.reduce((a, b) => a + b, 0);
  if (total !== 6236) throw new Error(`verse counts add up to ${total}, not 6236`);
  if (entries.length !== 6236) throw new Error(`${lang}: ${entries.length} verses, not 6236`);
  const perSurah = Array.from({ length: 114 }, () => 0);
  let i = 0;
  for (let s = 1; s <= 114; s++) {
    for (let a = 1; a <= counts[s - 1]; a++, i++) {
      const e = entries[i];
      if (e.chapter !== s || e.verse !== a) {
        throw new Error(`${lang}: entry ${i + 1} is ${e.chapter}:${e.verse}, expected ${s}:${a}`);
      }
      if (!e.text || !e.translation) throw new Error(`${lang}: ${s}:${a} has an empty text`);
      if (/\d/.test(e.text)) throw new Error(`${lang}: ${s}:${a} has digits in the Arabic text`);
      if (lang === 'id' && /\d+\)/.test(e.translation)) throw new Error(`${lang}: ${s}:${a} keeps a footnote marker`);
      perSurah[s - 1]++;
    }
  }
  perSurah.forEach((n, k) => {
    if (n !== counts[k]) throw new Error(`${lang}: surah ${k + 1} has ${n} verses, not ${counts[k]}`);
  });
}

/** One verse per line, so that a change of the source shows as a readable diff. */
export function serialize(entries) {
  return `[\n${entries.map((e) => JSON.stringify(e)).join(',\n')}\n]\n`;
}

function sourceDir() {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('quran-json/package.json')), 'dist');
}

export function build() {
  const counts = readAyahCounts();
  const dir = sourceDir();
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [lang, file] of Object.entries(SOURCES)) {
    const entries = toEntries(JSON.parse(readFileSync(join(dir, file), 'utf8')), lang);
    checkEntries(entries, counts, lang);
    const out = join(OUT_DIR, outputName(lang));
    writeFileSync(out, serialize(entries));
    console.log(`${lang}: ${entries.length} verses → ${out.slice(ROOT.length + 1)}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    build();
  } catch (e) {
    console.error(`build-quran-text: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
