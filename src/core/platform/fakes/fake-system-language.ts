import type { SystemLanguage } from '../system-language';

/** The phone's language list, set by the test; `set` notifies like the platform does. */
export class FakeSystemLanguage implements SystemLanguage {
  private _list: string[];
  private readonly _listeners = new Set<() => void>();

  constructor(list: string[] = ['id-ID']) {
    this._list = [...list];
  }

  preferred(): readonly string[] {
    return this._list;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  set(list: string[]): void {
    this._list = [...list];
    for (const l of Array.from(this._listeners)) l();
  }
}
