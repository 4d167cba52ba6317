// The next prayer with its live countdown; also shown in the home header. Reads only the prayer holder.
import { IonSpinner } from '@ionic/react';
import { memo } from 'react';
import { useAppFormat } from '../../core/locale/use-app-format';
import { PrayerX } from '../../core/services/prayer-calc';
import { useHolder, useValue } from '../../core/state/use-holder';
import { useThemeBrightness } from '../../core/theme/theme-scope';
import { toCss } from '../../core/widgets/css-color';
import { IslamicOrnament } from '../../core/widgets/islamic-ornament';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { formatCountdown } from './format-countdown';
import { PrayerProvider } from './prayer-provider';
import './prayer.css';

/**
 * Renders one of three bodies inside the same ornamented card: a spinner, a line of text, or the
 * next prayer with its time and countdown. The card takes the prayer and its time from the holder,
 * but passes the holder itself down rather than the time left. The countdown line subscribes to
 * that value on its own, so a tick does not redraw the ornament or the names.
 */
const DIAMOND_LIGHT = 0xffbf8f3c;
const DIAMOND_DARK = 0xff04423a;

/** Only this line re-renders every second. */
const Countdown = memo(function Countdown({ prayer }: { prayer: PrayerProvider }) {
  // The holder is the same object from one card render to the next, so memo skips this line unless
  // the value ticks. The milliseconds are cut to whole seconds: 3,661,999 reads 01:01:01.
  const left = useValue(prayer.countdown);
  return (
    <div className="next-prayer-countdown" data-testid="next-prayer-countdown">
      {'\u2212 '}
      {formatCountdown(left)}
    </div>
  );
});

export function NextPrayerCard() {
  const prayer = useHolder(PrayerProvider);
  const t = useAppLocalizations();
  const fmt = useAppFormat();
  const dark = useThemeBrightness() === 'dark';
  const { next, nextTime } = prayer;
  let body;
  // The spinner is for a first load only. During a reload with a prayer already known, that prayer
  // stays on screen.
  if (prayer.loading && next === null) {
    body = <IonSpinner name="circular" className="next-prayer-spinner" />;
  } else if (next === null || nextTime === null) {
    // The holder's error text wins over the waiting text. If a load fails while earlier times are
    // kept, this branch is not reached and the card goes on showing the prayer.
    body = <div className="next-prayer-waiting">{prayer.error ?? t.waitingPrayer}</div>;
  } else {
    body = (
      <>
        <div className="next-prayer-head">
          <span>{t.nextPrayer}</span>
          <span className="next-prayer-diamond" style={{ background: toCss(dark ? DIAMOND_DARK : DIAMOND_LIGHT) }} aria-hidden="true" />
        </div>
        <div className="next-prayer-name-row">
          <span className="next-prayer-name" data-testid="next-prayer-name">
            {PrayerX.localized(next, t)}
          </span>
          <span className="next-prayer-time">{fmt.formatTime(nextTime)}</span>
        </div>
        <Countdown prayer={prayer} />
      </>
    );
  }
  return (
    <div className="next-prayer-card" data-testid="next-prayer-card">
      <IslamicOrnament color="var(--mv-on-primary)" />
      <div className="next-prayer-content">{body}</div>
    </div>
  );
}
