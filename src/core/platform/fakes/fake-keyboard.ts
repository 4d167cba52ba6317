import type { Keyboard } from '../keyboard';

/** A keyboard opened and closed by tests. */
export class FakeKeyboard implements Keyboard {
  private _open = false;
  private readonly _listeners = new Set<() => void>();

  isOpen(): boolean {
    return this._open;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setOpen(open: boolean): void {
    if (open === this._open) return;
    this._open = open;
    for (const l of [...this._listeners]) l();
  }
}
