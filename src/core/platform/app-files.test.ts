/*
 * Checks that appFileSegments splits plain relative paths and throws a RangeError for the rest,
 * and that deferredAppFiles passes calls on to an implementation it loads once, trying a failed
 * load again on the next call.
 */
import { describe, expect, it } from 'vitest';
import { appFileSegments, deferredAppFiles, type AppFiles } from './app-files';

describe('app file paths', () => {
  it.each(['hadith/books.json', 'hadith/bukhari_0.json', 'hadith', 'a-b/c.d'])('%s is plain', (p) => {
    expect(appFileSegments(p).join('/')).toBe(p);
  });

  // The 129 letters are one over the 128 a segment may have. The empty path splits into one empty
  // segment and 'hadith/' ends in one, and the pattern asks for at least one character.
  it.each(['', '/abs', 'hadith/', 'hadith//x', '../x', 'hadith/../../x', 'hadith/.hidden', 'a b', 'a\\b', 'hadith/%2e%2e', `x/${'y'.repeat(129)}`])(
    '%j is refused',
    (p) => {
      expect(() => appFileSegments(p)).toThrow(RangeError);
    },
  );
});

describe('deferred app files', () => {
  it('loads the implementation once, and again on the next call after a failed load', async () => {
    const files: AppFiles = { ensureDir: async () => {}, read: async (p) => `text of ${p}`, write: async () => {}, remove: async () => {} };
    let calls = 0;
    const deferred = deferredAppFiles(async () => {
      calls++;
      if (calls === 1) throw new Error('chunk failed');
      return files;
    });
    await expect(deferred.read('a.json')).rejects.toThrow('chunk failed');
    expect(await deferred.read('a.json')).toBe('text of a.json');
    await deferred.write('b.json', '{}');
    expect(calls).toBe(2);
  });
});
