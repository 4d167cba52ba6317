import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  OUTPUTS,
  SURAH_NAMES,
  arabicDigits,
  buildAll,
  cut,
  isArabicOnly,
  readQuran,
  resolvePassage,
  serialize,
  skeleton,
  textProblems,
  toEnglishLatin,
} from './build-worship-texts.mjs';

const DIR = 'public/assets/data';
type Json = Record<string, unknown>;
const read = (name: string): Json => JSON.parse(readFileSync(join(DIR, name), 'utf8')) as Json;
const files = Object.fromEntries(Object.keys(OUTPUTS).map((n) => [n, read(n)])) as Record<string, Json>;
const PAIRS = [
  ['doa.json', 'doa_en.json'],
  ['tahlil_id.json', 'tahlil_en.json'],
  ['tuntunan.json', 'tuntunan_en.json'],
] as const;

const isString = (v: unknown): v is string => typeof v === 'string';
const keysOf = (o: unknown) => Object.keys(o as Json).sort();
const list = (v: unknown) => v as Json[];

describe('the committed files', () => {
  test.each(Object.keys(OUTPUTS))('%s is what npm run data:texts builds', (name) => {
    const built = buildAll();
    expect(readFileSync(join(DIR, name), 'utf8') === serialize(built[name]), 'run npm run data:texts').toBe(true);
  });
});

describe('duas against their format', () => {
  test.each(['doa.json', 'doa_en.json'])('%s', (name) => {
    const cats = list(files[name]!.categories);
    expect(Array.isArray(cats)).toBe(true);
    expect(cats.length).toBeGreaterThanOrEqual(5);
    expect(cats.length).toBeLessThanOrEqual(7);
    const duas = cats.flatMap((c) => {
      expect(keysOf(c)).toEqual(['id', 'items', 'name']);
      expect(isString(c.id) && isString(c.name)).toBe(true);
      expect(Array.isArray(c.items)).toBe(true);
      return list(c.items);
    });
    expect(duas.length).toBeGreaterThanOrEqual(30);
    expect(duas.length).toBeLessThanOrEqual(40);
    for (const d of duas) {
      expect(keysOf(d)).toEqual(['arabic', 'latin', 'source', 'title', 'translation']);
      for (const k of ['title', 'arabic', 'latin', 'translation', 'source']) expect(isString(d[k]), `${d.title}.${k}`).toBe(true);
    }
    expect(new Set(cats.map((c) => c.id)).size).toBe(cats.length);
  });

  test('the Quran category holds the duas of 2:201, 2:286, 3:8, 7:23, 20:114 and 25:74', () => {
    const quran = list(files['doa.json']!.categories).find((c) => c.id === 'quran')!;
    const refs = list(quran.items).map((d) => d.source);
    for (const ref of ['Al-Baqarah: 201', 'Al-Baqarah: 286', "Ali 'Imran: 8", "Al-A'raf: 23", 'Taha: 114', 'Al-Furqan: 74']) {
      expect(refs).toContain(`QS. ${ref}`);
    }
  });
});

