// The ad service. Until advertising lands the ads SDK never starts: no consent form, no ads.
import { ChangeNotifier } from '../state/change-notifier';

const NO_BANNER = new Set([
  'tab_quran', 'tab_murottal', 'surah_detail', 'juz_amma', 'dua', 'tasbih', 'tahlil', 'guide', 'guide_detail', 'qibla',
]);

export const AdSlots = {
  /** Whether a footer banner may show in the slot. */
  allows(slot: string): boolean {
    return !NO_BANNER.has(slot);
  },
};

export class AdService extends ChangeNotifier {
  private readonly _closed = new Set<string>();
  private readonly _showing = new Set<string>();

  get sdkReady(): boolean {
    return false;
  }

  async init(): Promise<void> {}

  isClosed(slot: string): boolean {
    return this._closed.has(slot);
  }

  isShowing(slot: string): boolean {
    return this._showing.has(slot);
  }

  closeSlot(slot: string): void {
    this._closed.add(slot);
    this._showing.delete(slot);
    this.notifyListeners();
  }

  setShowing(slot: string, showing: boolean): void {
    const had = this._showing.has(slot);
    if (had === showing) return;
    if (showing) this._showing.add(slot);
    else this._showing.delete(slot);
    this.notifyListeners();
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {}
}
