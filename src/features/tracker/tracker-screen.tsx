// The personal tracker page: a prayer tab and a fasting tab over one shown month and one selected
// day, each with the month's calendar, its totals and a card to edit the selected day.
import { IonButton, IonContent, IonIcon, IonLabel, IonToolbar } from '@ionic/react';
import { checkmark, chevronBack, chevronForward, close } from 'ionicons/icons';
import { useState } from 'react';
import { AdzanPrayer } from '../../core/models/adzan-prayer';
import { platform } from '../../core/platform';
import { useHolder } from '../../core/state/use-holder';
import { HijriConverter } from '../../core/utils/hijri';
import { AppCard } from '../../core/widgets/app-card';
import { IonCheckbox } from '../../core/widgets/ionic/ion-checkbox';
import { IonRippleEffect } from '../../core/widgets/ionic/ion-ripple-effect';
import { IonSegment } from '../../core/widgets/ionic/ion-segment';
import { IonSegmentButton } from '../../core/widgets/ionic/ion-segment-button';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { KhatamMath } from '../khatam/khatam-logic';
import { daysInMonth } from './tracker-data';
import {
  canGoForward,
  goMonth,
  isFuture,
  leadingCells,
  localMidnight,
  monthOf,
  prayerFillAlpha,
  sameDay,
  type YearMonth,
} from './tracker-calendar';
import { TrackerProvider } from './tracker-provider';
import './tracker-screen.css';

type Tab = 'prayer' | 'fast';
/**
 * Takes the Indonesian text first and the English second; swapped arguments would still compile.
 */
type Tr = (id: string, en: string) => string;

/**
 * Index 0 is January, matching Date.getMonth(). A YearMonth counts months from 1, so the month
 * title subtracts 1 before looking up the name. Both strings must keep twelve parts in calendar
 * order.
 */
const _monthNames = (tr: Tr) =>
  tr(
    'Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember',
    'January|February|March|April|May|June|July|August|September|October|November|December',
  ).split('|');

/**
 * Sunday comes first in both languages, which fixes the column order of the grid: the blank cells
 * before day 1 have to be counted from Sunday too. Letters repeat, so the list is keyed by
 * position.
 */
const _weekLetters = (tr: Tr) => tr('M|S|S|R|K|J|S', 'S|M|T|W|T|F|S').split('|');

/**
 * Gives for example "7 Maret 2025" or "7 March 2025", from the date's local parts. Day cells use
 * it as their spoken label, the two cards as their title.
 */
