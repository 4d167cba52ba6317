import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import type { NotificationPermission } from '../platform/notifications';
import { NotificationService } from './notification-service';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakePlatform();
  NotificationService.instance = null;
});

describe('NotificationService.requestNotificationPermission', () => {
  it.each<[NotificationPermission, NotificationPermission, boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'granted', false],
    ['unsupported', 'unsupported', true],
  ])('permission %s, answer %s: %s', async (permission, answer, allowed) => {
    fakes.notifications.permission = permission;
    fakes.notifications.answer = answer;
    expect(await NotificationService.instance.requestNotificationPermission()).toBe(allowed);
    expect(fakes.notifications.requests).toBe(1);
  });
});
