// The prayer tab: the place, the next prayer, a date bar with the Hijri date, the day's times and
// the method sheet.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { IonRefresher } from '../../core/widgets/ionic/ion-refresher';
import { IonRefresherContent } from '../../core/widgets/ionic/ion-refresher-content';
import { chevronBack, chevronForward, locate, location as pin, options } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { NativeAdCard } from '../../core/ads/native-ad-card';
import { useAppFormat } from '../../core/locale/use-app-format';
import { tr2 } from '../../core/locale/l10n';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import { ApiException } from '../../core/network/api-client';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { calcMethods, type Prayer, type PrayerTimings } from '../../core/services/prayer-calc';
import { LocationProvider } from '../../core/services/location-provider';
import { useHolder } from '../../core/state/use-holder';
import { civilDayNoon, sameCivilDay } from '../../core/utils/civil-day';
import { HijriConverter } from '../../core/utils/hijri';
import { ErrorView } from '../../core/widgets/error-view';
import { LoadingView } from '../../core/widgets/loading-view';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { NotificationSettingsProvider } from '../settings/notification-settings-provider';
import { SettingsProvider } from '../settings/settings-provider';
import { AdzanModeButton, adzanPrayerOf } from './adzan-mode-button';
import { MethodSheet } from './method-sheet';
import { NextPrayerCard } from './next-prayer-card';
import { prayerIcons } from './prayer-icons';
import { PrayerProvider } from './prayer-provider';
import { imsakTimeOf, TimingsList } from './timings-list';
import './prayer.css';

/**
 * React.lazy takes a module whose default export is a component, so the named export is mapped to
 * `default`. The module is fetched when the component first renders, which here happens only on
 * the route pushed by `openCorrections`; that is why the route wraps it in Suspense.
 */
const PrayerTimeSettingsScreen = lazy(() =>
  import('./prayer-time-settings-screen').then((m) => ({ default: m.PrayerTimeSettingsScreen })),
);

/** The method line under the day: the method in use, marked automatic when the setting is. */
export function methodLine(t: AppLocalizations, methodId: number, automatic: boolean): string {
  // An id that is not in the table falls back to method 3. The assertion holds as long as
  // `calcMethods` keeps an entry with id 3; without it the next line would throw.
  const m = calcMethods.find((c) => c.id === methodId) ?? calcMethods.find((c) => c.id === 3)!;
  const name = m.localized(t);
  return automatic ? t.calcMethodLineAuto(name) : t.calcMethodLine(name);
}

/** What changes the selected day's times: full-precision position, method, Asr rule, corrections. */
export function reloadKey(lat: number, lng: number, method: number, hanafi: boolean, adjust: readonly number[]): string {
  // The comma keeps neighbouring corrections apart: 1,12 and 11,2 would both read 112 without it,
  // and a change from one to the other would load nothing.
  return [String(lat), String(lng), String(method), String(hanafi), adjust.join(',')].join('_');
}

function hijriLine(date: Date, t: AppLocalizations): string {
  return HijriConverter.fromGregorian(date).formattedFor({ hijriMonths: t.lookup('hijriMonths'), hijriEra: t.hijriEra });
}

/** The row of the next prayer, when it is this day's (yesterday's Isha after midnight is not). */
function highlightOf(times: PrayerTimings, next: Prayer | null, nextTime: Date | null): Prayer | null {
  // The prayer's name alone is not enough, so the instants are compared. After today's Isha the
  // next prayer is tomorrow's Fajr: today's list has a Fajr too, but about a day earlier, so no
  // row is marked. A prayer the day has no time for gives undefined, which never equals a number.
  if (next === null || nextTime === null) return null;
  return times.get(next)?.getTime() === nextTime.getTime() ? next : null;
}

/**
 * The three fields change independently. A new load keeps the earlier `times`, so the list stays
 * on screen meanwhile; the loading and error views appear only while `times` is null.
 */
interface DayState {
  times: PrayerTimings | null;
  loading: boolean;
  error: string | null;
}

function LocationGate({ location }: { location: LocationProvider }) {
  const t = useAppLocalizations();
  // A status of idle counts as loading, so the error view with its retry button does not flash up
  // before the first request has begun.
  if (location.status === 'idle' || location.status === 'loading') {
    return (
      <div data-testid="location-gate" data-status={location.status} className="prayer-gate">
        <LoadingView message={t.detectingGps} />
      </div>
    );
  }
  // Retry goes to where the obstacle can be removed: the app's settings for a permanent denial,
  // the system's location settings when the service is off, and a new request in the remaining
  // cases. A settings page that fails to open is only logged.
  const retry = () => {
    if (location.status === 'deniedForever') void platform.systemSettings.openAppSettings().catch((e: unknown) => debugLog(`[Prayer] settings: ${errorText(e)}`));
    else if (location.status === 'serviceOff') void platform.systemSettings.openLocationSettings().catch((e: unknown) => debugLog(`[Prayer] settings: ${errorText(e)}`));
    else void location.refresh();
  };
  return (
    <div data-testid="location-gate" data-status={location.status} className="prayer-gate">
      <ErrorView message={location.error ?? t.locationUnavailable} icon={prayerIcons.locationOff} onRetry={retry} />
    </div>
  );
}

