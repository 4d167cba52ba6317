import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './notifications';

afterEach(() => {
  vi.unstubAllGlobals();
});

function browserNotifications(permission: string, answer: string) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('webNotifications', () => {
  it('asks while the answer is open and reports it', async () => {
    const ask = browserNotifications('default', 'granted');
    expect(await webNotifications.checkPermission()).toBe('prompt');
    expect(await webNotifications.requestPermission()).toBe('granted');
    expect(ask).toHaveBeenCalledOnce();
  });

  it.each(['granted', 'denied'])('does not ask again once the answer is %s', async (p) => {
    const ask = browserNotifications(p, 'granted');
    expect(await webNotifications.requestPermission()).toBe(p);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a browser without notifications reports them unsupported', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await webNotifications.checkPermission()).toBe('unsupported');
    expect(await webNotifications.requestPermission()).toBe('unsupported');
  });
});
