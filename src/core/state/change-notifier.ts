type Listener = () => void;

/** Observable state holder base: listeners are called synchronously on notify. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    // Copy, so a listener that removes itself does not skip the next one.
    for (const l of Array.from(this._listeners)) {
      if (this._disposed) return;
      l();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
