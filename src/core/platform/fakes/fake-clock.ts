import type { Clock } from '../clock';

/** A clock that only moves when told. */
export class FakeClock implements Clock {
  private _wall: number;
  private _mono = 0;

  constructor(start: Date | number = Date.UTC(2026, 0, 1, 0, 0, 0)) {
    this._wall = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this._wall);
  }
  nowMs(): number {
    return this._wall;
  }
  monotonicMs(): number {
    return this._mono;
  }

  /** Moves both clocks forward. */
  advance(ms: number): void {
    this._wall += ms;
    this._mono += ms;
  }

  /** Sets the wall clock only (the monotonic clock does not jump). */
  setWall(at: Date | number): void {
    this._wall = typeof at === 'number' ? at : at.getTime();
  }
}
