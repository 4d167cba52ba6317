// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { act, type ReactNode } from 'react';
import { installFakePlatform } from '../../core/platform/fakes';
import { LocalStore } from '../../core/storage/local-store';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { useTestRoot } from '../../test-dom';
import { HadithCard } from './hadith-book-screen';
import { Hadith, HadithBook } from './hadith-models';
import { HadithBookCard } from './hadith-screen';

// The fake platform goes in before the store starts, and the store is reset before init so that
// settings of an earlier test do not reach the next one.
beforeEach(async () => {
  installFakePlatform();
  LocalStore.resetForTests();
  await LocalStore.init();
});

const dom = useTestRoot();

/**
 * Rendering inside act runs the effects and state updates before the host is returned, so a test
 * can query the element at once.
 */
async function render(node: ReactNode, locale = 'id'): Promise<HTMLDivElement> {
  await act(async () => dom.root.render(<AppLocalizationsScope locale={locale}>{node}</AppLocalizationsScope>));
  return dom.host;
}

/**
 * The count on the card comes from total, not from the ranges.
 */
const book = (slug: string, name: string) => HadithBook.fromJson({ slug, name, total: 2, chunks: [[1, 2]] });

describe('the book card', () => {
  // kitab_lain has no entry in HADITH_ARABIC_TITLES, so the card leaves the Arabic line out; the
  // locale alone picks "hadits" or "hadiths".
  test.each([
    ['bukhari', 'id', true, '2 hadits'],
    ['kitab_lain', 'en', false, '2 hadiths'],
  ])('%s (%s): Arabic line %s, count %j', async (slug, locale, arabic, count) => {
    const el = await render(<HadithBookCard book={book(slug, 'Kitab')} onOpen={() => undefined} />, locale);
    expect(el.querySelector('[data-testid="hadith-book-arabic"]') !== null).toBe(arabic);
    expect(el.querySelector('[data-testid="hadith-book-count"]')!.textContent).toBe(count);
  });
});

describe('the hadith card', () => {
  // The arguments are number, Arabic, translation and narrator. The divider is expected only
  // between two texts, so a hadith with just one of them has none.
  test.each([
    ['with both texts', new Hadith(1, 'عربي', 'Terjemahan', 'Perawi'), true, true, true],
    ['without Arabic', new Hadith(5, '', 'Terjemahan', 'Perawi'), false, false, true],
    ['without translation or narrator', new Hadith(6, 'عربي', '', ''), true, false, false],
  ])('%s', async (_n, h, arabic, divider, narrator) => {
    const el = await render(<HadithCard book={book('bukhari', 'Shahih Bukhari')} hadith={h} onCopy={() => undefined} onShare={() => undefined} />);
    expect(el.querySelector('[data-testid="hadith-arabic"]') !== null).toBe(arabic);
    expect(el.querySelector('[data-testid="hadith-divider"]') !== null).toBe(divider);
    expect(el.querySelector('.hb-card__narrator') !== null).toBe(narrator);
    expect(el.querySelector('.hb-card__title')!.textContent).toBe(`Shahih Bukhari • No. ${h.n}`);
  });
});
