// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { HolderRegistry } from '../../core/state/holder-registry';
import { HolderScope } from '../../core/state/use-holder';
import { openFreshStores } from '../../core/storage/test-stores';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { Surah } from '../quran/quran-models';
import { QuranProvider } from '../quran/quran-provider';
import { SettingsProvider } from '../settings/settings-provider';
import { AudioStorageInfo } from './audio-cache';
import { AudioProvider } from './audio-provider';
import { AudioStorageScreen } from './audio-storage-screen';
import { _fmt } from './storage-format';
import { useTestRoot, waitInAct } from '../../test-dom';

/** The holder with its store counts and sizes set by the test. */
class StubAudio extends AudioProvider {
  /**
   * Verses stored per surah number; a number without an entry counts as 0. Writing to the map
   * tells no listener, so a test fills it before rendering or calls show() afterwards.
   */
  stored = new Map<number, number>();
  /**
   * Answers at once with zero sizes and null free space. Being a mock, it lets tests count
   * refreshes or swap in promises they settle by hand.
   */
  readonly storageInfo = vi.fn(async () => new AudioStorageInfo(0, 0, null));
  override offlineCountOf(surah: number): number {
    return this.stored.get(surah) ?? 0;
  }
  /**
   * A surah that is not in the list is measured against 1, so with nothing stored the test is 0 >=
   * 1 and it does not pass as offline.
   */
  override isSurahOffline(surah: number): boolean {
    return this.offlineCountOf(surah) >= (this.surahs.find((s) => s.number === surah)?.numberOfAyahs ?? 1);
  }
  /**
   * Held at false so that the Juz 'Amma button disappears because of a running download and not
   * because the set is complete.
   */
  override get juzAmmaComplete(): boolean {
    return false;
  }
  /**
   * Tests change several fields first and call this once, so the screen picks them up together.
   */
  show(): void {
    this.notifyListeners();
  }
}

/**
 * The verse counts 7, 286 and 4 are what the rows compare the stored counts with.
 */
const surahs = [new Surah(1, 'الفاتحة', 'Al-Faatiha', 'The Opening', 7, 'Meccan'), new Surah(2, 'البقرة', 'Al-Baqara', 'The Cow', 286, 'Medinan'), new Surah(112, 'الإخلاص', 'Al-Ikhlaas', 'Sincerity', 4, 'Meccan')];

