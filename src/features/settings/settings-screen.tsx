// The settings page: appearance, language, place and prayer times, Qur'an and murottal,
// notifications, ad privacy, the about links, the update check and the footer. It holds no state
// of its own: every tile reads a holder and changes it, or opens what changes it.
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AdService } from '../../core/ads/ad-service';
import { BUILD_VERSION_NAME } from '../../core/build-info';
import { config } from '../../core/config';
import { usePageReach } from '../../core/navigation/page-prefetch';
import { platform } from '../../core/platform';
import { debugLog, errorText, logRejection } from '../../core/platform/debug-log';
import { LocationProvider } from '../../core/services/location-provider';
import { useScreenContext } from '../../core/services/screen-context';
import { useHolder, useHolderRead, useRegistry } from '../../core/state/use-holder';
import type { ThemeMode } from '../../core/theme/apply-theme';
import { AppCard } from '../../core/widgets/app-card';
import { lazyView } from '../../core/widgets/lazy-view';
import { BrandLogo } from '../../core/widgets/brand-logo';
import { IonSegment } from '../../core/widgets/ionic/ion-segment';
import { IonSegmentButton } from '../../core/widgets/ionic/ion-segment-button';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { useProgressiveCount } from '../../core/widgets/use-progressive-count';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { openAudioStorageScreen } from '../murottal/open-audio-storage';
import { repeatShort } from '../murottal/repeat-labels';
import { showRepeatSheet, showSurahEndDialog } from '../murottal/repeat-pickers';
import { openPrayerTimeSettings } from '../prayer/open-prayer-time-settings';
import { arabicScriptLabel, showArabicScriptDialog } from '../quran/qf-settings-screens';
import { loadUpdateChecker } from '../startup/wire-features';
import { AboutLinksSection } from './about-links-section';
import { LanguageSetting } from './language-setting';
import { _pickMethod } from './method-pick-sheet';
import { openAccentColorScreen, openHomeCardsScreen, openQfTranslationScreen } from './open-settings-pages';
import { _methodName, accentSubtitle, placeSubtitle, surahEndSubtitle } from './settings-labels';
import { settingsIcons as icons } from './settings-icons';
import { settingsReach } from './settings-reach';
import { SettingsProvider } from './settings-provider';
import { SettingsSwitchTile, SettingsTile } from './settings-tiles';
import './settings.css';

/** The footer's motto, the same in both languages. */
export const APP_MOTTO = 'Ibadah \u2022 Ilmu \u2022 Amal';

// In a chunk of its own: its dialogs' Ionic code would otherwise be drawn into the start's chunks.
const NotificationSettingsSection = lazyView('NotificationSettingsSection', () =>
  import('./notification-settings-section').then((m) => m.NotificationSettingsSection),
);

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
const failed = (what: string) => logRejection(`[Settings] ${what}: `);

const Divider = () => <div className="mv-settings-divider" />;
const Chevron = () => <IonIcon icon={chevronForward} aria-hidden="true" />;
const OpenOut = () => <IonIcon icon={icons.openExternal} className="mv-settings-open" aria-hidden="true" />;

/** A tile with a test id around it (the tile itself is an Ionic item). */
function Row({ id, children }: { id: string; children: React.ReactNode }) {
  return <div data-testid={`settings-${id}`}>{children}</div>;
}

