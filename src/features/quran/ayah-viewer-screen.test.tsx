// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { QuranTranslation } from '../../core/models/quran-translation';
import { installFakePlatform } from '../../core/platform/fakes';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { ViewerVerseCard } from './ayah-viewer-screen';
import { useTestRoot } from '../../test-dom';

beforeEach(() => {
  installFakePlatform();
});

/**
 * Called while the file is being collected; the tests read the root and host from it only as they
 * run.
 */
const dom = useTestRoot();

describe('the verse viewer card', () => {
  // Run in both languages because the fallback wording comes from the localization scope, not from
  // the verse.
  test.each([
    ['id', 'Terjemahan belum tersedia'],
    ['en', 'Translation not available'],
  ])('an empty translation reads the unavailable text (%s)', async (locale, text) => {
    // The last argument is the translation, and an empty string is what makes the card switch to
    // the fallback text.
    const verse = new QuranTranslation(1, 2, 'ٱلۡحَمۡدُ لِلَّهِ', '');
    await act(async () =>
      dom.root.render(
        <AppLocalizationsScope locale={locale}>
          <ViewerVerseCard verse={verse} highlighted={false} />
        </AppLocalizationsScope>,
      ),
    );
    expect(dom.host.querySelector('.av-translation')!.textContent).toBe(text);
    // The label is built from the verse's own chapter and number, so it reads the same in either
    // language.
    expect(dom.host.querySelector('.av-label')!.textContent).toBe('1:2');
  });

  test('a translation shows as it stands, the requested verse highlighted', async () => {
    const verse = new QuranTranslation(2, 255, 'ٱللَّهُ', 'Allah, tidak ada tuhan selain Dia');
    await act(async () =>
      dom.root.render(
        <AppLocalizationsScope locale="id">
          <ViewerVerseCard verse={verse} highlighted />
        </AppLocalizationsScope>,
      ),
    );
    expect(dom.host.querySelector('.av-translation')!.textContent).toBe('Allah, tidak ada tuhan selain Dia');
    // The card is simply told that it is highlighted; picking the requested verse is the screen's
    // part and is not exercised here.
    expect(dom.host.querySelector('.av-card')!.classList.contains('av-card--highlighted')).toBe(true);
  });
});
