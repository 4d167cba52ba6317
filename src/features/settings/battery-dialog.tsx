// The advice on keeping notifications reliable: the four texts as plain text in a scrolling message,
// "Close" and, as the filled action, the app's page in the phone's settings.
import { IonAlert } from '../../core/widgets/ionic/ion-alert';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { platform } from '../../core/platform';
import './notification-settings.css';

export function BatteryDialog({ isOpen, onDismiss }: { isOpen: boolean; onDismiss: () => void }) {
  const l = useAppLocalizations();
  return (
    <IonAlert
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      header={l.batteryTitle}
      message={[l.batteryIntro, l.batteryXiaomi, l.batteryOppo, l.batteryOther].join('\n\n')}
      cssClass="mv-battery-dialog"
      htmlAttributes={{ 'data-testid': 'battery-dialog' }}
      buttons={[
        { text: l.close, role: 'cancel', cssClass: 'mv-alert-text' },
        {
          text: l.openAppSettings,
          cssClass: 'mv-alert-filled',
          handler: () => {
            void platform.systemSettings.openAppSettings();
          },
        },
      ]}
    />
  );
}