describe('tahlil against its format', () => {
  test('the version list names the one version "majmu" and its two files', () => {
    const versions = list(files['tahlil_versions.json']!.versions);
    expect(versions).toHaveLength(1);
    const v = versions[0]!;
    expect(v.id).toBe('majmu');
    expect(v.name).toBe("Majmu' Syarif");
    expect(isString(v.note) && v.note !== '' && isString(v.note_en) && v.note_en !== '').toBe(true);
    expect(v.files).toEqual({ id: 'tahlil_id.json', en: 'tahlil_en.json' });
    for (const f of Object.values(v.files as Json)) expect(existsSync(join(DIR, f as string))).toBe(true);
  });

  test.each(['tahlil_id.json', 'tahlil_en.json'])('%s', (name) => {
    const file = files[name]!;
    expect(isString(file.source) && isString(file.based_on)).toBe(true);
    const items = list(file.data);
    items.forEach((t, i) => {
      expect(keysOf(t)).toEqual(['arabic', 'id', 'latin', 'ref', 'repeat', 'title', 'translation']);
      expect(t.id).toBe(i + 1);
      expect(Number.isInteger(t.repeat) && (t.repeat as number) >= 1).toBe(true);
      for (const k of ['title', 'arabic', 'latin', 'translation', 'ref']) expect(isString(t[k]), `${t.id}.${k}`).toBe(true);
    });
  });

  test('the recitations come in the order of the arrangement, each with its count', () => {
    const items = list(files['tahlil_id.json']!.data);
    const refs = items.map((t) => `${(t.ref as string).split(';')[0]} ×${t.repeat}`);
    const order = [
      'QS. Al-Fatihah: 1–7 ×1',
      'QS. Al-Ikhlas: 1–4 ×3',
      'QS. Al-Falaq: 1–5 ×1',
      'QS. An-Nas: 1–6 ×1',
      'QS. Al-Fatihah: 1–7 ×1',
      'QS. Al-Baqarah: 1–5 ×1',
      'QS. Al-Baqarah: 163 ×1',
      'QS. Al-Baqarah: 255 ×1',
      'QS. Al-Baqarah: 284–286 ×1',
    ];
    const at: number[] = [];
    for (const r of order) at.push(refs.indexOf(r, (at.at(-1) ?? 0) + 1));
    expect(at.every((i) => i > 0), refs.join('\n')).toBe(true);
    expect(items[0]!.title).toBe('Hadiah Al-Fatihah');
    const titles = items.map((t) => t.title as string);
    const istighfar = titles.indexOf('Istigfar');
    const closing = titles.indexOf('Doa tahlil');
    expect(istighfar).toBeGreaterThan(at.at(-1)!);
    expect(titles.indexOf('Tahlil')).toBeGreaterThan(istighfar);
    expect(titles.indexOf('Tasbih')).toBeGreaterThan(titles.indexOf('Tahlil'));
    expect(titles.indexOf('Shalawat')).toBeGreaterThan(titles.indexOf('Tasbih'));
    expect(closing).toBeGreaterThan(titles.indexOf('Shalawat'));
  });
});

