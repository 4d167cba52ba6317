import type { SystemSettings } from '../system-settings';

/** Records which settings pages were opened. */
export class FakeSystemSettings implements SystemSettings {
  readonly opened: ('app' | 'location')[] = [];
  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return true;
  }
  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return true;
  }
}
