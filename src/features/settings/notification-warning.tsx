// A warning card on the error-container colour: icon and bold title, the body, and one action.
import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { AppCard } from '../../core/widgets/app-card';
import { useAppLocalizations } from '../../l10n/localization-scope';
import type { NotificationSettingsProvider } from './notification-settings-provider';
import './notification-settings.css';

/**
 * Texts arrive already translated, so the card itself needs neither the provider nor a locale.
 */
export interface NotificationWarningProps {
  icon: string;
  title: string;
  body: string;
  action: string;
  /**
   * Returns nothing, so callers start their async request with void and the card doesn't wait for
   * it or show progress.
   */
  onAction: () => void;
  testId: string;
}

export function NotificationWarning({ icon, title, body, action, onAction, testId }: NotificationWarningProps) {
  return (
    <AppCard color="var(--mv-error-container, var(--mv-error))" className="mv-notif-warning" data-testid={testId}>
      <div className="mv-notif-card-head">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </div>
      <div className="mv-notif-card-body">{body}</div>
      <div className="mv-notif-card-actions">
        <IonButton fill="clear" size="small" onClick={onAction}>
          {action}
        </IonButton>
      </div>
    </AppCard>
  );
}

/** The card shown while notifications are off, with the action that asks for them again. */
export function NotificationsOffWarning({ holder, testId }: { holder: NotificationSettingsProvider; testId: string }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and notifEnabled can change between two renders.
  const l = useAppLocalizations();
  if (holder.notifEnabled) return null;
  // requestPermissions also asks for exact alarms when they are denied, then refreshes the state.
  // That refresh notifies listeners, and the card disappears once notifEnabled is true.
  return (
    <NotificationWarning
      testId={testId}
      icon={notificationsOffOutline}
      title={l.permissionNotifTitle}
      body={l.permissionNotifBody}
      action={l.permissionGrant}
      onAction={() => void holder.requestPermissions()}
    />
  );
}