function _dateTitle(tr: Tr, d: Date): string {
  return `${d.getDate()} ${_monthNames(tr)[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * Holds just the tab, the month and the selected day as view state; the log itself stays in the
 * provider. Edits go to the provider by day key, and each render reads masks, fasts and totals
 * from it again, so no copy of the log has to be kept in step here.
 */
export function TrackerScreen() {
  const tracker = useHolder(TrackerProvider);
  const tr = useTr2();
  const t = useAppLocalizations();
  // Worked out again on each render, so a render after midnight already uses the new day for its
  // future and today marks. The month and the selection below take it as their starting value
  // alone and do not move along with it.
  const today = localMidnight(platform.clock.now());
  const [tab, setTab] = useState<Tab>('prayer');
  const [_month, setMonth] = useState<YearMonth>(() => monthOf(today));
  const [_selected, setSelected] = useState<Date>(today);

  // The month and the selected day come from one goMonth call and are set in the same handler.
  // React batches the two updates, so there is no render in which the card edits a day belonging
  // to the month just left.
  const _go = (step: 1 | -1) => {
    const next = goMonth(_month, step, today);
    setMonth(next.month);
    setSelected(next.selected);
  };

  // The provider's live log, not a copy. Its TrackerView type is the reading side; changes must go
  // through the tracker so that they are saved and announced.
  const data = tracker.data;
  const summary = data.summary(_month.year, _month.month, today);
  // Built by the same dayKey as the keys of the grid cells, so the card edits the entry that
  // colours the selected cell. The prayer card ticks prayer n when bit 1 << n is set in this day's
  // mask: a mask of 5 ticks indexes 0 and 2, and a day without a mask counts as 0.
  const selectedKey = KhatamMath.dayKey(_selected);
  const hijri = HijriConverter.fromGregorian(_selected).formattedFor({ hijriMonths: t.hijriMonthNames.join('|'), hijriEra: t.hijriEra });
  // Disables the next button when no later month may be opened; the previous button has no such
  // limit here.
  const forward = canGoForward(_month, today);

  const cells = [];
  // Blank cells move day 1 under its weekday. March 2025 begins on a Saturday, so it needs six in
  // a week starting on Sunday.
  for (let i = 0; i < leadingCells(_month); i++) cells.push(<span key={`e${i}`} className="tr-cell tr-cell--empty" />);
  for (let d = 1; d <= daysInMonth(_month.year, _month.month); d++) {
    // Date counts months from 0, hence the minus 1. Building from parts gives local midnight, the
    // same form as `today`, which the comparisons below are given.
    const date = new Date(_month.year, _month.month - 1, d);
    const key = KhatamMath.dayKey(date);
    // Both tabs share one scale from 0 to 255. The prayer tab grades the fill by how many prayers
    // are logged, while a fast is either full or empty.
    const alpha = tab === 'prayer' ? prayerFillAlpha(data.prayerCount(key)) : data.fasted(key) ? 255 : 0;
    cells.push(
      <DayCell
        key={key}
        date={date}
        label={_dateTitle(tr, date)}
        alpha={alpha}
        future={isFuture(date, today)}
        today={sameDay(date, today)}
        selected={sameDay(date, _selected)}
        onSelect={() => setSelected(date)}
      />,
    );
  }

  // The month bar, grid and summary line serve both tabs, and just their figures and the card
  // below depend on `tab`. A segment value other than 'fast' falls back to the prayer tab. The
  // checkbox handler does not read the event's value: it flips the stored bit, so it relies on the
  // box showing the stored state before the tap. The fasting hint appears when getDay() is 1 or 4,
  // Monday or Thursday, counted from Sunday as 0.
  return (
    <>
      <PushedPageHeader
        title={tr('Pelacak Pribadi', 'Personal tracker')}
        titleTestId="tracker-title"
        below={
          <IonToolbar className="tr-tabs-bar">
            <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'fast' ? 'fast' : 'prayer')} data-testid="tracker-tabs">
              <IonSegmentButton value="prayer" data-testid="tracker-tab-prayer">
                <IonLabel>{tr('Salat', 'Prayer')}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="fast" data-testid="tracker-tab-fast">
                <IonLabel>{tr('Puasa', 'Fasting')}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </IonToolbar>
        }
      />
      <IonContent data-testid="tracker-screen" data-tab={tab}>
        <div className="tr-body">
          <div className="tr-month">
            <IonButton fill="clear" aria-label={tr('Bulan sebelumnya', 'Previous month')} data-testid="tracker-prev" onClick={() => _go(-1)}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
            <div className="tr-month__title" data-testid="tracker-month">
              {`${_monthNames(tr)[_month.month - 1]} ${_month.year}`}
            </div>
            <IonButton fill="clear" disabled={!forward} aria-label={tr('Bulan berikutnya', 'Next month')} data-testid="tracker-next" onClick={() => _go(1)}>
              <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
            </IonButton>
          </div>
          <div className="tr-grid tr-grid--letters" aria-hidden="true" data-testid="tracker-week-letters">
            {_weekLetters(tr).map((l, i) => (
              <span key={i} className="tr-letter">
                {l}
              </span>
            ))}
          </div>
          <div className="tr-grid" data-testid="tracker-grid">
            {cells}
          </div>
          <div className="tr-summary" data-testid="tracker-summary">
            {tab === 'prayer'
              ? tr(
                  `Bulan ini: ${summary.prayersLogged} dari ${summary.prayersPossible} salat tercatat, ${summary.completeDays} hari lengkap`,
                  `This month: ${summary.prayersLogged} of ${summary.prayersPossible} prayers logged, ${summary.completeDays} complete days`,
                )
              : tr(`Bulan ini: ${summary.daysFasted} hari berpuasa`, `This month: ${summary.daysFasted} fasting days`)}
          </div>
          {tab === 'prayer' ? (
            <AppCard padding={{ left: 16, top: 14, right: 8, bottom: 8 }} data-testid="tracker-prayer-card">
              <div className="tr-card__title">{_dateTitle(tr, _selected)}</div>
              <div className="tr-card__hijri">{hijri}</div>
              <div className="tr-checks">
                {AdzanPrayer.values.map((p) => (
                  <IonCheckbox
                    key={p.name}
                    className="tr-check"
                    justify="space-between"
                    labelPlacement="start"
                    checked={((data.prayerMasks.get(selectedKey) ?? 0) & (1 << p.index)) !== 0}
                    onIonChange={() => tracker.togglePrayer(selectedKey, p.index)}
                    data-testid={`tracker-check-${p.name}`}
                  >
                    {p.label(t)}
                  </IonCheckbox>
                ))}
              </div>
            </AppCard>
          ) : (
            <AppCard padding={16} data-testid="tracker-fast-card">
              <div className="tr-card__title">
                {tr(`Apakah Anda berpuasa pada ${_dateTitle(tr, _selected)}?`, `Did you fast on ${_dateTitle(tr, _selected)}?`)}
              </div>
              <div className="tr-card__hijri">{hijri}</div>
              {(_selected.getDay() === 1 || _selected.getDay() === 4) && (
                <div className="tr-card__hint" data-testid="tracker-fast-hint">
                  {tr('Senin dan Kamis adalah hari yang disunnahkan untuk berpuasa.', 'Mondays and Thursdays are recommended days to fast.')}
                </div>
              )}
              <FastButtons fasted={data.fasted(selectedKey)} tr={tr} onAnswer={(yes) => tracker.setFast(selectedKey, yes)} />
            </AppCard>
          )}
        </div>
      </IonContent>
    </>
  );
}

/**
 * Draws one day from plain props and keeps no state. A future day becomes a disabled button
 * without a press handler; other days report a tap through onSelect. Fill and classes are worked
 * out before that choice, so both kinds follow the same rules.
 */
function DayCell(props: { date: Date; label: string; alpha: number; future: boolean; today: boolean; selected: boolean; onSelect: () => void }) {
  const { date, alpha, future, today, selected } = props;
  // Conditions that fail leave `false` in the list; the filter removes them before joining, or the
  // word "false" would end up as a class.
  const classes = ['tr-cell', future && 'tr-cell--future', today && 'tr-cell--today', selected && 'tr-cell--selected', alpha === 255 && 'tr-cell--full']
    .filter(Boolean)
    .join(' ');
  // Inline colour is for partial fills alone: alpha 128 gives 128 / 255 = 0.5020. At 255 the
  // --full class is set instead, and at 0 no background is written.
  const style = alpha > 0 && alpha < 255 ? { background: `rgba(var(--mv-primary-rgb), ${(alpha / 255).toFixed(4)})` } : undefined;
  // The test id carries just the day of the month, which is unique because the grid shows one
  // month at a time.
  const attrs = { 'data-testid': `tracker-day-${date.getDate()}`, 'data-fill': alpha, 'data-selected': selected, 'data-today': today };
  if (future) {
    // Disabled: no tap, no focus.
    return (
      <button type="button" className={classes} style={style} disabled aria-label={props.label} {...attrs}>
        {date.getDate()}
      </button>
    );
  }
  // Ionic's ripple needs the ion-activatable class on its parent to react to a press, so the class
  // and the effect belong together. aria-pressed tells assistive technology which day is selected.
  return (
    <button type="button" className={`${classes} ion-activatable`} style={style} aria-label={props.label} aria-pressed={selected} onClick={props.onSelect} {...attrs}>
      {date.getDate()}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * Each button sends a fixed answer rather than a flip, so tapping the filled one again leaves the
 * day as it is. A day never answered and a day answered with no look the same, as both read as not
 * fasted.
 */
function FastButtons({ fasted, tr, onAnswer }: { fasted: boolean; tr: Tr; onAnswer: (yes: boolean) => void }) {
  return (
    <div className="tr-fast-buttons">
      <IonButton
        fill={fasted ? 'outline' : 'solid'}
        className={fasted ? undefined : 'mv-tonal'}
        data-testid="tracker-fast-no"
        data-filled={!fasted}
        onClick={() => onAnswer(false)}
      >
        <IonIcon slot="start" icon={close} aria-hidden="true" />
        {tr('Tidak puasa', 'Not fasting')}
      </IonButton>
      <IonButton fill={fasted ? 'solid' : 'outline'} data-testid="tracker-fast-yes" data-filled={fasted} onClick={() => onAnswer(true)}>
        <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
        {tr('Ya, puasa', 'Yes, fasting')}
      </IonButton>
    </div>
  );
}
