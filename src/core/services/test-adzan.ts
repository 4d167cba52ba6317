// Test helper: the adzan scheduler and the services it leans on, fresh for the next test.
import { AdzanScheduler } from './adzan-scheduler';
import { NotificationService } from './notification-service';
import { TimezoneService } from './timezone-service';

export function resetAdzanServices(): void {
  AdzanScheduler.instance = null;
  AdzanScheduler.resetForTests();
  NotificationService.instance = null;
  TimezoneService.resetForTests();
}
