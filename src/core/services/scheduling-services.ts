// The adzan scheduler and the daily-verse service. The first screen shows neither, so their code is
// fetched once the app lets it (after its first frame) and then serves every caller.
import { retriedLoad } from '../utils/retried-load';
import type { AdzanScheduler } from './adzan-scheduler';
import type { DailyAyahService } from './daily-ayah-service';

export interface SchedulingServices {
  readonly adzan: AdzanScheduler;
  readonly dailyAyah: DailyAyahService;
}

type Code = [typeof import('./adzan-scheduler'), typeof import('./daily-ayah-service')];

let _gate: () => Promise<void> = () => Promise.resolve();
const _code = retriedLoad<Code>(() => _gate().then(() => Promise.all([import('./adzan-scheduler'), import('./daily-ayah-service')])));

/** The code waits for `until` (the app: its first frame); at once when never set. */
export function loadSchedulingAfter(until: () => Promise<void>): void {
  _gate = until;
}

/** The single instances; a failed load is tried again on the next call. */
export async function schedulingServices(): Promise<SchedulingServices> {
  const [adzan, daily] = await _code.load();
  return { adzan: adzan.AdzanScheduler.instance, dailyAyah: daily.DailyAyahService.instance };
}

export function resetSchedulingForTests(): void {
  _gate = () => Promise.resolve();
  _code.reset();
}
