import { intlZoneNames, type TimeZone } from '../time-zone';

/** A device zone the test sets; a thrown name models a platform that cannot answer. */
export class FakeTimeZone implements TimeZone {
  zone: string | Error = 'Asia/Jakarta';
  offsetMinutes = 420;
  name(): string {
    if (this.zone instanceof Error) throw this.zone;
    return this.zone;
  }
  currentOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  zoneNames(): readonly string[] {
    return intlZoneNames();
  }
  /** Moves the device to the zone with its offset. */
  set(zone: string, offsetMinutes: number): void {
    this.zone = zone;
    this.offsetMinutes = offsetMinutes;
  }
}
