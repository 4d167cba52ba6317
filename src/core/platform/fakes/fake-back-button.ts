import type { BackButton } from '../back-button';

/** A back button pressed by tests; leaving the app is counted. */
export class FakeBackButton implements BackButton {
  exitCalls = 0;
  private _handlers: (() => void)[] = [];

  onBack(handler: () => void): () => void {
    this._handlers.push(handler);
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exitCalls += 1;
  }

  /** Presses back: the newest owner acts, or the app is left when none is there. */
  press(): void {
    const owner = this._handlers[this._handlers.length - 1];
    if (owner) owner();
    else this.exitApp();
  }
}
