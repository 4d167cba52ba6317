// The worship tracker's holder: the one log of the app, read once and written back whole after
// every change. Saves are not awaited; the settings box takes its puts in call order, so the
// newest snapshot is always the one that lands last.
import { ChangeNotifier } from '../../core/state/change-notifier';
import { LocalStore } from '../../core/storage/local-store';
import { TrackerData, type TrackerView } from './tracker-data';

export const TRACKER_KEY = 'tracker_v1';

export class TrackerProvider extends ChangeNotifier {
  private readonly _data: TrackerData;

  constructor() {
    super();
    this._data = TrackerData.fromJson(LocalStore.getUserJson(TRACKER_KEY));
  }

  get data(): TrackerView {
    return this._data;
  }

  /** Flips prayer `index` (0 fajr to 4 isha) on the day; true when it is now logged. */
  togglePrayer(key: string, index: number): boolean {
    const logged = this._data.togglePrayer(key, index);
    this._save();
    this.notifyListeners();
    return logged;
  }

  setFast(key: string, fasted: boolean): void {
    this._data.setFast(key, fasted);
    this._save();
    this.notifyListeners();
  }

  private _save(): void {
    // putUserJson takes its snapshot and queues the put before it first yields.
    void LocalStore.putUserJson(TRACKER_KEY, this._data.toJson());
  }
}
