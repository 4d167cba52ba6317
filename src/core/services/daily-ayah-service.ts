// The daily verse notifications. Until the daily-verse work lands this only reports what it would do.
import { debugLog } from '../platform/debug-log';

export class DailyAyahService {
  private static _instance: DailyAyahService | null = null;

  static get instance(): DailyAyahService {
    return (DailyAyahService._instance ??= new DailyAyahService());
  }

  /** Tests put a recording stand-in here; null goes back to the real one. */
  static set instance(value: DailyAyahService | null) {
    DailyAyahService._instance = value;
  }

  /** Cancels and schedules the coming daily-verse notifications. */
  async scheduleUpcoming(): Promise<void> {
    debugLog('[DailyAyah] scheduleUpcoming: would schedule the coming daily verses');
  }
}
