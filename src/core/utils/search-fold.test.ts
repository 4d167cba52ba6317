import { describe, expect, test } from 'vitest';
import { foldForSearch, namesMatch } from './search-fold';

describe('foldForSearch', () => {
  test.each([
    ['سُورَةُ ٱلْبَقَرَةِ', 'سورةالبقرة'],
    ['سُورَةُ آلِ عِمۡرَانَ', 'سورةالعمران'],
    ['سُورَةُ الأَنبِيَاءِ', 'سورةالانبياء'],
    ['سُورَةُ الإِخۡلَاصِ', 'سورةالاخلاص'],
    ['سُورَةُ يسٓ', 'سورةيس'],
    ['ٱلرَّحۡمَٰنِ', 'الرحمن'],
    ['Al-Mulk', 'almulk'],
    ["Ali 'Imran", 'aliimran'],
    ['Al-Faatiḥa', 'alfaatiha'],
    ['Ya’sin', 'yasin'],
  ])('%j folds to %j', (text, want) => {
    expect(foldForSearch(text)).toBe(want);
  });
});

describe('namesMatch', () => {
  test.each<[readonly string[], string, boolean]>([
    [['Al-Baqara', 'سُورَةُ ٱلْبَقَرَةِ'], 'البقرة', true],
    [['Al-Baqara', 'سُورَةُ ٱلْبَقَرَةِ'], 'بقرة', true],
    [['Al-Baqara', 'سُورَةُ ٱلْبَقَرَةِ'], 'البَقَرَةِ', true],
    [['Al-Mulk'], 'al mulk', true],
    [['Al-Mulk'], 'AL-MULK', true],
    [['Yaseen', 'Ya-Sin'], 'yasin', true],
    [['Al-Kahf'], 'al kahfi', true],
    [['Al-Kahf'], 'kahfi', true],
    [['Al-Kahf'], 'al kahfu', false],
    [['Al-Fath'], 'fathi', true],
    [['Hud'], 'hudi', false], // a stem this short would find too much
    [['Al-Kahf'], 'al kahfa', false],
    [['Al-Mulk'], 'mulkk', false],
    [['Al-Mulk'], '   ', true],
  ])('%j with %j: %s', (names, q, want) => {
    expect(namesMatch(names, q.trim())).toBe(want);
  });
});
