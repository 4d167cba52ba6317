// The murottal player's holder. Until the player lands it plays no sound: nothing is loaded at
// start, and playSurah only records what would be playing, so the dock and the bar can follow it.
import { ChangeNotifier } from '../../core/state/change-notifier';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { boxInt } from '../../core/storage/box-value';
import { LocalStore } from '../../core/storage/local-store';
import type { Surah } from '../quran/quran-models';
import type { SettingsProvider } from '../settings/settings-provider';

export class AudioProvider extends ChangeNotifier {
  private _currentSurah: Surah | null = null;
  private _currentAyah = 1;
  private _playing = false;
  private _wantOfflinePrompt = false;

  get currentSurah(): Surah | null {
    return this._currentSurah;
  }
  get currentAyah(): number {
    return this._currentAyah;
  }
  get playing(): boolean {
    return this._playing;
  }
  get wantOfflinePrompt(): boolean {
    return this._wantOfflinePrompt;
  }

  /** Follows the settings and the surah list. */
  update(_settings: SettingsProvider, _surahs: readonly Surah[]): void {}

  async playSurah(surah: Surah, startAyah?: number): Promise<void> {
    const same = this._currentSurah?.number === surah.number;
    this._currentSurah = surah;
    if (startAyah !== undefined || !same) this._currentAyah = startAyah ?? 1;
    this._playing = true;
    this.notifyListeners();
  }

  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    this.notifyListeners();
  }

  /** Unloads the surah. */
  stop(): void {
    if (!this._currentSurah && !this._playing) return;
    this._currentSurah = null;
    this._currentAyah = 1;
    this._playing = false;
    this.notifyListeners();
  }

  prefetchSurah(_surah: Surah): void {}

  /** Clears the offer request and counts the offer. */
  consumeOfflinePrompt(): void {
    this._wantOfflinePrompt = false;
    try {
      const count = LocalStore.getSetting('int', 'offline_prompt_count') ?? 0;
      void LocalStore.setSetting('offline_prompt_count', boxInt(count + 1));
      void LocalStore.setSetting('offline_prompt_last_ms', boxInt(Math.trunc(platform.clock.nowMs())));
    } catch (e) {
      debugLog(`[audio:offline_prompt] ${errorText(e)}`);
    }
  }
}
