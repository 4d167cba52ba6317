// The general settings page: for now the audio storage tile and the notification settings.
import { IonContent } from '../../core/widgets/ionic/ion-content';
import sdStorage from '@material-symbols/svg-400/rounded/sd_card.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { tr2 } from '../../core/locale/l10n';
import { AppCard } from '../../core/widgets/app-card';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { svgIcon } from '../../core/widgets/svg-icon';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { openAudioStorageScreen } from '../murottal/open-audio-storage';
import { SettingsTile } from './settings-tiles';
import { lazyView } from '../../core/widgets/lazy-view';

// In a chunk of its own: its dialogs' Ionic code would otherwise be drawn into the start's chunks.
const NotificationSettingsSection = lazyView('NotificationSettingsSection', () =>
  import('./notification-settings-section').then((m) => m.NotificationSettingsSection),
);

const storageIcon = svgIcon(sdStorage);
const chevronIcon = svgIcon(chevronRight);

export function SettingsScreen() {
  const t = useAppLocalizations();
  return (
    <>
      <PushedPageHeader title={t.settings} titleTestId="settings-title" />
      <IonContent data-testid="settings-screen">
        <div className="settings-list" style={{ padding: '0 16px 32px' }}>
          <SectionTitle title={t.settingsQuranMurottal} />
          <AppCard padding={0}>
            <SettingsTile
              icon={storageIcon}
              title={tr2('Penyimpanan audio', 'Audio storage')}
              subtitle={tr2(
                "Unduh Juz 'Amma atau surah pilihan, lihat pemakaian, hapus audio offline",
                "Download Juz 'Amma or chosen surahs, see usage, delete offline audio",
              )}
              trailing={<IonIcon icon={chevronIcon} aria-hidden="true" />}
              onTap={() => void openAudioStorageScreen()}
            />
          </AppCard>
          <NotificationSettingsSection />
        </div>
      </IonContent>
    </>
  );
}
