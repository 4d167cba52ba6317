import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { loadTahlilData, loadTahlilVersions, parseTahlilData, resizeArabic, tahlilCopyText, TahlilItem, TahlilVersion } from './tahlil-data';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakePlatform();
});

const LIST = 'assets/data/tahlil_versions.json';
const versions = async (json: unknown) => {
  fakes.assets.set(LIST, typeof json === 'string' ? json : JSON.stringify(json));
  return (await loadTahlilVersions()).map((v) => [v.id, v.name, v.note, v.noteEn, v.fileFor('id'), v.fileFor('en')]);
};
const BUILT_IN = [['majmu', "Majmu' Syarif", '', '', 'tahlil_id.json', 'tahlil_en.json']];

describe('the version list', () => {
  it.each<[string, unknown, unknown[]]>([
    ['empty versions', { versions: [] }, BUILT_IN],
    ['all ids empty or missing', { versions: [{ id: '', name: 'A' }, { name: 'B' }, { id: null }] }, BUILT_IN],
    ['a numeric id', { versions: [{ id: 'ok', name: 'Ok' }, { id: 7, name: 'N' }] }, BUILT_IN],
    ['not JSON', '{"versions": [', BUILT_IN],
    ['versions not a list', { versions: {} }, BUILT_IN],
    ['an element not an object', { versions: ['x'] }, BUILT_IN],
    ['note only', { versions: [{ id: 'a', name: 'A', note: 'catatan' }] }, [['a', 'A', 'catatan', 'catatan', 'tahlil_id.json', 'tahlil_en.json']]],
    ['note_en only', { versions: [{ id: 'a', name: 'A', note_en: 'note' }] }, [['a', 'A', '', 'note', 'tahlil_id.json', 'tahlil_en.json']]],
    ['files with only en', { versions: [{ id: 'a', files: { en: 'a_en.json' } }] }, [['a', '', '', '', 'tahlil_id.json', 'a_en.json']]],
    ['a number as a file', { versions: [{ id: 'a', files: { id: 5, en: true } }] }, [['a', '', '', '', '5', 'true']]],
    ['files of another kind', { versions: [{ id: 'a', files: 'x' }] }, [['a', '', '', '', 'tahlil_id.json', 'tahlil_en.json']]],
    ['empty files', { versions: [{ id: 'a', files: {} }] }, [['a', '', '', '', 'tahlil_id.json', 'tahlil_en.json']]],
    ['a name of another kind', { versions: [{ id: 'a', name: 3 }] }, BUILT_IN],
  ])('%s', async (_label, json, want) => {
    expect(await versions(json)).toEqual(want);
  });

  it('falls back when the file is missing', async () => {
    expect((await loadTahlilVersions()).map((v) => v.id)).toEqual(['majmu']);
  });

  it('a file name with a path in it fails that load like a missing file', async () => {
    fakes.assets.set(LIST, JSON.stringify({ versions: [{ id: 'a', files: { id: '../secret.json' } }] }));
    const [v] = await loadTahlilVersions();
    await expect(loadTahlilData(v!, 'id')).rejects.toThrow();
  });
});

describe('a text file', () => {
  const item = (extra: Record<string, unknown>) => ({ id: 1, title: 'T', arabic: 'ع', latin: 'l', translation: 'tr', ...extra });

  it.each<[string, unknown, number[] | null]>([
    ['repeat 1, 0, missing and 2.7', { data: [item({ repeat: 1 }), item({ repeat: 0 }), item({}), item({ repeat: 2.7 })] }, [1, 0, 0, 2]],
    ['a real id', { data: [item({ id: 1.5 })] }, [0]],
    ['no id', { data: [{ title: 'x' }] }, null],
    ['a string id', { data: [item({ id: '1' })] }, null],
    ['a string repeat', { data: [item({ repeat: '3' })] }, null],
    ['a title of another kind', { data: [item({ title: 5 })] }, null],
    ['no data', { source: 's' }, null],
    ['data not a list', { data: {} }, null],
  ])('%s', (_label, json, repeats) => {
    if (repeats === null) expect(() => parseTahlilData(json)).toThrow();
    else expect(parseTahlilData(json).data.map((d) => d.repeat)).toEqual(repeats);
  });

  it('reads the source without based_on as empty', () => {
    expect(parseTahlilData({ source: 'Kitab', data: [] })).toEqual({ source: 'Kitab', basedOn: '', data: [] });
  });

  it('copies title, Arabic, transliteration while shown, translation and the footer', () => {
    const full = TahlilItem.fromJson(item({}));
    expect(tahlilCopyText(full, true)).toBe('T\n\nع\n\nl\n\ntr\n\n— Morvelanta');
    expect(tahlilCopyText(full, false)).toBe('T\n\nع\n\ntr\n\n— Morvelanta');
    expect(tahlilCopyText(TahlilItem.fromJson(item({ title: '', arabic: '', translation: '' })), true)).toBe('\n\nl\n\n\n\n— Morvelanta');
  });

  it('steps the Arabic size between 20 and 40', () => {
    const up = [26];
    while (up.at(-1)! < 40) up.push(resizeArabic(up.at(-1)!, 4));
    expect(up).toEqual([26, 30, 34, 38, 40]);
    expect([resizeArabic(26, -4), resizeArabic(22, -4), resizeArabic(20, -4)]).toEqual([22, 20, 20]);
  });
});

describe('the shipped files', () => {
  it('load through the real loaders in both languages', async () => {
    for (const f of ['tahlil_versions.json', 'tahlil_id.json', 'tahlil_en.json']) fakes.assets.set(`assets/data/${f}`, readFileSync(`public/assets/data/${f}`, 'utf8'));
    const [v, ...rest] = await loadTahlilVersions();
    expect(rest).toEqual([]);
    expect(v!.id).toBe('majmu');
    expect(v).not.toBe(TahlilVersion.builtIn);
    const [id, en] = await Promise.all([loadTahlilData(v!, 'id'), loadTahlilData(v!, 'en')]);
    expect(id.data.length).toBeGreaterThan(10);
    expect(en.data.map((d) => d.arabic)).toEqual(id.data.map((d) => d.arabic));
  });
});
