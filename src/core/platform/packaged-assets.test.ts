import { expect, test } from 'vitest';
import { isPlainAssetPath } from './packaged-assets';

test.each([
  ['assets/data/quran_id_full.json', true],
  ['assets/images/logo-light.png', true],
  ['/assets/data/x.json', false],
  ['assets/../secret', false],
  ['./assets/x.json', false],
  ['assets//x.json', false],
  ['https://host/x.json', false],
  ['assets/x y.json', false],
  ['assets/x.json?a=1', false],
  ['', false],
])('%j is a plain asset path: %s', (path, ok) => {
  expect(isPlainAssetPath(path)).toBe(ok);
});
