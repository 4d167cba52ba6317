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
  /** The exemption; an Error makes the query fail. */
  ignoringBattery: boolean | Error = true;
  /** What the system dialog leaves behind (null: unchanged). */
  ignoringAfterRequest: boolean | null = null;
  batteryRequests = 0;
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    if (this.ignoringBattery instanceof Error) throw this.ignoringBattery;
    return this.ignoringBattery;
  }
  async requestIgnoreBatteryOptimizations(): Promise<void> {
    this.batteryRequests += 1;
    if (this.ignoringAfterRequest !== null) this.ignoringBattery = this.ignoringAfterRequest;
  }
}
