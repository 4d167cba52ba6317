// One lookup per key, of which only the newest counts: a result that arrives after the key moved on
// is dropped, and a repeated key starts nothing.
import { debugLog, errorText } from '../../core/platform/debug-log';
import { ChangeNotifier } from '../../core/state/change-notifier';

export class LatestLookup<T> extends ChangeNotifier {
  private _key: string | null = null;
  private _value: T | null = null;
  private _done = false;
  private _seq = 0;

  constructor(private readonly _name: string) {
    super();
  }

  get key(): string | null {
    return this._key;
  }
  /** The result of the newest lookup; null while it runs, or when it gave nothing or failed. */
  get value(): T | null {
    return this._value;
  }
  /** Whether the newest lookup has ended. */
  get done(): boolean {
    return this._done;
  }

  run(key: string, lookup: () => Promise<T | null>): void {
    if (this.disposed || key === this._key) return;
    const seq = ++this._seq;
    this._key = key;
    // The earlier result stays shown until the new one replaces it.
    this._done = false;
    let pending: Promise<T | null>;
    try {
      pending = lookup();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (v) => this._settle(seq, v),
      (e: unknown) => {
        debugLog(`[home:${this._name}] ${errorText(e)}`);
        this._settle(seq, null);
      },
    );
  }

  private _settle(seq: number, value: T | null): void {
    if (this.disposed || seq !== this._seq) return;
    this._value = value;
    this._done = true;
    this.notifyListeners();
  }
}
