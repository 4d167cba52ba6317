// The Quran state holder. Until the reader lands it holds an empty surah list and loads nothing.
import { ChangeNotifier } from '../../core/state/change-notifier';
import type { Surah } from './quran-models';

export class QuranProvider extends ChangeNotifier {
  private _surahs: readonly Surah[] = [];
  private _edition: string | null = null;
  private _allowMobile = false;

  get surahs(): readonly Surah[] {
    return this._surahs;
  }
  get loading(): boolean {
    return false;
  }
  get error(): string | null {
    return null;
  }
  get downloading(): boolean {
    return false;
  }
  get edition(): string | null {
    return this._edition;
  }
  get allowMobile(): boolean {
    return this._allowMobile;
  }
  get lastSurah(): number | null {
    return null;
  }
  get lastAyah(): number | null {
    return null;
  }

  async loadSurahs(): Promise<void> {}

  /** Takes the settings' translation edition and mobile-data permission; does not notify. */
  setEdition(edition: string, allowMobile: boolean): void {
    this._edition = edition;
    this._allowMobile = allowMobile;
  }

  surahByNumber(n: number): Surah | undefined {
    return this._surahs.find((s) => s.number === n);
  }
}
