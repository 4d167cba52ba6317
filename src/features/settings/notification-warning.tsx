// A warning card on the error-container colour: icon and bold title, the body, and one action.
import { IonButton, IonIcon } from '@ionic/react';
import { AppCard } from '../../core/widgets/app-card';
import './notification-settings.css';

export interface NotificationWarningProps {
  icon: string;
  title: string;
  body: string;
  action: string;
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
