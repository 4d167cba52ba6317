import { describe, expect, it, vi } from 'vitest';
import { AppBootstrap } from '../../core/services/app-bootstrap';
import { NotificationRouter } from '../../core/services/notification-router';
import { PermissionFlow } from '../../core/services/permission-flow';
import { UpdateChecker } from '../../core/services/update-checker';
import { HolderRegistry } from '../../core/state/holder-registry';
import { NotificationSettingsProvider } from '../settings/notification-settings-provider';
import { notificationTargets } from '../home/notification-targets';
import { loadUpdateChecker, permissionViews, updateViews, wireFeatures } from './wire-features';

describe('wireFeatures', () => {
  it('hands the dialogs, the news mirror and the notification settings holder to the core services', async () => {
    wireFeatures();
    expect(PermissionFlow.views).toBe(permissionViews);
    expect(await loadUpdateChecker()).toBe(UpdateChecker);
    expect(UpdateChecker.views).toBe(updateViews);
    expect(NotificationRouter.instance.targets).toBe(notificationTargets);
    const sync = vi.spyOn(NotificationSettingsProvider, 'syncNewsConfigFromPrefs').mockResolvedValue();
    await AppBootstrap.features.syncNewsConfig();
    expect(sync).toHaveBeenCalledTimes(1);
    sync.mockRestore();
  });

  it('AppBootstrap.providers is exactly one entry that creates the notification settings holder on first use', () => {
    wireFeatures();
    const entries = AppBootstrap.providers;
    expect(entries).toHaveLength(1);
    const registry = new HolderRegistry();
    for (const e of entries) registry.define(e.key, e.create);
    const a = registry.get(NotificationSettingsProvider);
    expect(a).toBeInstanceOf(NotificationSettingsProvider);
    expect(registry.get(NotificationSettingsProvider)).toBe(a);
  });
});