function ThemeSegments() {
  const settings = useHolder(SettingsProvider);
  const l = useAppLocalizations();
  const labels: Record<ThemeMode, string> = { system: l.themeSystem, light: l.themeLight, dark: l.themeDark };
  return (
    <AppCard padding={8} className="mv-settings-card">
      <IonSegment
        className="mv-settings-segments"
        value={settings.themeMode}
        aria-label={l.settingsAppearance}
        data-testid="settings-theme-segments"
        onIonChange={(e) => settings.setThemeMode(String(e.detail.value) as ThemeMode)}
      >
        {THEME_MODES.map((m) => (
          <IonSegmentButton key={m} value={m} data-testid={`settings-theme-${m}`}>
            <IonLabel>{labels[m]}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </AppCard>
  );
}

function AppearanceCard() {
  const settings = useHolder(SettingsProvider);
  const tr = useTr2();
  return (
    <AppCard padding={0} className="mv-settings-card mv-settings-card--gap8">
      <Row id="accent">
        <SettingsTile
          icon={icons.accent}
          title={tr('Tema berwarna', 'Color theme')}
          subtitle={accentSubtitle(settings.accent)}
          trailing={<span className="mv-accent-disc" data-testid="settings-accent-disc" aria-hidden="true" />}
          onTap={() => void openAccentColorScreen()}
        />
      </Row>
      <Divider />
      <Row id="home-cards">
        <SettingsTile
          icon={icons.homeCards}
          title={tr('Kartu Beranda', 'Home cards')}
          subtitle={tr('Atur urutan dan tampilan kartu di Beranda', 'Choose and reorder the cards on Home')}
          trailing={<Chevron />}
          onTap={() => void openHomeCardsScreen()}
        />
      </Row>
    </AppCard>
  );
}

function LocationPrayerCard() {
  const settings = useHolder(SettingsProvider);
  const location = useHolder(LocationProvider);
  const registry = useRegistry();
  const l = useAppLocalizations();
  const tr = useTr2();
  return (
    <AppCard padding={0} className="mv-settings-card">
      <Row id="place">
        <SettingsTile
          icon={icons.place}
          title={location.placeName !== '' ? location.placeName : l.locationNotDetected}
          subtitle={placeSubtitle(location, l.locationSaved)}
          trailing={
            <IonButton fill="clear" className="mv-settings-icon-button" aria-label={l.updateLocation} data-testid="settings-place-refresh" onClick={() => void location.refresh()}>
              <IonIcon slot="icon-only" icon={icons.myLocation} aria-hidden="true" />
            </IonButton>
          }
        />
      </Row>
      <Divider />
      <Row id="method">
        <SettingsTile icon={icons.method} title={l.calcMethod} subtitle={_methodName(settings.calcMethod, l)} trailing={<Chevron />} onTap={() => void _pickMethod(registry)} />
      </Row>
      <Divider />
      <Row id="asr">
        <SettingsSwitchTile icon={icons.asr} title={l.asrHanafi} value={settings.asrHanafi} onChanged={(v) => settings.setAsrHanafi(v)} />
      </Row>
      <Divider />
      <Row id="corrections">
        <SettingsTile
          icon={icons.corrections}
          title={tr('Koreksi waktu & Imsak', 'Time corrections & Imsak')}
          subtitle={tr('Sesuaikan menit tiap waktu salat dan atur Imsak', 'Adjust minutes per prayer and set Imsak')}
          trailing={<Chevron />}
          onTap={() => void openPrayerTimeSettings()}
        />
      </Row>
      <Divider />
      <Row id="permissions">
        <SettingsTile
          icon={icons.permissions}
          title={l.settingsPermissions}
          subtitle={l.settingsPermissionsSubtitle}
          trailing={<OpenOut />}
          onTap={() => void platform.systemSettings.openAppSettings().catch(failed('app settings'))}
        />
      </Row>
    </AppCard>
  );
}

function QuranMurottalCard() {
  const settings = useHolder(SettingsProvider);
  const registry = useRegistry();
  const l = useAppLocalizations();
  const tr = useTr2();
  return (
    <AppCard padding={0} className="mv-settings-card">
      <Row id="tajweed">
        <SettingsSwitchTile icon={icons.tajweed} title={l.tajweedColor} subtitle={l.tajweedColorSubtitle} value={settings.showTajweed} onChanged={(v) => settings.setShowTajweed(v)} />
      </Row>
      <Divider />
      <Row id="script">
        <SettingsTile icon={icons.script} title={tr('Teks Arab', 'Arabic script')} subtitle={arabicScriptLabel(settings.arabicScript)} trailing={<Chevron />} onTap={() => void showArabicScriptDialog(settings)} />
      </Row>
      <Divider />
      <Row id="translation">
        <SettingsTile
          icon={icons.translation}
          title={`${tr('Terjemahan lain', 'More translations')} (${config.quranProxySourceName})`}
          subtitle={settings.qfTranslationName ?? tr('Bawaan aplikasi', 'App default')}
          trailing={<Chevron />}
          onTap={() => void openQfTranslationScreen()}
        />
      </Row>
      <Divider />
      <Row id="repeat">
        <SettingsTile icon={icons.repeat} title={tr('Pengulangan', 'Repeat')} subtitle={repeatShort(settings.repeatScope, settings.repeatAyah)} trailing={<Chevron />} onTap={() => void showRepeatSheet(registry)} />
      </Row>
      <Divider />
      <Row id="surah-end">
        <SettingsTile
          icon={icons.surahEnd}
          title={tr('Di akhir surah', 'At the end of a surah')}
          subtitle={surahEndSubtitle(settings.surahEnd, settings.autoNextSurah)}
          trailing={<Chevron />}
          onTap={() => void showSurahEndDialog(registry)}
        />
      </Row>
      <Divider />
      <Row id="audio-storage">
        <SettingsTile
          icon={icons.storage}
          title={tr('Penyimpanan audio', 'Audio storage')}
          subtitle={tr("Unduh Juz 'Amma atau surah pilihan, lihat pemakaian, hapus audio offline", "Download Juz 'Amma or chosen surahs, see usage, delete offline audio")}
          trailing={<Chevron />}
          onTap={() => void openAudioStorageScreen()}
        />
      </Row>
    </AppCard>
  );
}

/** Shown only when the ad network says a privacy choice must be offered; asked once per visit. */
function PrivacyTile() {
  const ads = useHolderRead(AdService);
  const l = useAppLocalizations();
  const [_required, setRequired] = useState(false);
  useEffect(() => {
    let live = true;
    ads
      .privacyOptionsRequired()
      .catch((e: unknown) => {
        debugLog(`[Settings] privacy options: ${errorText(e)}`);
        return false;
      })
      .then((r) => {
        if (live) setRequired(r);
      });
    return () => {
      live = false;
    };
  }, [ads]);
  if (!_required) return null;
  return (
    <AppCard padding={0} className="mv-settings-card mv-settings-card--spaced">
      <Row id="privacy">
        <SettingsTile icon={icons.privacy} title={l.adsPrivacy} onTap={() => void ads.showPrivacyOptions().catch(failed('privacy options'))} />
      </Row>
    </AppCard>
  );
}
const _PrivacyTile = PrivacyTile;

function UpdateCard() {
  const l = useAppLocalizations();
  const context = useScreenContext();
  return (
    <AppCard padding={0} className="mv-settings-card mv-settings-card--spaced">
      <Row id="update">
        <SettingsTile
          icon={icons.update}
          title={l.checkUpdate}
          subtitle={`${l.versionLabel} ${BUILD_VERSION_NAME}`}
          trailing={<Chevron />}
          onTap={() => void loadUpdateChecker().then((u) => u.checkManually(context)).catch(failed('update check'))}
        />
      </Row>
    </AppCard>
  );
}

function Footer() {
  const l = useAppLocalizations();
  return (
    <div className="mv-settings-footer" data-testid="settings-footer">
      <BrandLogo height={44} />
      <div className="mv-settings-footer-text">{`${l.versionLabel} ${BUILD_VERSION_NAME}`}</div>
      <div className="mv-settings-footer-text">{APP_MOTTO}</div>
    </div>
  );
}

/** The parts that fill the first screen; the rest follow a frame later, so that a push paints at once. */
const FIRST_SCREEN_PARTS = 6;

export function SettingsScreen() {
  const l = useAppLocalizations();
  usePageReach(settingsReach);
  const parts = [
    <SectionTitle key="appearance-title" title={l.settingsAppearance} />,
    <ThemeSegments key="theme" />,
    <AppearanceCard key="appearance" />,
    <LanguageSetting key="language" />,
    <SectionTitle key="place-title" title={l.settingsLocationPrayer} />,
    <LocationPrayerCard key="place" />,
    <SectionTitle key="quran-title" title={l.settingsQuranMurottal} />,
    <QuranMurottalCard key="quran" />,
    <NotificationSettingsSection key="notifications" />,
    <_PrivacyTile key="privacy" />,
    <AboutLinksSection key="about" />,
    <UpdateCard key="update" />,
    <Footer key="footer" />,
  ];
  const shown = useProgressiveCount(parts.length, FIRST_SCREEN_PARTS, parts.length);
  return (
    <>
      <PushedPageHeader title={l.settings} titleTestId="settings-title" />
      <IonContent data-testid="settings-screen">
        <div className="mv-settings-list">{parts.slice(0, shown)}</div>
      </IonContent>
    </>
  );
}
