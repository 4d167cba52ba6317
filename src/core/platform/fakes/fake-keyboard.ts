import type { Keyboard } from '../keyboard';

/** A keyboard opened and closed by tests. */
export class FakeKeyboard implements Keyboard {
  private _open = false;
  private _height = 0;
  private readonly _listeners = new Set<() => void>();

  isOpen(): boolean {
    return this._open;
  }

  height(): number {
    return this._open ? this._height : 0;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Opens the keyboard at `height` px (300 when not given), or closes it. */
  setOpen(open: boolean, height = 300): void {
    if (open === this._open && (!open || height === this._height)) return;
    this._open = open;
    this._height = height;
    for (const l of Array.from(this._listeners)) l();
  }
}
