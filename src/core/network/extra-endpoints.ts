// Addresses that several features share.
import { config } from '../config';

export class ExtraEndpoints {
  /** The translation edition of a language: English for "en", Indonesian for every other code. */
  static editionFor(code: string): string {
    return code === 'en' ? 'en.sahih' : 'id.indonesian';
  }

  /** One article of the news site with its embedded media. The id comes from outside, so it is checked. */
  static newsPostById(id: number): string {
    if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError(`invalid post id: ${String(id)}`);
    return `${config.siteBase.replace(/\/+$/, '')}/wp-json/wp/v2/posts/${id}?_embed`;
  }
}