describe('the audio storage page', () => {
  let fakes: Fakes;
  let audio: StubAudio;
  let settings: SettingsProvider;

  beforeEach(async () => {
    fakes = installFakePlatform();
    await openFreshStores();
    settings = new SettingsProvider();
    audio = new StubAudio();
    audio.update(settings, surahs);
  });
  afterEach(async () => {
    audio.dispose();
  });

  const dom = useTestRoot();

  // The registry hands out the same settings and audio objects the tests hold, so a change made on
  // them reaches the screen. The locale "id" is why the expected texts are Indonesian.
  async function show(): Promise<void> {
    const reg = new HolderRegistry()
      .define(SettingsProvider, () => settings)
      .define(AudioProvider, () => audio)
      .define(QuranProvider, () => new QuranProvider());
    await act(async () =>
      dom.root.render(
        <HolderScope registry={reg}>
          <AppLocalizationsScope locale="id">
            <AudioStorageScreen />
          </AppLocalizationsScope>
        </HolderScope>,
      ),
    );
    // The rows are mounted a batch per frame.
    for (let i = 0; i < 3; i++) await act(async () => fakes.frames.drawFrame());
  }
  const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`) as (HTMLElement & { disabled?: boolean; value?: number }) | null;
  const notify = () => act(async () => audio.show());

  test('another reciter shows only the usage, default-reciter and clean-up cards', async () => {
    settings.setReciter('ar.husary');
    audio.update(settings, surahs);
    await show();
    // The child selector takes the direct children of the page and skips test ids nested inside
    // cards. The per-surah block would be listed here too if it were drawn.
    const cards = [...dom.host.querySelectorAll('.as-page > [data-testid]')].map((e) => e.getAttribute('data-testid'));
    expect(cards).toEqual(['storage-usage', 'storage-default-reciter', 'storage-cleanup']);
    expect(q('storage-use-default')!.textContent).toBe('Pakai Alafasy');
  });

  test('during a run row downloads are off, deletes stay on, and the progress reads 2/5 at 0.4', async () => {
    // 7 of 7 verses makes surah 1 saved, 3 of 4 makes surah 112 partial, and surah 2 has no entry,
    // so its row shows an estimated size.
    audio.stored.set(1, 7);
    audio.stored.set(112, 3);
    await show();
    expect(q('storage-row-sub-1')!.textContent).toBe('Tersimpan');
    expect(q('storage-row-sub-112')!.textContent).toBe('Sebagian (3/4 ayat)');
    expect(q('storage-row-sub-2')!.textContent).toBe('≈ 14 MB');
    expect(q('storage-juz-amma')).not.toBeNull();

    audio.downloadActive = true;
    audio.downloadDone = 2;
    audio.downloadTotal = 5;
    await notify();
    expect(q('storage-progress-text')!.textContent).toBe('Mengunduh… 2/5 surah');
    expect(q('storage-progress')!.value).toBeCloseTo(0.4);
    expect(q('storage-juz-amma')).toBeNull();
    expect(q('storage-all')).toBeNull();
    // The button of a saved row deletes, so a run does not block it; the two rows below would
    // start a download and are disabled.
    expect(q('storage-row-btn-1')!.disabled).toBe(false);
    expect(q('storage-row-btn-112')!.disabled).toBe(true);
    expect(q('storage-row-btn-2')!.disabled).toBe(true);
  });

  test('one refresh after a run ends, after the frame', async () => {
    await show();
    expect(audio.storageInfo).toHaveBeenCalledTimes(1);
    audio.downloadActive = true;
    audio.downloadTotal = 1;
    await notify();
    audio.downloadActive = false;
    audio.downloadDone = 1;
    await notify();
    // A second notification with the run already over must not schedule another refresh. The count
    // stays at 1 until a frame is drawn.
    await notify();
    expect(audio.storageInfo).toHaveBeenCalledTimes(1);
    await act(async () => fakes.frames.drawFrame());
    expect(audio.storageInfo).toHaveBeenCalledTimes(2);
    await notify();
    await act(async () => fakes.frames.drawFrame());
    expect(audio.storageInfo).toHaveBeenCalledTimes(2);
  });

  test('an older refresh that ends last does not cover a newer one', async () => {
    // Resolvers in call order: index 0 belongs to the refresh on mount, index 1 to the one after
    // the run.
    const answers: ((i: AudioStorageInfo) => void)[] = [];
    audio.storageInfo.mockImplementation(() => new Promise<AudioStorageInfo>((r) => answers.push(r)));
    await show();
    audio.downloadActive = true;
    await notify();
    audio.downloadActive = false;
    await notify();
    await act(async () => fakes.frames.drawFrame());
    expect(answers).toHaveLength(2);
    // The newer request is answered first with 3 MiB. The zeros arriving afterwards belong to
    // request 1 while the latest is 2, so they are dropped.
    await act(async () => answers[1]!(new AudioStorageInfo(3 * 1_048_576, 0, null)));
    await act(async () => answers[0]!(new AudioStorageInfo(0, 0, null)));
    expect(q('storage-offline')!.textContent).toContain(_fmt(3 * 1_048_576));
  });

  test('delete-all switches auto-download off before deleting', async () => {
    settings.setAudioAutoDownload(true);
    // Records the setting at the moment deletion is called; checking it after the test would not
    // prove the order.
    const seen: boolean[] = [];
    const deleteAll = vi.fn(async () => {
      seen.push(settings.audioAutoDownload);
    });
    audio.deleteAllOffline = deleteAll;
    await show();
    // The dialog has a root of its own, which Ionic's events update: every wait polls inside act.
    await act(async () => (q('storage-delete-all')!.querySelector('ion-item') as HTMLElement).click());
    // Searched from the document because the dialog is not rendered inside the test's host
    // element.
    const ok = await waitInAct(() => document.querySelector<HTMLElement>('[data-testid="storage-confirm-ok"]'));
    await act(async () => ok.click());
    // Waits for the dialog to go as well as for the call, so its closing updates still happen
    // inside act.
    await waitInAct(() => deleteAll.mock.calls.length > 0 && document.querySelector('[data-testid="storage-confirm-ok"]') === null);
    expect(deleteAll).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
  });
});
