// @vitest-environment jsdom
import { isValidElement, Suspense } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppNavigator, navKey } from '../../core/navigation/app-navigator';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { openSurahDetail, prefetchSurahDetail } from './open-surah-detail';
import { Surah } from './quran-models';
import { SurahDetailScreen } from './surah-detail-screen';

let fakes: Fakes;
const surah = new Surah(2, 'البقرة', 'Al-Baqarah', 'The Cow', 286, 'Medinan');

beforeEach(() => {
  fakes = installFakePlatform();
  // openSurahDetail returns without pushing when no navigator is set, so one must be in place
  // before each test.
  navKey.current = new AppNavigator();
});
afterEach(() => {
  navKey.current = null;
});

/**
 * The element given to the top route. It is inspected and not rendered, so its type alone tells
 * which branch openSurahDetail took.
 */
const topPage = () => navKey.current!.pages.at(-1)!.route.page;

// One sequence: the module remembers the loaded code.
test('the reader opens behind Suspense until its code is fetched; after the prefetch it opens directly, its fonts loaded', async () => {
  void openSurahDetail(surah, 40);
  const before = topPage();
  expect(isValidElement(before) && before.type).toBe(Suspense);

  // This must follow the first open: it fills the module's `_loaded`, after which the Suspense
  // branch can no longer be reached.
  await prefetchSurahDetail();
  // The sample has to hold an Arabic letter, since browsers load only the faces whose character
  // range covers the sample.
  expect(fakes.fontFaces.loads.some((l) => l.font.includes('Noto Naskh Arabic') && /[\u0600-\u06ff]/.test(l.sample))).toBe(true);

  void openSurahDetail(surah, 40);
  const after = topPage();
  expect(isValidElement(after) && after.type).toBe(SurahDetailScreen);
  expect(isValidElement<{ initialAyah: number | null }>(after) && after.props.initialAyah).toBe(40);
});
