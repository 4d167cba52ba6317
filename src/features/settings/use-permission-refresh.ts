import { useEffect } from 'react';
import { platform } from '../../core/platform';
import type { NotificationSettingsProvider } from './notification-settings-provider';

/** Refreshes the permission answers after the first frame and on every return to the foreground. */
export function usePermissionRefresh(holder: NotificationSettingsProvider): void {
  useEffect(() => {
    let live = true;
    platform.frames.afterNextFrame(() => {
      if (live) void holder.refreshPermissionState();
    });
    const off = platform.appLifecycle.subscribe((state) => {
      if (state === 'resumed') void holder.refreshPermissionState();
    });
    return () => {
      live = false;
      off();
    };
  }, [holder]);
}
