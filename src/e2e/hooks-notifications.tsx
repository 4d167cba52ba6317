// Test hooks of the e2e build only: the browser tests read the pending and shown notifications of the
// web facility and deliver taps through it.
import { appRegistry } from '../app';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { config } from '../core/config';
import { navKey, plainRoute } from '../core/navigation/app-navigator';
import { platform } from '../core/platform';
import { WebNotifications } from '../core/platform/notifications-web';
import { PrayerProvider } from '../features/prayer/prayer-provider';
import { NotificationSettingsSection } from '../features/settings/notification-settings-section';

export interface PendingNotificationView {
  id: number;
  atMs: number;
  title: string;
  body: string;
  payload: string;
  mode: string;
  channel: string;
  bigText: string | null;
}

export interface NotificationE2eHooks {
  pending(): PendingNotificationView[];
  shown(): { id: number; title: string; body: string; payload: string }[];
  tap(payload: string): void;
  /** Creates the prayer holder (as the prayer tab or the home card would), which hands the place to adzan. */
  startPrayer(): void;
  /** Shows the notifications section on a page of its own (until the settings screen embeds it). */
  openSection(): void;
}

function SectionPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Notifications</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <NotificationSettingsSection />
      </IonContent>
    </>
  );
}

function web(): WebNotifications | null {
  const n = platform.notifications;
  return n instanceof WebNotifications ? n : null;
}

export function installNotificationE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: NotificationE2eHooks = {
    pending: () =>
      (web()?.pending() ?? [])
        .map((r) => ({
          id: r.id,
          atMs: r.at.getTime(),
          title: r.title,
          body: r.body,
          payload: r.payload,
          mode: r.mode,
          channel: r.details.channel.id,
          bigText: r.details.style?.kind === 'bigText' ? r.details.style.text : null,
        }))
        .sort((a, b) => a.id - b.id),
    shown: () => (web()?.shown ?? []).map(({ id, title, body, payload }) => ({ id, title, body, payload })),
    tap: (payload) => web()?.tap(payload),
    startPrayer: () => void appRegistry().get(PrayerProvider),
    openSection: () => void navKey.current?.push(plainRoute(<SectionPage />)),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).notifications = hooks;
}
