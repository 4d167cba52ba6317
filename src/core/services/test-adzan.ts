// Test helper: the adzan scheduler and the services it leans on, fresh for the next test.
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { openFreshStores } from '../storage/test-stores';
import { AdzanScheduler } from './adzan-scheduler';
import { NotificationService } from './notification-service';
import { TimezoneService } from './timezone-service';

export function resetAdzanServices(): void {
  AdzanScheduler.instance = null;
  AdzanScheduler.resetForTests();
  NotificationService.instance = null;
  TimezoneService.resetForTests();
}

/** A fake platform in Jakarta at the instant, fresh stores and services, the local zone followed. */
export async function freshAdzanInJakarta(nowMs: number): Promise<Fakes> {
  const fakes = installFakePlatform();
  fakes.clock.setWall(nowMs);
  fakes.timeZone.set('Asia/Jakarta', 420);
  await openFreshStores();
  resetAdzanServices();
  await TimezoneService.initialize();
  return fakes;
}
