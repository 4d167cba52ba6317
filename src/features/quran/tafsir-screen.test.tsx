// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { installFakePlatform } from '../../core/platform/fakes';
import { openFreshStores } from '../../core/storage/test-stores';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { useTestRoot } from '../../test-dom';
import { Ayah, Surah } from './quran-models';
import { TafsirScreen } from './tafsir-screen';
import { TafsirService } from './tafsir-service';

beforeEach(async () => {
  // jsdom lays nothing out; the pager scrolls to its first page.
  Element.prototype.scrollTo ??= () => {};
  installFakePlatform();
  await openFreshStores();
  // The test spies on TafsirService.instance, so the reset has to come before the spy is set.
  TafsirService.resetForTests();
});

afterEach(() => {
  // Puts the real getSurah back, so a stubbed answer can't leak into a later test.
  vi.restoreAllMocks();
});

const dom = useTestRoot();

describe('the tafsir screen', () => {
  // 2 ** 32 is one more than the longest array JavaScript allows, so sizing a list by it would
  // throw; 0 and -1 would ask for no verses at all.
  test.each([3e7, 2 ** 32, 0, -1])('asks for the packaged verse count whatever the server said (%d)', async (served) => {
    const getSurah = vi.spyOn(TafsirService.instance, 'getSurah').mockResolvedValue(Array.from({ length: 286 }, () => 'x'));
    const surah = new Surah(2, 'سُورَةُ ٱلْبَقَرَةِ', 'Al-Baqara', 'The Cow', served, 'Medinan');
    // The async act also lets the effect run and the stubbed promise settle before the call is
    // checked.
    await act(async () =>
      dom.root.render(
        <AppLocalizationsScope locale="id">
          <TafsirScreen surah={surah} verses={[new Ayah(1, 'الم', 'alif lam mim', 'Alif Lam Mim')]} ayah={1} arabicSize={28} />
        </AppLocalizationsScope>,
      ),
    );
    expect(getSurah).toHaveBeenCalledWith(2, 286);
  });
});