/**
 * An empty place name also falls back to the generic label, because `||` is used and not `??`. The
 * restored icon carries meaning, so it has a label, while the pin is hidden from screen readers.
 */
function LocationHeader({ location }: { location: LocationProvider }) {
  const t = useAppLocalizations();
  return (
    <div className="prayer-location" data-testid="prayer-location">
      <IonIcon icon={pin} className="prayer-icon-primary" aria-hidden="true" />
      <span className="prayer-location-name">{location.placeName || t.currentLocation}</span>
      {location.restored ? (
        <IonIcon icon={prayerIcons.savedLocation} className="prayer-location-restored" title={t.usingSavedLocation} aria-label={t.usingSavedLocation} data-testid="restored-location" />
      ) : null}
    </div>
  );
}

/**
 * Holds no state: it reports a step of -1 or +1 day and the parent works out the new date. The
 * middle button stays enabled on today, but its tap then does nothing.
 */
function DateBar({ date, isToday, onStep, onToday }: { date: Date; isToday: boolean; onStep: (days: number) => void; onToday: () => void }) {
  const t = useAppLocalizations();
  const fmt = useAppFormat();
  return (
    <div className="prayer-date-bar" data-testid="prayer-date-bar">
      <IonButton fill="clear" onClick={() => onStep(-1)} aria-label={tr2('Hari sebelumnya', 'Previous day')} data-testid="prev-day">
        <IonIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <button type="button" className="prayer-date-middle" onClick={() => !isToday && onToday()} data-testid="prayer-date">
        <div className="prayer-date-long">{fmt.weekdayDateLong(date)}</div>
        <div className="prayer-date-hijri" data-testid="prayer-date-hijri">
          {hijriLine(date, t)}
        </div>
        {isToday ? null : <div className="prayer-date-back">{t.tapBackToday}</div>}
      </button>
      <IonButton fill="clear" onClick={() => onStep(1)} aria-label={tr2('Hari berikutnya', 'Next day')} data-testid="next-day">
        <IonIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}

/**
 * Two sources feed this screen. The card and the highlighted row follow the holder's next prayer,
 * while the list shows `day`, the times of the selected date, loaded here through
 * `prayer.timingsFor`. Browsing other dates therefore leaves the holder's own day and countdown
 * untouched.
 */
export function PrayerScreen() {
  const location = useHolder(LocationProvider);
  const prayer = useHolder(PrayerProvider);
  const settings = useHolder(SettingsProvider);
  // The mode buttons follow the notification settings.
  const notifSettings = useHolder(NotificationSettingsProvider);
  const t = useAppLocalizations();
  const [selected, setSelected] = useState<Date>(() => platform.clock.now());
  // Today's times the holder already has paint in the first frame; the deferred load confirms them.
  const [day, setDay] = useState<DayState>(() => {
    // The holder's day can be an old one, for example when the app slept over midnight, so it is
    // used only if it is still the current civil day. Otherwise the first frame has an empty list
    // area.
    const held = prayer.today;
    const fresh = held !== null && location.lat !== null && sameCivilDay(held.date, platform.clock.now());
    return { times: fresh ? held : null, loading: false, error: null };
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is built on its first opening, so the tab's first frame does not carry it.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const mounted = useRef(false);
  const lastKey = useRef<string | null>(null);
  // Mirrors `selected` for code that runs later, such as the deferred load and the resume
  // listener, which would otherwise see the date of the render that created them.
  const selectedRef = useRef(selected);
  // While the selected day is today, it moves on with the calendar (midnight, a resume next morning).
  const followingToday = useRef(true);
  // Number of the latest load; a load whose own number is lower has been overtaken and must not
  // write state.
  const loadSeq = useRef(0);

  // The flag is set in the effect body and not as the ref's initial value, so a cleanup followed
  // by a second run turns it on again. This effect has to stay above the ones that load: effects
  // run in order, and `loadDay` returns at once while the flag is false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadDay = useCallback(
    async (date: Date) => {
      if (location.lat === null || location.lng === null || !mounted.current) return;
      // With two quick steps the loads get numbers 1 and 2. If 1 answers last, 1 differs from the
      // current 2 and its times are dropped, so the list cannot fall back to the date that was
      // left.
      const seq = ++loadSeq.current;
      setDay((d) => ({ ...d, loading: true, error: null }));
      try {
        const times = await prayer.timingsFor(civilDayNoon(date));
        if (!mounted.current || seq !== loadSeq.current) return;
        setDay((d) => ({ ...d, times }));
      } catch (e) {
        if (!mounted.current || seq !== loadSeq.current) return;
        const message = e instanceof ApiException ? e.message : errorText(e);
        setDay((d) => ({ ...d, error: message }));
      } finally {
        // The early returns above still pass through `finally`, so the check is repeated here.
        // Without it an overtaken load would end the loading state of the newer one.
        if (mounted.current && seq === loadSeq.current) setDay((d) => ({ ...d, loading: false }));
      }
    },
    [location, prayer],
  );

  const hasFix = location.lat !== null && location.lng !== null;
  // Uses the holder's method, not `settings.calcMethod`, which is negative when the choice is
  // automatic. Corrections are likewise looked up for the method really in use.
  const key = hasFix ? reloadKey(location.lat!, location.lng!, prayer.method, settings.asrHanafi, settings.adjustFor(prayer.method)) : null;
  // The key is recorded before the frame is awaited, so further renders with the same key queue no
  // second load. The date is read from the ref when the load starts, since the user may have
  // stepped on, and the screen may be gone by then.
  useEffect(() => {
    if (key === null || key === lastKey.current) return;
    lastKey.current = key;
    platform.frames.afterNextFrame(() => {
      if (mounted.current) void loadDay(selectedRef.current);
    });
  }, [key, loadDay]);

  // The refs are written first because `setSelected` takes effect only at the next render.
  // Choosing any other day ends the following of today; coming back, by a step or by the middle
  // button, resumes it.
  const select = useCallback(
    (date: Date) => {
      selectedRef.current = date;
      followingToday.current = sameCivilDay(date, platform.clock.now());
      setSelected(date);
      void loadDay(date);
    },
    [loadDay],
  );

  // A number and not the Date, so that the effect's dependency is compared by value.
  const heldDay = prayer.today?.date.getTime() ?? null;
  useEffect(() => {
    const follow = () => {
      const now = platform.clock.now();
      if (followingToday.current && !sameCivilDay(selectedRef.current, now)) select(now);
    };
    // Runs on mount and whenever the holder loads a day. If the 10th is selected as today and the
    // holder moves to the 11th, the 11th is selected; had the user stepped to the 12th, it would
    // stay.
    follow();
    return platform.appLifecycle.subscribe((state) => {
      if (state === 'resumed') follow();
    });
  }, [heldDay, select]);
  // The explicit load is needed because the key effect does nothing when the position comes back
  // unchanged. When it did change both may run, and `loadSeq` lets the later one win.
  const refreshLocation = async () => {
    await location.refresh();
    await loadDay(selectedRef.current);
  };
  const onPull = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await refreshLocation();
    } finally {
      // Completed in `finally`, or a failed refresh would leave the pull spinner turning.
      e.detail.complete();
    }
  };
  const openCorrections = () => {
    setSheetOpen(false);
    void navKey.current?.push(
      plainRoute(() => (
        <Suspense fallback={<LoadingView />}>
          <PrayerTimeSettingsScreen />
        </Suspense>
      )),
    );
  };

  const isToday = sameCivilDay(selected, platform.clock.now());
  const imsak = day.times ? imsakTimeOf(day.times, settings.imsakOn, settings.imsakMinutes) : null;

  let content = null;
  if (day.loading && !day.times) content = <LoadingView message={t.loadingPrayer} />;
  else if (day.error && !day.times) content = <ErrorView message={day.error} onRetry={() => void loadDay(selectedRef.current)} />;
  else if (day.times) {
    content = (
      <TimingsList
        times={day.times}
        highlight={isToday ? highlightOf(day.times, prayer.next, prayer.nextTime) : null}
        imsak={imsak}
        modeButton={(p) => {
          // Rows without an adzan counterpart get no mode button.
          const a = adzanPrayerOf(p);
          return a ? <AdzanModeButton prayer={a} holder={notifSettings} /> : null;
        }}
      />
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.prayerScheduleTitle}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void refreshLocation()} title={t.updateLocation} aria-label={t.updateLocation} data-testid="update-location">
              <IonIcon slot="icon-only" icon={locate} />
            </IonButton>
            <IonButton
              onClick={() => {
                // Closing resets only `sheetOpen`, so once built the sheet stays mounted and later
                // openings reuse it.
                setSheetBuilt(true);
                setSheetOpen(true);
              }} title={t.calcMethod} aria-label={t.calcMethod} data-testid="open-method-sheet">
              <IonIcon slot="icon-only" icon={options} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="prayer-screen">
        {hasFix ? (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="prayer-list">
              <LocationHeader location={location} />
              {isToday ? <NextPrayerCard /> : null}
              <NativeAdCard margin={{ top: 8, bottom: 8 }} />
              <DateBar date={selected} isToday={isToday} onStep={(n) => select(civilDayNoon(selected, n))} onToday={() => select(platform.clock.now())} />
              <div className="prayer-day" data-testid="prayer-day">
                {content}
              </div>
              <div className="prayer-method-line" data-testid="prayer-method-line">
                {methodLine(t, prayer.method, settings.calcMethod < 0)}
              </div>
            </div>
          </>
        ) : (
          <LocationGate location={location} />
        )}
        {sheetBuilt ? <MethodSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} onOpenCorrections={openCorrections} /> : null}
      </IonContent>
    </>
  );
}
