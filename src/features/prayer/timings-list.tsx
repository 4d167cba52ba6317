// The times of one day: an optional Imsak row, then one card per prayer.
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppFormat } from '../../core/locale/use-app-format';
import { Prayer, PrayerX, type PrayerTimings } from '../../core/services/prayer-calc';
import { sameCivilDay } from '../../core/utils/civil-day';
import { AppCard } from '../../core/widgets/app-card';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { prayerIcon, prayerIcons } from './prayer-icons';

const MS_PER_MINUTE = 60_000;

/** Fajr minus the Imsak minutes when Imsak is on and the day has a Fajr, else null. */
export function imsakTimeOf(times: PrayerTimings, imsakOn: boolean, imsakMinutes: number): Date | null {
  const fajr = times.get(Prayer.fajr);
  if (!imsakOn || fajr === null) return null;
  return new Date(fajr.getTime() - imsakMinutes * MS_PER_MINUTE);
}

/** A time past the day's own calendar day: Isha after midnight in a high-latitude summer. */
export function afterTheDay(time: Date, dayStart: Date): boolean {
  return time.getTime() > dayStart.getTime() && !sameCivilDay(time, dayStart);
}

// A row with a mode button keeps 8 of inner vertical spacing, one without 14.
const padding = (withButton: boolean) => ({ top: withButton ? 8 : 14, bottom: withButton ? 8 : 14, left: 16, right: withButton ? 8 : 16 });

function TimeRow({ icon, outline, label, time, highlighted, testId, trailing, nextDay }: {
  icon: string;
  outline: boolean;
  label: string;
  time: string;
  highlighted: boolean;
  testId: string;
  trailing?: ReactNode;
  /** The label of the mark for a time after the day's midnight (Isha in a high-latitude summer). */
  nextDay?: string;
}) {
  const withButton = trailing !== undefined && trailing !== null;
  return (
    <AppCard
      padding={padding(withButton)}
      className={`prayer-row${highlighted ? ' prayer-row-highlight' : ''}`}
      data-testid={testId}
    >
      <div className="prayer-row-inner" data-highlighted={highlighted}>
        <IonIcon icon={icon} className={outline ? 'prayer-icon-outline' : 'prayer-icon-primary'} aria-hidden="true" />
        <span className="prayer-row-label">{label}</span>
        <span className="prayer-row-time">
          {time}
          {nextDay ? (
            <sup className="prayer-row-next-day" title={nextDay} aria-label={nextDay} data-testid="next-day-mark">
              +1
            </sup>
          ) : null}
        </span>
        {withButton ? trailing : null}
      </div>
    </AppCard>
  );
}

export interface TimingsListProps {
  times: PrayerTimings;
  highlight: Prayer | null;
  imsak: Date | null;
  /** The button at the end of a prayer's row (none for rows it gives null). */
  modeButton?: (prayer: Prayer) => ReactNode;
}

export function TimingsList({ times, highlight, imsak, modeButton }: TimingsListProps) {
  const t = useAppLocalizations();
  const fmt = useAppFormat();
  return (
    <div className="prayer-timings" data-testid="prayer-timings">
      {imsak ? <TimeRow icon={prayerIcons.imsak} outline label="Imsak" time={fmt.formatTime(imsak)} highlighted={false} testId="prayer-row-imsak" /> : null}
      {Prayer.values.map((p) => {
        const time = times.get(p);
        if (time === null) return null;
        return (
          <TimeRow
            key={p.name}
            icon={prayerIcon(p)}
            outline={p === Prayer.sunrise}
            label={PrayerX.localized(p, t)}
            time={fmt.time.format(time)}
            highlighted={p === highlight}
            testId={`prayer-row-${p.name}`}
            trailing={modeButton?.(p)}
            nextDay={afterTheDay(time, times.date) ? t.lookup('prayerNextDay') : undefined}
          />
        );
      })}
    </div>
  );
}
