import type { Compass, CompassEvent } from '../compass';

/** A compass the test drives: push readings, errors or nothing. */
export class FakeCompass implements Compass {
  private _listeners = new Set<(e: CompassEvent) => void>();
  starts = 0;
  stops = 0;

  get running(): boolean {
    return this._listeners.size > 0;
  }

  start(onEvent: (e: CompassEvent) => void): () => void {
    this.starts++;
    this._listeners.add(onEvent);
    return () => {
      this.stops++;
      this._listeners.delete(onEvent);
    };
  }

  push(heading: number, accuracy: number | null = null): void {
    this._emit({ kind: 'reading', reading: { heading, accuracy } });
  }
  noSensor(): void {
    this._emit({ kind: 'noSensor' });
  }
  fail(error: unknown = new Error('sensor failed')): void {
    this._emit({ kind: 'error', error });
  }

  private _emit(e: CompassEvent): void {
    for (const l of Array.from(this._listeners)) l(e);
  }
}
