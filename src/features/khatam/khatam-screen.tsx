// The khatam page: create a plan, follow it day by day, record progress, see badges and history.
// Everything shown is derived on each render from the two holders and the current time.
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/react';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { IonPopover } from '../../core/widgets/ionic/ion-popover';
import { IonChip } from '../../core/widgets/ionic/ion-chip';
import { IonProgressBar } from '../../core/widgets/ionic/ion-progress-bar';
import {
  add,
  alarm,
  bonfire,
  book,
  checkmark,
  checkmarkCircle,
  ellipsisVertical,
  flag,
  flame,
  flameOutline,
  lockClosedOutline,
  remove,
  ribbon,
  timer,
  trophy,
} from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { QuranMeta } from '../../core/data/quran-meta';
import { tr2 } from '../../core/locale/l10n';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import { platform } from '../../core/platform';
import { useHolder } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { QuranProvider } from '../quran/quran-provider';
import { presentDialog, replaceToast } from '../startup/present-overlay';
import {
  AyahIndex,
  juzPerDayText,
  KhatamBadges,
  planWindow,
  versesPerDay,
  type KhatamBadgeId,
  type KhatamHistory,
  type KhatamPlan,
} from './khatam-logic';
import { KhatamProvider } from './khatam-provider';
import '../../core/widgets/app-sheet.css';
import './khatam-screen.css';

/**
 * The texts are functions because the table is built once, when the module loads. Calling them
 * during render lets tr2 choose the wording at that moment.
 */
interface BadgeDef {
  id: KhatamBadgeId;
  icon: string;
  title: () => string;
  desc: () => string;
}

/**
 * The order here is the display order, both in the row of earned badges on the page and in the
 * full sheet. Each id has to match one that KhatamBadges.unlocked can return, because both places
 * look it up in that set.
 */
const _badgeDefs: readonly BadgeDef[] = [
  {
    id: 'half',
    icon: timer,
    title: () => tr2('Setengah jalan', 'Halfway there'),
    desc: () => tr2("Membaca setengah Al-Qur'an dalam satu rencana.", 'Read half of the Quran in a plan.'),
  },
  {
    id: 'first',
    icon: trophy,
    title: () => tr2('Khatam pertama', 'First khatam'),
    desc: () => tr2('Menyelesaikan satu khatam.', 'Complete one khatam.'),
  },
  {
    id: 'on_time',
    icon: alarm,
    // The start day counts as day 1, so a 30-day plan begun on 1 March is still on time when it is
    // finished on 30 March.
    title: () => tr2('Tepat waktu', 'On time'),
    desc: () => tr2('Khatam dalam target hari yang direncanakan.', 'Finish within the planned days.'),
  },
  {
    id: 'three',
    icon: ribbon,
    title: () => tr2('Tiga kali khatam', 'Three khatams'),
    desc: () => tr2('Menyelesaikan tiga khatam.', 'Complete three khatams.'),
  },
  {
    id: 'streak3',
    icon: flameOutline,
    // The streak badges are judged by the best streak, not the current one, so a missed day does
    // not take them away again.
    title: () => tr2('3 hari berturut-turut', '3-day streak'),
    desc: () => tr2('Membaca 3 hari berturut-turut.', 'Read 3 days in a row.'),
  },
  {
    id: 'streak7',
    icon: flame,
    title: () => tr2('7 hari berturut-turut', '7-day streak'),
    desc: () => tr2('Membaca 7 hari berturut-turut.', 'Read 7 days in a row.'),
  },
  {
    id: 'streak30',
    icon: bonfire,
    title: () => tr2('30 hari berturut-turut', '30-day streak'),
    desc: () => tr2('Membaca 30 hari berturut-turut.', 'Read 30 days in a row.'),
  },
];

/**
 * The surah page is loaded when it is first rendered, not together with this screen. React's lazy
 * expects a default export, so the named one is wrapped. Whoever renders it needs a Suspense
 * around it, as openAt provides.
 */
const SurahDetailScreen = lazy(() => import('../quran/surah-detail-screen').then((m) => ({ default: m.SurahDetailScreen })));

/**
 * Shortcuts for common lengths. The stepper in the sheet reaches the values between them, and a
 * chip shows as selected whenever the number of days happens to equal it.
 */
