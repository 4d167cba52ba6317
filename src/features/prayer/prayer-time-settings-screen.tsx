// "Time corrections & Imsak": the Imsak row and its minutes, and the six per-prayer corrections.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { IonChip } from '../../core/widgets/ionic/ion-chip';
import { addCircleOutline, arrowBack, refreshOutline, removeCircleOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { useAppFormat } from '../../core/locale/use-app-format';
import { navKey } from '../../core/navigation/app-navigator';
import { calcMethods, Prayer, PrayerX } from '../../core/services/prayer-calc';
import { useHolder } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { SectionTitle } from '../../core/widgets/section-title';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { SettingsSwitchTile } from '../settings/settings-tiles';
import { SettingsProvider } from '../settings/settings-provider';
import { prayerIcons } from './prayer-icons';
import { PrayerProvider } from './prayer-provider';
import './prayer.css';

/**
 * The minutes offered as chips. A chip is marked selected only when its number equals
 * settings.imsakMinutes, so a saved value outside this list, such as 12, would leave all four
 * unselected.
 */
const IMSAK_CHOICES = [5, 10, 15, 20] as const;
/**
 * The furthest a correction can be stepped either way, in minutes. It is enforced only by
 * disabling the buttons, and they compare with <= and >= rather than equality: at 30 the plus
 * button is off, and a saved 35 would also switch plus off while minus still steps back to 34.
 */
const LIMIT = 30;

/** "+n" for 1 and more, else the number as it is. */
export function signed(n: number): string {
  // Only the plus has to be added, because String already writes the minus of a negative number: 3
  // gives "+3", -2 gives "-2" and 0 stays "0".
  return n >= 1 ? `+${n}` : String(n);
}

/** The corrections a method starts from. */
export function defaultAdjust(method: number): readonly number[] {
  // Six entries, one per prayer. On this screen they only supply the text of the note and of the
  // restore button; the numbers in the rows come from settings.adjustFor.
  return method === 20 ? [2, -2, 3, 2, 2, 2] : [0, 0, 0, 0, 0, 0];
}

function methodName(id: number, texts: { localeCode: string }): string {
  // An id that is not in calcMethods falls back to the name of method 20. The non-null assertion
  // relies on calcMethods containing an entry with id 20; without one, an unknown id would throw
  // here while rendering.
  return (calcMethods.find((m) => m.id === id) ?? calcMethods.find((m) => m.id === 20)!).localized(texts);
}

/**
 * Keeps no state of its own. What it shows is read from the two holders during render, and the
 * switch, the chips and the correction buttons write straight through SettingsProvider, so there
 * is no save step and nothing to discard on leaving.
 */
export function PrayerTimeSettingsScreen() {
  const settings = useHolder(SettingsProvider);
  const prayer = useHolder(PrayerProvider);
  const t = useAppLocalizations();
  const fmt = useAppFormat();
  const method = prayer.method;
  // Corrections are looked up for the active method, and the same method is handed back to
  // setAdjustAt below. Keep the two in step, otherwise a tap would write a number derived from one
  // method's list into another's.
  const current = settings.adjustFor(method);
  const defaults = defaultAdjust(method);
  // For method 20 this reads "+2, -2, +3, +2, +2, +2", and for the others "0, 0, 0, 0, 0, 0".
  const defaultsText = defaults.map(signed).join(', ');
  // Asked without a method, unlike adjustFor. It decides between two parts of the page that
  // exclude each other: the note about built-in margins needs it false (and method 20), while the
  // restore button needs it true.
  const stored = settings.hasStoredAdjust;
  const title = tr2('Koreksi waktu & Imsak', 'Time corrections & Imsak');

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navKey.current?.pop()} aria-label={t.close}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="prayer-time-settings">
        <div className="prayer-settings">
          <AppCard padding={0}>
            <SettingsSwitchTile
              icon={<IonIcon icon={prayerIcons.imsak} aria-hidden="true" />}
              title={tr2('Tampilkan Imsak di jadwal salat', 'Show Imsak in the prayer schedule')}
              subtitle={tr2('Imsak = beberapa menit sebelum Subuh', 'Imsak = a few minutes before Fajr')}
              value={settings.imsakOn}
              onChanged={(on) => settings.setImsakOn(on)}
            />
            {settings.imsakOn ? (
              <div className="prayer-imsak-chips" data-testid="imsak-chips">
                {IMSAK_CHOICES.map((n) => (
                  <IonChip
                    key={n}
                    className={n === settings.imsakMinutes ? 'prayer-chip-selected' : undefined}
                    outline={n !== settings.imsakMinutes}
                    data-selected={String(n === settings.imsakMinutes)}
                    onClick={() => settings.setImsakMinutes(n)}
                    data-testid={`imsak-chip-${n}`}
                  >
                    <IonLabel>
                      {n}
                      {tr2(' menit sebelum Subuh', ' min before Fajr')}
                    </IonLabel>
                  </IonChip>
                ))}
              </div>
            ) : null}
          </AppCard>
          <SectionTitle title={tr2('Koreksi manual (menit)', 'Manual correction (minutes)')} />
          <p className="prayer-settings-explain">
            {tr2('Metode: ', 'Method: ')}
            {methodName(method, t)}
            {tr2(
              '. Nilai positif memajukan waktu, negatif memundurkan. Berguna untuk menyamakan dengan jadwal masjid atau lembaga setempat.',
              '. Positive values move the time later, negative earlier. Useful to match your local mosque or authority.',
            )}
          </p>
          {method === 20 && !stored ? (
            <p className="prayer-settings-note" data-testid="kemenag-note">
              {tr2('Memakai ihtiyath bawaan Kemenag RI (', 'Using the default Kemenag RI safety margins (')}
              {defaultsText}
              {tr2(') agar sesuai jadwal resmi.', ') to match the official schedule.')}
            </p>
          ) : null}
          <AppCard padding={0}>
            {Prayer.values.map((p, i) => {
              // Either the whole day or this single prayer may have no time. Both cases end as
              // null and show a dash, while the row and its buttons stay usable, because the
              // correction does not depend on the time.
              const time = prayer.today?.get(p) ?? null;
              // The position in Prayer.values is also the index into the corrections, for reading
              // here and for writing in setAdjustAt. Reordering Prayer.values would therefore move
              // saved corrections to other prayers. A list that is too short counts as 0, so the
              // first tap on plus writes 1.
              const value = current[i] ?? 0;
              return (
                <Fragment key={p.name}>
                  {i > 0 ? <div className="prayer-settings-divider" /> : null}
                  <div className="prayer-adjust-row" data-testid={`adjust-row-${p.name}`}>
                    <div className="prayer-adjust-texts">
                      <div className="prayer-adjust-title">{PrayerX.localized(p, t)}</div>
                      <div className="prayer-adjust-time" data-testid={`adjust-time-${p.name}`}>
                        {time ? fmt.time.format(time) : '—'}
                      </div>
                    </div>
                    <IonButton
                      fill="clear"
                      disabled={value <= -LIMIT}
                      onClick={() => settings.setAdjustAt(i, value - 1, method)}
                      aria-label={`${PrayerX.localized(p, t)} −1`}
                      data-testid={`adjust-minus-${p.name}`}
                    >
                      <IonIcon slot="icon-only" icon={removeCircleOutline} />
                    </IonButton>
                    <span className={`prayer-adjust-value${value !== 0 ? ' prayer-adjust-nonzero' : ''}`} data-testid={`adjust-value-${p.name}`}>
                      {signed(value)}
                    </span>
                    <IonButton
                      fill="clear"
                      disabled={value >= LIMIT}
                      onClick={() => settings.setAdjustAt(i, value + 1, method)}
                      aria-label={`${PrayerX.localized(p, t)} +1`}
                      data-testid={`adjust-plus-${p.name}`}
                    >
                      <IonIcon slot="icon-only" icon={addCircleOutline} />
                    </IonButton>
                  </div>
                </Fragment>
              );
            })}
          </AppCard>
          {stored ? (
            <IonButton fill="outline" className="prayer-restore" onClick={() => settings.resetAdjust()} data-testid="restore-adjust">
              <IonIcon slot="start" icon={refreshOutline} />
              {tr2('Kembalikan ke bawaan (', 'Restore defaults (')}
              {defaultsText})
            </IonButton>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
