import type { HapticsFacility } from '../haptics';

export type HapticKind = 'medium' | 'heavy' | 'light' | 'selection';

/** Counts the impacts and records every kind of feedback in order. */
export class FakeHaptics implements HapticsFacility {
  impacts = 0;
  readonly kinds: HapticKind[] = [];
  async impactMedium(): Promise<void> {
    this._impact('medium');
  }
  async impactHeavy(): Promise<void> {
    this._impact('heavy');
  }
  async impactLight(): Promise<void> {
    this._impact('light');
  }
  async selectionClick(): Promise<void> {
    this.kinds.push('selection');
  }
  private _impact(kind: HapticKind): void {
    this.impacts++;
    this.kinds.push(kind);
  }
}