const CHIPS = [7, 15, 30, 60, 90] as const;
/**
 * Has to agree with the limit in KhatamProvider.startPlan, which clamps to 365 again. Raising it
 * here alone would let the user pick a length that is then cut without notice.
 */
const MAX_DAYS = 365;

/**
 * Months count from 0 in Date, hence the added 1: 5 March 2025 reads 5/3/2025. The form is the
 * same in both languages.
 */
function dmy(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

function daysLabel(n: number): string {
  return `${n}${tr2(' hari', ' days')}`;
}

export function KhatamScreen() {
  const khatam = useHolder(KhatamProvider);
  // Asks before dropping the plan, because its progress cannot be brought back afterwards. The
  // dialog closes with the answer given to close, and the back answer is false, so leaving that
  // way counts as No.
  const confirmCancel = async () => {
    const yes = await presentDialog<boolean>({ dismissible: true, backAnswer: false, testId: 'khatam-cancel-dialog' }, (close) => (
      <>
        <h2 className="app-dialog__title">{tr2('Batalkan rencana?', 'Cancel the plan?')}</h2>
        <div className="app-dialog__content">
          {tr2(
            'Kemajuan rencana ini akan dihapus. Riwayat dan badge tetap ada.',
            'Progress of this plan will be removed. History and badges stay.',
          )}
        </div>
        <div className="app-dialog__actions">
          <IonButton fill="clear" onClick={() => close(false)}>
            {tr2('Tidak', 'No')}
          </IonButton>
          <IonButton fill="solid" data-testid="khatam-cancel-confirm" onClick={() => close(true)}>
            {tr2('Batalkan rencana', 'Cancel plan')}
          </IonButton>
        </div>
      </>
    ));
    // Compared strictly with true, so the plan survives if the dialog ends without an explicit
    // yes.
    if (yes === true) khatam.cancelPlan();
  };

  // The menu button and its popover depend on the same khatam.plan and are tied together by the
  // button's id, so that id has to change in both places. The index is built from the ayah counts
  // at each render, and its total becomes the length of a new plan.
  return (
    <>
      <PushedPageHeader
        title={tr2('Khatam Al-Qur\'an', 'Quran khatam')}
        actions={
          khatam.plan ? (
            <IonButton id="khatam-menu-button" aria-label={tr2('Menu', 'Menu')} data-testid="khatam-menu">
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          ) : null
        }
      />
      <IonContent data-testid="khatam-screen">
        <KhatamBody khatam={khatam} index={new AyahIndex(QuranMeta.ayahCounts)} />
        {/* Only beside its button: a popover without its trigger in the page warns. */}
        {khatam.plan && (
          <IonPopover trigger="khatam-menu-button" triggerAction="click" dismissOnSelect>
            <IonList lines="none">
              <IonItem button detail={false} data-testid="khatam-menu-cancel" onClick={() => void confirmCancel()}>
                <IonLabel>{tr2('Batalkan rencana', 'Cancel plan')}</IonLabel>
              </IonItem>
            </IonList>
          </IonPopover>
        )}
      </IonContent>
    </>
  );
}

/**
 * Shown after the provider has already moved the khatam into the history, so nothing depends on
 * the answer. The button and the back action both give true, and the caller ignores the promise.
 */
function celebrate(): Promise<unknown> {
  return presentDialog<boolean>({ dismissible: true, backAnswer: true, testId: 'khatam-done-dialog' }, (close) => (
    <div className="khatam-celebrate">
      <IonIcon icon={trophy} className="khatam-celebrate__icon" aria-hidden="true" />
      <h2 className="app-dialog__title app-dialog__title--centred">Alhamdulillah, khatam!</h2>
      <div className="app-dialog__content khatam-celebrate__text">
        {tr2(
          'Anda telah menyelesaikan bacaan Al-Qur\'an. Semoga Allah menerima dan memberkahi bacaan Anda.',
          'You have completed the Quran. May Allah accept it and bless your reading.',
        )}
      </div>
      <div className="app-dialog__actions">
        <IonButton fill="solid" onClick={() => close(true)}>
          Aamiin
        </IonButton>
      </div>
    </div>
  ));
}

/**
 * Shows either the running plan or the invitation to create one, then badges and history. Both
 * sheets stay mounted below that choice and are opened by flags, so starting a plan, which swaps
 * the card, does not remove the setup sheet while it is closing.
 */
function KhatamBody({ khatam, index }: { khatam: KhatamProvider; index: AyahIndex }) {
  const quran = useHolder(QuranProvider);
  const [setupOpen, setSetupOpen] = useState(false);
  const [badgesOpen, setBadgesOpen] = useState(false);

  // Turns a verse number counted through the whole Quran, starting at 1, into a readable position.
  // The first surah has seven verses, so 8 becomes the name of the second surah followed by 1. If
  // the surah is not found in the provider, a plain "Surah 2" stands in for the name.
  const pos = (n: number): string => {
    const { surah, ayah } = index.fromAbs(n);
    const name = quran.surahByNumber(surah)?.englishName ?? `Surah ${surah}`;
    return `${name} ${ayah}`;
  };

  // Opens the reader at an absolute verse number. A position at the first ayah is passed as null,
  // so the surah opens without a verse to jump to. Opening the reader does not touch the plan;
  // progress is recorded by the other buttons on the card.
  const openAt = (n: number): void => {
    const { surah, ayah } = index.fromAbs(n);
    const s = quran.surahByNumber(surah);
    // The reader needs the whole surah object, not just its number. When that is not there yet,
    // this tap requests the list and opens no page.
    if (!s) {
      void quran.loadSurahs();
      return;
    }
    // Nothing is pushed while navKey has no navigator attached.
    void navKey.current?.push(
      plainRoute(
        <Suspense fallback={null}>
          <SurahDetailScreen surah={s} initialAyah={ayah > 1 ? ayah : null} />
        </Suspense>,
      ),
    );
  };

  // The provider returns true just for the call that finishes the khatam, so the dialog appears
  // once per completion. By then the plan is already null and the page behind the dialog goes back
  // to the create card.
  const setProgress = (n: number): void => {
    if (khatam.setProgress(n)) void celebrate();
  };

  const lastSurah = quran.lastSurah;
  const lastAyah = quran.lastAyah;
  // A position needs both surah and ayah. With either one missing this is null, and the card
  // leaves out its button for updating from the last read verse.
  const lastRead = lastSurah !== null && lastAyah !== null ? index.toAbs(lastSurah, lastAyah) : null;
  // The getter works the set out anew at each access, so one result serves both the empty check
  // and the filter below.
  const badges = khatam.badges;
  const plan = khatam.plan;

  return (
    <div className="khatam-body">
      {plan ? (
        <PlanCard
          plan={plan}
          pos={pos}
          streak={khatam.streak}
          lastRead={lastRead}
          onContinue={openAt}
          onSetProgress={setProgress}
          onFromLastRead={(n) => {
            // The last read verse may lie behind the plan, in which case this moves progress back.
            // If it is the final verse of the Quran, the call completes the khatam, and the toast
            // then appears along with the dialog.
            const text = pos(n);
            setProgress(n);
            replaceToast(tr2(`Posisi diperbarui ke ${text}.`, `Position updated to ${text}.`));
          }}
        />
      ) : (
        <AppCard padding={20} data-testid="khatam-create-card">
          <IonIcon icon={book} className="khatam-create__icon" aria-hidden="true" />
          <div className="khatam-create__title">{tr2('Buat perencanaan khatam saya', 'Create my khatam plan')}</div>
          <div className="khatam-create__text">
            {tr2(
              'Tentukan target hari, lalu dapatkan bacaan harian dan pantau kemajuan Anda.',
              'Set a target in days, then get a daily reading and track your progress.',
            )}
          </div>
          <IonButton data-testid="khatam-start" onClick={() => setSetupOpen(true)}>
            <IonIcon slot="start" icon={flag} aria-hidden="true" />
            {tr2('Mulai sekarang', 'Start now')}
          </IonButton>
        </AppCard>
      )}

      <div className="khatam-row">
        <SectionTitle title={tr2('Pencapaian Anda', 'Your achievements')} />
        <IonButton fill="clear" size="small" data-testid="khatam-all-badges" onClick={() => setBadgesOpen(true)}>
          {tr2('Lihat semua', 'See all')}
        </IonButton>
      </div>
      {badges.size === 0 ? (
        <div className="khatam-muted" data-testid="khatam-no-badges">
          {tr2('Kumpulkan badge atas pencapaian Anda', 'Collect badges for your achievements')}
        </div>
      ) : (
        <div className="khatam-badges" data-testid="khatam-badges">
          {_badgeDefs
            .filter((b) => badges.has(b.id))
            .map((b) => (
              <div key={b.id} className="khatam-badge" title={b.title()} data-badge={b.id}>
                <span className="khatam-badge__circle">
                  <IonIcon icon={b.icon} aria-hidden="true" />
                </span>
                <span className="khatam-badge__title">{b.title()}</span>
              </div>
            ))}
        </div>
      )}

      <SectionTitle title={tr2('Riwayat', 'History')} />
      {khatam.history.length === 0 ? (
        <AppCard data-testid="khatam-no-history">
          <div className="khatam-center">
            {tr2('Anda belum menyelesaikan pembacaan Al-Qur\'an', 'You have not completed the Quran yet')}
          </div>
        </AppCard>
      ) : (
        <div className="khatam-history" data-testid="khatam-history">
          {khatam.history.map((h, i) => (
            <HistoryCard key={`${h.end.getTime()}-${i}`} h={h} />
          ))}
        </div>
      )}

      <SetupSheet isOpen={setupOpen} total={index.total} onClose={() => setSetupOpen(false)} onStart={(days) => khatam.startPlan(days, index.total)} />
      <BadgesSheet isOpen={badgesOpen} khatam={khatam} onClose={() => setBadgesOpen(false)} />
    </div>
  );
}

/**
 * Both day counts were fixed when the khatam ended, so a card does not change later. A 30-day plan
 * begun on 1 March 2025 and finished on 15 April reads 1/3/2025 – 15/4/2025, with 46 days against
 * a target of 30.
 */
function HistoryCard({ h }: { h: KhatamHistory }) {
  return (
    <AppCard className="khatam-history__card" data-testid="khatam-history-entry">
      <div className="khatam-history__row">
        <IonIcon icon={trophy} className="khatam-primary khatam-history__trophy" aria-hidden="true" />
        <div className="khatam-history__text">
          <div className="khatam-bold">
            {dmy(h.start)} – {dmy(h.end)}
          </div>
          <div className="khatam-small">
            {tr2(`${h.actualDays} hari (target ${h.plannedDays} hari)`, `${h.actualDays} days (target ${h.plannedDays} days)`)}
          </div>
        </div>
        {h.onTime && <IonIcon icon={alarm} className="khatam-primary khatam-history__ontime" role="img" aria-label={tr2('Tepat waktu', 'On time')} data-testid="khatam-on-time" />}
      </div>
    </AppCard>
  );
}

/**
 * All verse numbers here, lastRead and the arguments of the callbacks alike, count through the
 * whole Quran and do not restart with each surah. This lets the card compare them directly with
 * plan.progress.
 */
interface PlanCardProps {
  plan: KhatamPlan;
  pos: (n: number) => string;
  streak: number;
  /**
   * Null when no last read position is known.
   */
  lastRead: number | null;
  onContinue: (n: number) => void;
  onSetProgress: (n: number) => void;
  onFromLastRead: (n: number) => void;
}

/**
 * Keeps no state of its own: it computes from its props and the clock, and hands each action to a
 * callback. The button for the last read verse is left out when that verse equals the progress,
 * since pressing it would change nothing.
 */
function PlanCard({ plan, pos, streak, lastRead, onContinue, onSetProgress, onFromLastRead }: PlanCardProps) {
  // Read from the clock at render time, so after midnight the old day stays on screen until
  // something renders the card again. While left is above 0 the card shows today's range,
  // otherwise the reached line. The button that marks the day as done also needs the plan to be
  // within its target days.
  const w = planWindow(plan, platform.clock.now());
  // Progress is the last verse read, so reading continues one further: 208 leads to 209, and a new
  // plan at 0 leads to 1. The upper limit keeps pos and the reader from being asked for verse 6237
  // of 6236.
  const next = Math.min(Math.max(plan.progress + 1, 1), plan.total);
  // The bar takes a fraction from 0 to 1, so 3118 of 6236 gives 0.5. The test for 0 avoids NaN,
  // though startPlan never creates a total below 1.
  const ratio = plan.total === 0 ? 0 : plan.progress / plan.total;
  return (
    <AppCard padding={18} data-testid="khatam-plan-card">
      <div className="khatam-plan__top">
        <span className="khatam-plan__percent" data-testid="khatam-percent">
          {plan.percent}%
        </span>
        <span className="khatam-plan__count">
          {tr2(`${plan.progress} dari ${plan.total} ayat`, `${plan.progress} of ${plan.total} verses`)}
        </span>
      </div>
      <IonProgressBar className="khatam-plan__bar" value={ratio} aria-label={tr2('Kemajuan khatam', 'Khatam progress')} />
      <div className="khatam-bold khatam-plan__line" data-testid="khatam-day-line">
        {w.pastTarget
          ? tr2(`Hari ke-${w.day} (melewati target ${plan.days} hari)`, `Day ${w.day} (past the ${plan.days}-day target)`)
          : tr2(`Hari ke-${w.shownDay} dari ${plan.days}`, `Day ${w.shownDay} of ${plan.days}`)}
      </div>
      {streak >= 1 && (
        <div className="khatam-plan__line" data-testid="khatam-streak">
          {tr2(`Berturut-turut: ${streak} hari`, `Streak: ${streak} days`)}
        </div>
      )}
      {w.left > 0 ? (
        <div className="khatam-plan__line" data-testid="khatam-today">
          {tr2(
            `Target hari ini: ${pos(w.first)} – ${pos(w.todayEnd)} (${w.left} ayat tersisa)`,
            `Today's target: ${pos(w.first)} – ${pos(w.todayEnd)} (${w.left} verses left)`,
          )}
        </div>
      ) : (
        <div className="khatam-plan__line khatam-plan__reached" data-testid="khatam-reached">
          <IonIcon icon={checkmark} className="khatam-primary" aria-hidden="true" />
          {tr2('Target hari ini tercapai, masya Allah!', "Today's target reached, masha Allah!")}
        </div>
      )}
      <IonButton expand="block" className="khatam-plan__continue khatam-plan__action" data-testid="khatam-continue" onClick={() => onContinue(next)}>
        <IonIcon slot="start" icon={book} aria-hidden="true" />
        {tr2(`Lanjut membaca (${pos(next)})`, `Continue reading (${pos(next)})`)}
      </IonButton>
      {w.left > 0 && !w.pastTarget && (
        <IonButton fill="clear" expand="block" className="khatam-plan__action" data-testid="khatam-mark-done" onClick={() => onSetProgress(w.todayEnd)}>
          {tr2('Tandai target hari ini selesai', "Mark today's target as done")}
        </IonButton>
      )}
      {lastRead !== null && lastRead !== plan.progress && (
        <IonButton fill="clear" expand="block" className="khatam-plan__action" data-testid="khatam-from-last-read" onClick={() => onFromLastRead(lastRead)}>
          {tr2(`Perbarui dari terakhir dibaca (${pos(lastRead)})`, `Update from last read (${pos(lastRead)})`)}
        </IonButton>
      )}
    </AppCard>
  );
}

/**
 * Lets the user choose a length and shows at once what it means per day. Nothing is stored until
 * the start button is pressed, so closing the sheet in another way leaves the provider untouched.
 */
function SetupSheet({
  isOpen,
  total,
  onClose,
  onStart,
}: {
  isOpen: boolean;
  /**
   * Used here for the daily verse estimate; the parent passes the same total to startPlan.
   */
  total: number;
  /**
   * Runs after the sheet has gone, whichever way it was closed. The parent has to clear its flag
   * here, otherwise isOpen would stay true and the next press of the create button would change
   * nothing.
   */
  onClose: () => void;
  onStart: (days: number) => void;
}) {
  // The sheet stays mounted between openings, so this would keep the last choice. It is therefore
  // set back to 30 each time the sheet is about to appear. The chips and both stepper buttons keep
  // it between 1 and 365.
  const [days, setDays] = useState(30);
  return (
    <IonModal
      isOpen={isOpen}
      onWillPresent={() => setDays(30)}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      className="khatam-sheet mv-sheet--fit"
      data-testid="khatam-setup"
    >
      <div className="mv-sheet-fit">
        <div className="khatam-sheet__body">
          <div className="khatam-sheet__title">{tr2('Buat rencana khatam', 'Create a khatam plan')}</div>
          <div className="khatam-sheet__line">{tr2('Ingin khatam dalam berapa hari?', 'In how many days do you want to finish?')}</div>
          <div className="khatam-chips">
            {CHIPS.map((c) => (
              <IonChip
                key={c}
                className={c === days ? 'khatam-chip khatam-chip--selected' : 'khatam-chip'}
                outline={c !== days}
                data-selected={c === days ? 'true' : 'false'}
                data-testid={`khatam-chip-${c}`}
                onClick={() => setDays(c)}
              >
                {c === days && <IonIcon icon={checkmark} aria-hidden="true" />}
                <IonLabel>{daysLabel(c)}</IonLabel>
              </IonChip>
            ))}
          </div>
          <div className="khatam-stepper">
            <IonButton fill="outline" shape="round" aria-label={tr2('Kurangi satu hari', 'One day fewer')} title={tr2('Kurangi satu hari', 'One day fewer')} data-testid="khatam-minus" disabled={days <= 1} onClick={() => setDays((d) => Math.max(1, d - 1))}>
              <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
            </IonButton>
            <span className="khatam-stepper__value" data-testid="khatam-days">
              {daysLabel(days)}
            </span>
            <IonButton fill="outline" shape="round" aria-label={tr2('Tambah satu hari', 'One day more')} title={tr2('Tambah satu hari', 'One day more')} data-testid="khatam-plus" disabled={days >= MAX_DAYS} onClick={() => setDays((d) => Math.min(MAX_DAYS, d + 1))}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </div>
          <AppCard className="khatam-info" data-testid="khatam-setup-info">
            {tr2(
              `Sekitar ${versesPerDay(total, days)} ayat per hari (±${juzPerDayText(days)} juz per hari). Rencana dimulai dari awal Al-Qur'an hari ini.`,
              `About ${versesPerDay(total, days)} verses per day (±${juzPerDayText(days)} juz per day). The plan starts from the beginning of the Quran today.`,
            )}
          </AppCard>
          <IonButton
            expand="block"
            data-testid="khatam-setup-start"
            onClick={(e) => {
              // The plan is started first, then the sheet is told to close through its own
              // element. That dismissal triggers onDidDismiss, which clears the parent's flag, so
              // the flag is not touched here.
              onStart(days);
              void (e.currentTarget.closest('ion-modal') as HTMLIonModalElement | null)?.dismiss();
            }}
          >
            {tr2('Mulai sekarang', 'Start now')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Lists all badges, earned or not, unlike the row on the page. The unlocked set is a snapshot
 * filled just before the sheet appears; until then it is empty and the tiles would show as locked.
 * A badge earned while the sheet is open shows up at the next opening.
 */
function BadgesSheet({ isOpen, khatam, onClose }: { isOpen: boolean; khatam: KhatamProvider; onClose: () => void }) {
  // Taken when the sheet opens.
  const [unlocked, setUnlocked] = useState<ReadonlySet<KhatamBadgeId>>(new Set());
  // The sheet opens at three quarters of its height and can be pulled up to full. The 0 among the
  // breakpoints is what allows dragging it down to close.
  return (
    <IonModal
      isOpen={isOpen}
      onWillPresent={() => setUnlocked(KhatamBadges.unlocked(khatam.best, khatam.history, khatam.plan))}
      onDidDismiss={onClose}
      breakpoints={[0, 0.75, 1]}
      initialBreakpoint={0.75}
      handle
      className="khatam-sheet"
      data-testid="khatam-badges-sheet"
    >
      <IonContent className="khatam-sheet__content">
        <IonList lines="none" className="khatam-sheet__body">
          {_badgeDefs.map((b) => {
            // One flag drives the tile's style, its end icon and the spoken label, so the three
            // cannot disagree. The description stays visible on locked tiles and tells the user
            // how to earn the badge.
            const on = unlocked.has(b.id);
            return (
              <IonItem key={b.id} data-badge={b.id} data-unlocked={on} className={on ? 'khatam-tile' : 'khatam-tile khatam-tile--locked'}>
                <span slot="start" className="khatam-tile__circle">
                  <IonIcon icon={b.icon} aria-hidden="true" />
                </span>
                <IonLabel>
                  <h3 className="khatam-tile__title">{b.title()}</h3>
                  <p>{b.desc()}</p>
                </IonLabel>
                <IonIcon
                  slot="end"
                  icon={on ? checkmarkCircle : lockClosedOutline}
                  className={on ? 'khatam-primary' : 'khatam-tile__lock'}
                  role="img"
                  aria-label={on ? tr2('Terbuka', 'Unlocked') : tr2('Terkunci', 'Locked')}
                />
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </IonModal>
  );
}
