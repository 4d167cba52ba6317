// Hands the core services what the features provide: the dialogs they show, the pages a tapped
// notification opens and the extra root holder.
// The dialogs load on first use, so the first screen does not carry them.
import { AppBootstrap } from '../../core/services/app-bootstrap';
import { PermissionFlow, type PermissionViews } from '../../core/services/permission-flow';
import type { UpdateChecker, UpdateViews } from '../../core/services/update-checker';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { NotificationRouter } from '../../core/services/notification-router';
import { notificationTargets } from '../home/notification-targets';
import { NotificationSettingsProvider } from '../settings/notification-settings-provider';

export const permissionViews: PermissionViews = {
  async showIntro(texts) {
    const { showPermissionIntro } = await import('./permission-dialog');
    return showPermissionIntro(texts);
  },
};

export const updateViews: UpdateViews = {
  async showDialog(texts) {
    const { showUpdateDialog } = await import('./update-dialog');
    return showUpdateDialog(texts);
  },
  toast(message) {
    void import('./present-overlay')
      .then((m) => m.presentToast(message))
      .catch((e: unknown) => debugLog(`[update] toast failed: ${errorText(e)}`));
  },
};

let _updateChecker: Promise<typeof UpdateChecker> | null = null;

/** The update check, loaded on first use (after the first screen) with the dialogs handed to it. */
export function loadUpdateChecker(): Promise<typeof UpdateChecker> {
  return (_updateChecker ??= import('../../core/services/update-checker').then((m) => {
    m.UpdateChecker.views = updateViews;
    return m.UpdateChecker;
  }));
}

/** Installs the features' parts into the core services; called once before start-up. */
export function wireFeatures(): void {
  PermissionFlow.views = permissionViews;
  NotificationRouter.instance.targets = notificationTargets;
  AppBootstrap.features = {
    providers: [{ key: NotificationSettingsProvider, create: () => new NotificationSettingsProvider() }],
    syncNewsConfig: () => NotificationSettingsProvider.syncNewsConfigFromPrefs(),
  };
}
