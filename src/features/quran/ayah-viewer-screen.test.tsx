// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { QuranTranslation } from '../../core/models/quran-translation';
import { installFakePlatform } from '../../core/platform/fakes';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { ViewerVerseCard } from './ayah-viewer-screen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  installFakePlatform();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('the verse viewer card', () => {
  test.each([
    ['id', 'Terjemahan belum tersedia'],
    ['en', 'Translation not available'],
  ])('an empty translation reads the unavailable text (%s)', async (locale, text) => {
    const verse = new QuranTranslation(1, 2, 'ٱلۡحَمۡدُ لِلَّهِ', '');
    await act(async () =>
      root.render(
        <AppLocalizationsScope locale={locale}>
          <ViewerVerseCard verse={verse} highlighted={false} />
        </AppLocalizationsScope>,
      ),
    );
    expect(host.querySelector('.av-translation')!.textContent).toBe(text);
    expect(host.querySelector('.av-label')!.textContent).toBe('1:2');
  });

  test('a translation shows as it stands, the requested verse highlighted', async () => {
    const verse = new QuranTranslation(2, 255, 'ٱللَّهُ', 'Allah, tidak ada tuhan selain Dia');
    await act(async () =>
      root.render(
        <AppLocalizationsScope locale="id">
          <ViewerVerseCard verse={verse} highlighted />
        </AppLocalizationsScope>,
      ),
    );
    expect(host.querySelector('.av-translation')!.textContent).toBe('Allah, tidak ada tuhan selain Dia');
    expect(host.querySelector('.av-card')!.classList.contains('av-card--highlighted')).toBe(true);
  });
});
