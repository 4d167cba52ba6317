import { describe, expect, it } from 'vitest';
import { appFileSegments } from './app-files';

describe('app file paths', () => {
  it.each(['hadith/books.json', 'hadith/bukhari_0.json', 'hadith', 'a-b/c.d'])('%s is plain', (p) => {
    expect(appFileSegments(p).join('/')).toBe(p);
  });

  it.each(['', '/abs', 'hadith/', 'hadith//x', '../x', 'hadith/../../x', 'hadith/.hidden', 'a b', 'a\\b', 'hadith/%2e%2e', `x/${'y'.repeat(129)}`])(
    '%j is refused',
    (p) => {
      expect(() => appFileSegments(p)).toThrow(RangeError);
    },
  );
});
