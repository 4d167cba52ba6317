import type { HapticsFacility } from '../haptics';

/** Counts the impacts. */
export class FakeHaptics implements HapticsFacility {
  impacts = 0;
  async impactMedium(): Promise<void> {
    this.impacts++;
  }
}
