// The worship tracker's holder: the one log of the app, read once and written back whole after
// every change. Saves are not awaited; the settings box takes its puts in call order, so the
// newest snapshot is always the one that lands last.
import { ChangeNotifier } from '../../core/state/change-notifier';
import { LocalStore } from '../../core/storage/local-store';
import { TrackerData } from './tracker-data';

export const TRACKER_KEY = 'tracker_v1';

export class TrackerProvider extends ChangeNotifier {
  readonly data: TrackerData;

  constructor() {
    super();
    this.data = TrackerData.fromJson(LocalStore.getUserJson(TRACKER_KEY));
  }

  /** Flips prayer `index` (0 fajr to 4 isha) on the day; true when it is now logged. */
  togglePrayer(key: string, index: number): boolean {
    const logged = this.data.togglePrayer(key, index);
    this._save();
    this.notifyListeners();
    return logged;
  }

  setFast(key: string, fasted: boolean): void {
    this.data.setFast(key, fasted);
    this._save();
    this.notifyListeners();
  }

  private _save(): void {
    // putUserJson takes its snapshot and queues the put before it first yields.
    void LocalStore.putUserJson(TRACKER_KEY, this.data.toJson());
  }
}