describe('guide against its format', () => {
  const BLOCK_KEYS: Record<string, { need: Record<string, 'string' | 'strings' | 'rows'>; may: string[] }> = {
    heading: { need: { title: 'string' }, may: [] },
    text: { need: { text: 'string' }, may: ['ref'] },
    list: { need: { items: 'strings' }, may: ['ordered', 'ref'] },
    table: { need: { rows: 'rows' }, may: ['ref'] },
    step: { need: { title: 'string', text: 'string', ref: 'string' }, may: [] },
    dua: { need: { title: 'string', arabic: 'string', latin: 'string', translation: 'string', ref: 'string' }, may: [] },
  };
  const kindOk = (kind: string, v: unknown) =>
    kind === 'string'
      ? isString(v)
      : kind === 'strings'
        ? Array.isArray(v) && v.length > 0 && v.every(isString)
        : Array.isArray(v) && v.length > 0 && v.every((r) => Array.isArray(r) && r.length === 2 && r.every(isString));

  test.each(['tuntunan.json', 'tuntunan_en.json'])('%s', (name) => {
    const file = files[name]!;
    expect(isString(file.disclaimer)).toBe(true);
    const sections = list(file.sections);
    expect(sections.map((s) => s.icon)).toEqual(['rule', 'format_list_numbered', 'water_drop', 'self_improvement', 'flight_takeoff']);
    const types = new Set<string>();
    const orderedKinds = new Set<boolean>();
    for (const s of sections) {
      expect(keysOf(s)).toEqual(['blocks', 'icon', 'title']);
      expect(isString(s.title)).toBe(true);
      for (const b of list(s.blocks)) {
        const shape = BLOCK_KEYS[b.type as string];
        expect(shape, `block type ${String(b.type)}`).toBeDefined();
        types.add(b.type as string);
        for (const [k, kind] of Object.entries(shape!.need)) expect(kindOk(kind, b[k]), `${s.title}: ${String(b.type)}.${k}`).toBe(true);
        const extra = keysOf(b).filter((k) => k !== 'type' && !(k in shape!.need) && !shape!.may.includes(k));
        expect(extra, `${s.title}: ${String(b.type)}`).toEqual([]);
        if ('ref' in b) expect(isString(b.ref)).toBe(true);
        if (b.type === 'list') {
          expect(typeof b.ordered).toBe('boolean');
          orderedKinds.add(b.ordered as boolean);
        }
      }
    }
    expect([...types].sort()).toEqual(Object.keys(BLOCK_KEYS).sort());
    expect([...orderedKinds].sort()).toEqual([false, true]);
  });

  test('the disclaimer names the Shafi\'i practice', () => {
    expect(files['tuntunan.json']!.disclaimer).toMatch(/Syafi'i/);
    expect(files['tuntunan_en.json']!.disclaimer).toMatch(/Shafi'i/);
  });
});

describe('consistency and script', () => {
  test.each(PAIRS)('%s and %s agree in structure and Arabic', (id, en) => {
    expect(skeleton(files[en])).toEqual(skeleton(files[id]));
  });

  test.each(Object.keys(OUTPUTS))('%s: no empty shown text, Arabic script only and NFC, every text names its source', (name) => {
    expect(textProblems(name, files[name])).toEqual([]);
  });

  test('every Arabic string of every file is checked', () => {
    const arabic: string[] = [];
    JSON.stringify(files, (k, v: unknown) => {
      if (k === 'arabic') arabic.push(v as string);
      return v;
    });
    expect(arabic.length).toBeGreaterThan(150);
    for (const s of arabic) {
      expect(s.normalize('NFC')).toBe(s);
      expect(isArabicOnly(s), s).toBe(true);
    }
  });

  test.each([
    ['بِسْمِ اللَّهِ', true],
    ['قُلۡ هُوَ ٱللَّهُ أَحَدٌ ١ ٱللَّهُ ٱلصَّمَدُ ٢', true],
    ['سُبْحَانَ اللَّهِ، الْحَمْدُ لِلَّهِ', true],
    ['بِسْمِ اللَّهِ.', false],
    ['بِسْمِ (٣) اللَّهِ', false],
    ['بِسْمِ  اللَّهِ', false],
    ['Allah', false],
    ['', false],
  ])('isArabicOnly(%j) is %s', (s, ok) => {
    expect(isArabicOnly(s)).toBe(ok);
  });

  test('the checks find an empty text, Latin in the Arabic, marks out of order and a missing source', () => {
    const dua = { title: 'T', arabic: 'بِسْمِ اللَّهِ', latin: 'Bismillaah', translation: 'Dengan nama Allah.', source: 'S' };
    const file = (d: Json) => ({ categories: [{ id: 'c', name: 'C', items: [d] }] });
    expect(textProblems('doa.json', file(dua))).toEqual([]);
    expect(textProblems('doa.json', file({ ...dua, translation: ' ' }))).toEqual(['doa.json: c[1].translation is empty']);
    expect(textProblems('doa.json', file({ ...dua, arabic: 'بِسْمِ Allah' }))).toEqual(['doa.json: c[1].arabic holds more than Arabic script']);
    // shadda before fatha: the same letters, not in canonical order
    expect(textProblems('doa.json', file({ ...dua, arabic: 'اللّ\u064Eهِ' }))).toEqual(['doa.json: c[1].arabic is not NFC']);
    expect(textProblems('doa.json', file({ ...dua, source: '' }))).toEqual(['doa.json: c[1].source is empty']);
    const step = { type: 'step', title: 'T', text: 'x' };
    expect(textProblems('tuntunan.json', { disclaimer: 'd', sections: [{ title: 'S', blocks: [step] }] })).toEqual([
      'tuntunan.json: section 1 block 1.ref is empty',
    ]);
  });

  test.each([
    ["Alhamdu lillaahil ladzii ahyaanaa ba'da maa amaatanaa wa ilaihin nusyuur", "Alhamdu lillahil ladhi ahyana ba'da ma amatana wa ilaihin nushur"],
    ['Ihdinash shiraathal mustaqiim', 'Ihdinas siratal mustaqim'],
    ['ghairil maghdhuubi', 'ghairil maghdubi'],
    ['Tsumma khushuushan', 'Thumma khususan'],
    ['minazh zhaalimiin', 'minaz zalimin'],
    ['Syai-in', 'Shai-in'],
    ['wahdahuu', 'wahdahu'],
  ])('English transliteration of %j', (id, en) => {
    expect(toEnglishLatin(id)).toBe(en);
  });
});

describe('Quranic passages', () => {
  const quran = readQuran();

  test.each([
    ['قُلۡ هُوَ', 'قُلۡ', 'هُوَ', 'قُلۡ هُوَ'],
    ['وَقُل رَّبِّ زِدۡنِي', 'رَّبِّ', undefined, 'رَّبِّ زِدۡنِي'],
    ['say, "My Lord, increase', 'My Lord', undefined, 'My Lord, increase'],
  ])('cut(%j, %j, %j)', (text, from, to, out) => {
    expect(cut(text, from, to, 't')).toBe(out);
  });

  test('a cut never starts or ends inside a word, nor at text that is not there', () => {
    expect(() => cut('وَقُل رَّبِّ', 'قُل', undefined, 'QS x')).toThrow(/inside a word/);
    expect(() => cut('سُبۡحَٰنَكَ إِنِّي', undefined, 'سُبۡحَٰنَ', 'QS x')).toThrow(/inside a word/);
    expect(() => cut('abc', 'x', undefined, 'QS x')).toThrow(/not found/);
  });

  test('a passage of several verses numbers each verse, in Arabic-Indic digits in the Arabic', () => {
    expect(arabicDigits(286)).toBe('٢٨٦');
    const p = resolvePassage(quran, { surah: 112, verses: [3, 4] });
    const v3 = quran.verse(112, 3, 'id');
    const v4 = quran.verse(112, 4, 'en');
    expect(p.arabic).toBe(`${v3.text} ٣ ${quran.verse(112, 4, 'id').text} ٤`);
    expect(p.translation.id).toBe(`${v3.translation} (3) ${quran.verse(112, 4, 'id').translation} (4)`);
    expect(p.translation.en).toBe(`${quran.verse(112, 3, 'en').translation} (3) ${v4.translation} (4)`);
    expect(p.source).toEqual({ id: 'QS. Al-Ikhlas: 3–4', en: 'Quran, Al-Ikhlas 112:3–4' });
  });

  // Read back from the files alone: every text whose reference is a QS must be the packaged verses,
  // the first from a word on, the last up to a word, numbered when there are several.
  const raw = Object.fromEntries(
    (['id', 'en'] as const).map((lang) => {
      const entries = JSON.parse(readFileSync(join(DIR, `quran_${lang}_full.json`), 'utf8')) as { chapter: number; verse: number; text: string; translation: string }[];
      return [lang, new Map(entries.map((e) => [`${e.chapter}:${e.verse}`, e]))];
    }),
  ) as unknown as Record<'id' | 'en', Map<string, { text: string; translation: string }>>;
  // NFC only puts each letter's marks in canonical order: the same text the reader shows.
  const packaged = {
    verse: (s: number, v: number, lang: 'id' | 'en') => {
      const e = raw[lang].get(`${s}:${v}`)!;
      return { text: e.text.normalize('NFC'), translation: e.translation };
    },
  };
  const surahByName = new Map(Object.entries(SURAH_NAMES).map(([n, name]) => [name, Number(n)]));
  const quranic: { where: string; ref: string; arabic: string; translation: string; lang: 'id' | 'en' }[] = [];
  for (const [id, en] of PAIRS) {
    const collect = (name: string, lang: 'id' | 'en', refOf: (o: Json) => unknown, pick: (o: Json) => boolean) => {
      const walk = (v: unknown): void => {
        if (Array.isArray(v)) v.forEach(walk);
        else if (v && typeof v === 'object') {
          const o = v as Json;
          if (isString(o.arabic) && pick(o)) {
            quranic.push({ where: `${name}: ${String(o.title)}`, ref: String(refOf(o)), arabic: o.arabic, translation: String(o.translation), lang });
          }
          Object.values(o).forEach(walk);
        }
      };
      walk(files[name]);
    };
    const refOf = (o: Json) => o.source ?? o.ref;
    collect(id, 'id', refOf, (o) => String(refOf(o)).startsWith('QS. '));
    collect(en, 'en', refOf, (o) => String(refOf(o)).startsWith('Quran, '));
  }

  test('the files hold Quranic passages in both languages alike', () => {
    expect(quranic.filter((q) => q.lang === 'id').length).toBeGreaterThanOrEqual(25);
    expect(quranic.filter((q) => q.lang === 'en').length).toBe(quranic.filter((q) => q.lang === 'id').length);
  });

  const ends = (whole: string, part: string) => whole.endsWith(part) && (whole === part || !/[\p{L}\p{M}]/u.test(whole[whole.length - part.length - 1]!));
  const starts = (whole: string, part: string) => whole.startsWith(part) && (whole === part || !/[\p{L}\p{M}]/u.test(whole[part.length]!));
  const matches = (pieces: string[], shown: string[]) =>
    pieces.length === shown.length &&
    shown.every((s, i) => {
      const whole = pieces[i]!;
      if (pieces.length === 1) return whole.includes(s);
      if (i === 0) return ends(whole, s);
      if (i === pieces.length - 1) return starts(whole, s);
      return whole === s;
    });

  test.each(quranic.map((q) => [q.where, q] as const))('%s equals the packaged Quran text', (_, q) => {
    const m = q.lang === 'id' ? /^QS\. (.+?): (\d+)(?:–(\d+))?(?:;|$)/.exec(q.ref) : /^Quran, (.+?) (\d+):(\d+)(?:–(\d+))?(?:;|$)/.exec(q.ref);
    expect(m, q.ref).not.toBeNull();
    const surah = surahByName.get(m![1]!)!;
    const [first, last] = q.lang === 'id' ? [Number(m![2]), Number(m![3] ?? m![2])] : [Number(m![3]), Number(m![4] ?? m![3])];
    if (q.lang === 'en') expect(Number(m![2])).toBe(surah);
    const verses = Array.from({ length: last - first + 1 }, (_, k) => packaged.verse(surah, first + k, q.lang));
    const several = last > first;
    const split = (s: string, num: (v: number) => string) =>
      several ? s.split(new RegExp(Array.from({ length: last - first + 1 }, (_, k) => ` ${num(first + k)}`).map((x) => `${x.replace(/[()]/g, '\\$&')}(?: |$)`).join('|'))).filter(Boolean) : [s];
    const arabic = split(q.arabic, arabicDigits);
    const translation = split(q.translation, (v) => `(${v})`);
    if (several) {
      expect(q.arabic.endsWith(` ${arabicDigits(last)}`)).toBe(true);
      expect(q.translation.endsWith(` (${last})`)).toBe(true);
    }
    expect(matches(verses.map((v) => v.text), arabic), q.arabic).toBe(true);
    expect(matches(verses.map((v) => v.translation), translation), q.translation).toBe(true);
  });
});
