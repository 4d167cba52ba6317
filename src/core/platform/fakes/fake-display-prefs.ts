import type { DisplayPrefs } from '../display-prefs';

/** Display preferences that change only when a test says so. */
export class FakeDisplayPrefs implements DisplayPrefs {
  private _dark = false;
  private _reduce = false;
  private readonly _listeners = new Set<() => void>();

  prefersDark(): boolean {
    return this._dark;
  }
  reducedMotion(): boolean {
    return this._reduce;
  }
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setDark(dark: boolean): void {
    this._dark = dark;
    this._emit();
  }
  setReducedMotion(reduce: boolean): void {
    this._reduce = reduce;
    this._emit();
  }
  get listenerCount(): number {
    return this._listeners.size;
  }

  private _emit(): void {
    for (const l of Array.from(this._listeners)) l();
  }
}
