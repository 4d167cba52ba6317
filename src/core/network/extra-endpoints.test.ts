import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { ExtraEndpoints } from './extra-endpoints';

describe('ExtraEndpoints', () => {
  it.each([
    ['en', 'en.sahih'],
    ['id', 'id.indonesian'],
    ['EN', 'id.indonesian'],
    ['fr', 'id.indonesian'],
    ['', 'id.indonesian'],
  ])('editionFor(%j) is %s', (code, edition) => {
    expect(ExtraEndpoints.editionFor(code)).toBe(edition);
  });

  it('builds the article address from the site setting', () => {
    expect(ExtraEndpoints.newsPostById(4821)).toBe(`${config.siteBase}/wp-json/wp/v2/posts/4821?_embed`);
    expect(ExtraEndpoints.newsPostById(Number.MAX_SAFE_INTEGER)).toMatch(/\/posts\/9007199254740991\?_embed$/);
  });

  it.each([0, -3, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, '12/../../users' as unknown as number, '7' as unknown as number])(
    'refuses the id %j',
    (id) => {
      expect(() => ExtraEndpoints.newsPostById(id)).toThrow(RangeError);
    },
  );
});
