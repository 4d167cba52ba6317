// The Hijri calendar: one month at a time on a Sunday-first grid, with each day's Gregorian date,
// today and the month's important days marked, and the list of those days under the grid.
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, todayOutline } from 'ionicons/icons';
import { useAppFormat } from '../../core/locale/use-app-format';
import { platform } from '../../core/platform';
import { NativeAdCard } from '../../core/ads/native-ad-card';
import { HijriConverter, type HijriDate } from '../../core/utils/hijri';
import { AppCard } from '../../core/widgets/app-card';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { monthGrid, shiftMonth, type HijriMonth } from './calendar-month';
import './calendar-screen.css';

/**
 * Two pieces of state drive the page: the day it opened on, which stays fixed, and the month
 * shown, which the arrows and the header button change. Grid, title, range and event list are all
 * derived from these during render, so they cannot disagree about the month.
 */
export function CalendarScreen() {
  // Texts come from three places: t holds the tables, including month names, weekdays and event
  // names; fmt writes Gregorian dates; tr2 picks from a pair given on the spot.
  const t = useAppLocalizations();
  const fmt = useAppFormat();
  const tr2 = useTr2();
  // Taken once: a page left open past midnight keeps the day it opened on.
  const [today] = useState<HijriDate>(() => HijriConverter.fromGregorian(platform.clock.now()));
  // Opens on the month of today. The header button builds the same value again, so it leads back
  // here from any month.
  const [shown, setShown] = useState<HijriMonth>(() => ({ year: today.year, month: today.month }));
  // Built again on each render. A month has at most 30 days, so this is cheap and needs no cache
  // that could go stale.
  const grid = monthGrid(shown, today);
  // Months count from 1 and the names from 0, so month 9 reads index 8.
  const monthName = t.hijriMonthNames[shown.month - 1] ?? '';

  // Uses the updater form, so two quick taps each start from the latest month and move two months,
  // not one.
  const shift = (delta: number) =>
    setShown((m) => {
      // Going back from month 1 of year 1 gives month 12 of year 0. That is refused by returning
      // the same object, so React sees no change and the page stays as it is.
      const next = shiftMonth(m, delta);
      // The tabular calendar begins with year 1.
      return next.year < 1 ? m : next;
    });

  // The weekday row and the grid must both begin on Sunday, since the empty cells before day 1
  // count from there; index 5 is therefore Friday. Empty cells get keys such as e0, which cannot
  // clash with the day numbers used as keys for the others. Being today outranks the event marks:
  // 1 Shawwal normally gets cal-event and cal-major, but when it is today it gets cal-today alone.
  // Event dates are converted with the shown year, so the list follows the arrows, and in a month
  // without events the section is left out together with its title.
  return (
    <>
      <PushedPageHeader
        title={t.calendarTitle}
        actions={
          <IonButton
            aria-label={t.thisMonth}
            title={t.thisMonth}
            data-testid="calendar-this-month"
            onClick={() => setShown({ year: today.year, month: today.month })}
          >
            <IonIcon slot="icon-only" icon={todayOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent data-testid="calendar-screen">
        <div className="cal-page">
          <div className="cal-header">
            <IonButton fill="clear" className="cal-chevron" aria-label={tr2('Bulan sebelumnya', 'Previous month')} data-testid="calendar-prev" onClick={() => shift(-1)}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
            <div className="cal-heading">
              <div className="cal-title" data-testid="calendar-title">{`${monthName} ${shown.year} ${t.hijriEra}`}</div>
              <div className="cal-range" data-testid="calendar-range">{`${fmt.monthYearShort(grid.first)} \u2013 ${fmt.monthYearShort(grid.last)}`}</div>
            </div>
            <IonButton fill="clear" className="cal-chevron" aria-label={tr2('Bulan berikutnya', 'Next month')} data-testid="calendar-next" onClick={() => shift(1)}>
              <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
            </IonButton>
          </div>
          <AppCard className="cal-month" padding={12}>
            <div className="cal-weekdays" aria-hidden="true">
              {t.weekdays.map((w, i) => (
                <span key={i} className={i === 5 ? 'cal-friday' : undefined}>
                  {w}
                </span>
              ))}
            </div>
            <div className="cal-grid" data-testid="calendar-grid" role="list">
              {grid.cells.map((c, i) =>
                c === null ? (
                  <span key={`e${i}`} className="cal-cell cal-empty" aria-hidden="true" />
                ) : (
                  <span
                    key={c.n}
                    role="listitem"
                    className={`cal-cell cal-day${c.today ? ' cal-today' : c.event ? ' cal-event' : ''}${c.major && !c.today ? ' cal-major' : ''}`}
                    data-testid={`calendar-day-${c.n}`}
                    aria-label={`${c.n} ${monthName}, ${fmt.dateMedium(c.gregorian)}`}
                  >
                    <span className="cal-hijri">{c.n}</span>
                    <span className="cal-greg">{c.gregorian.getDate()}</span>
                  </span>
                ),
              )}
            </div>
          </AppCard>
          <p className="cal-legend">{t.calendarLegend}</p>
          <NativeAdCard margin={{ top: 6, bottom: 6 }} />
          {grid.events.length > 0 ? (
            <div className="cal-events" data-testid="calendar-events">
              <SectionTitle title={t.importantDays} />
              {grid.events.map((e) => (
                <AppCard key={e.key} className="cal-event-card" padding={{ top: 12, bottom: 12, left: 16, right: 16 }}>
                  <span className={`cal-diamond${e.major ? ' cal-diamond-major' : ''}`} aria-hidden="true" />
                  <span className="cal-event-name">{t.lookup(e.key)}</span>
                  <span className="cal-event-date">{fmt.dateMedium(HijriConverter.toGregorian(shown.year, e.month, e.day))}</span>
                </AppCard>
              ))}
            </div>
          ) : null}
          <AppCard className="cal-note" padding={14}>
            {t.hijriFullNote}
          </AppCard>
        </div>
      </IonContent>
    </>
  );
}
