// The tafsir of a surah, one page per verse: the verse, then its commentary as plain paragraphs.
// Swipe or step to the neighbours, jump through the picker, copy the verse with its tafsir.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { bookOutline, chevronBack, chevronForward, copyOutline } from 'ionicons/icons';
import { QuranMeta } from '../../core/data/quran-meta';
import { ApiException } from '../../core/network/api-client';
import { AppTheme } from '../../core/theme/app-theme';
import { AppSheet } from '../../core/widgets/app-sheet';
import { ErrorView } from '../../core/widgets/error-view';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { Curves, SwipePager, type SwipePagerHandle } from '../../core/widgets/swipe-pager';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { copyWithMessage } from '../startup/copy-text';
import type { Ayah, Surah } from './quran-models';
import { TafsirService } from './tafsir-service';
import { tafsirCopyText, tafsirParagraphs } from './tafsir-text';
import './tafsir-screen.css';

export interface TafsirScreenProps {
  /**
   * The screen reads its number and englishName; the verse count comes from QuranMeta instead.
   */
  surah: Surah;
  /** The verses the reader has loaded, in order: one page each. */
  verses: readonly Ayah[];
  /** The verse to open at. */
  ayah: number;
  /**
   * Passed to AppTheme.arabic for the verse text on each page.
   */
  arabicSize: number;
}

/**
 * The texts exist in the loaded state alone, so the pager, the picker and an enabled copy button
 * all depend on it. In a loaded list, the text of verse n sits at n - 1.
 */
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; texts: readonly string[] };

const STEP_MS = 260;
const MESSAGE_MS = 1000;

/**
 * Memoised because the screen renders again whenever a page settles or the picker opens. The pager
 * is handed a new renderPage each time, but a page whose verse object, text and size are unchanged
 * skips its own render.
 */
const TafsirPage = memo(function TafsirPage({ ayah, tafsir, arabicSize }: { ayah: Ayah; tafsir: string; arabicSize: number }) {
  const t = useAppLocalizations();
  const pick = useTr2();
  // An empty list here leads to the note about neighbouring verses instead of a blank page.
  // tafsirOf gives '' for a verse without a text, so a gap in the answer ends up there.
  const paragraphs = tafsirParagraphs(tafsir);
  return (
    <div className="tf-page" data-testid={`tafsir-page-${ayah.n}`}>
      <div className="tf-verse">
        <div className="tf-arabic" dir="rtl" lang="ar" style={AppTheme.arabic(null, arabicSize)}>
          {ayah.ar}
        </div>
        {ayah.tr !== '' ? <div className="tf-translation">{ayah.tr}</div> : null}
      </div>
      <div className="tf-source">
        <IonIcon icon={bookOutline} aria-hidden="true" />
        <span>Tafsir Kemenag RI</span>
      </div>
      {t.isEnglish ? <div className="tf-language-note">This tafsir is available in Indonesian only.</div> : null}
      <div className="tf-text" data-testid="tafsir-text">
        {paragraphs.length > 0 ? (
          paragraphs.map((p, i) => (
            <p key={i} className="tf-paragraph">
              {p}
            </p>
          ))
        ) : (
          <p className="tf-none">
            {pick(
              'Tafsir untuk ayat ini belum tersedia, atau sudah dibahas bersama ayat di sekitarnya. Coba lihat ayat sebelum/sesudahnya.',
              'No separate tafsir is available for this verse; it may be covered together with neighbouring verses. Try the previous or next verse.',
            )}
          </p>
        )}
      </div>
    </div>
  );
});

/**
 * Takes both a verse number for the label and a zero-based index for the limits. With 3 pages,
 * index 0 disables the previous button and index 2 the next one, since 2 >= 3 - 1.
 */
function NavBar({ verse, pages, index, onStep, onPick }: { verse: number; pages: number; index: number; onStep: (d: number) => void; onPick: () => void }) {
  const pick = useTr2();
  return (
    <div className="tf-nav" data-testid="tafsir-nav">
      <IonButton className="mv-tonal tf-nav__step" disabled={index <= 0} title={pick('Tafsir ayat sebelumnya', 'Previous verse')} aria-label={pick('Tafsir ayat sebelumnya', 'Previous verse')} onClick={() => onStep(-1)} data-testid="tafsir-prev">
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="tf-nav__pick" onClick={onPick} data-testid="tafsir-pick">
        {pick(`Ayat ${verse} dari ${pages}`, `Verse ${verse} of ${pages}`)}
      </IonButton>
      <IonButton className="mv-tonal tf-nav__step" disabled={index >= pages - 1} title={pick('Tafsir ayat berikutnya', 'Next verse')} aria-label={pick('Tafsir ayat berikutnya', 'Next verse')} onClick={() => onStep(1)} data-testid="tafsir-next">
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * onChoose receives the position in the list, not the verse number: if the list starts at verse 5,
 * tapping 5 reports 0.
 */
function VersePicker({ isOpen, verses, index, onChoose, onDismiss }: { isOpen: boolean; verses: readonly Ayah[]; index: number; onChoose: (i: number) => void; onDismiss: () => void }) {
  const pick = useTr2();
  return (
    <AppSheet isOpen={isOpen} onDismiss={onDismiss} heights={[0.55]} padding={{ sides: 16, bottom: 16 }} data-testid="tafsir-picker">
      <div className="tf-picker__title">{pick('Pilih ayat', 'Choose a verse')}</div>
      <div className="tf-picker__grid">
        {verses.map((v, i) => (
          <button key={i} type="button" className={`tf-picker__tile${i === index ? ' tf-picker__tile--current' : ''}`} onClick={() => onChoose(i)} data-testid={`tafsir-pick-${v.n}`}>
            {v.n}
          </button>
        ))}
      </div>
    </AppSheet>
  );
}

export function TafsirScreen({ surah, verses, ayah, arabicSize }: TafsirScreenProps) {
  const pick = useTr2();
  // findIndex gives -1 when the verse isn't among the loaded ones; the maximum turns that into the
  // first page.
  const start = Math.max(0, verses.findIndex((v) => v.n === ayah));
  // The page in view, as a position in verses. The title, the bar, the copied text and the marked
  // picker tile all follow it.
  const [index, setIndex] = useState(start);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [picking, setPicking] = useState(false);
  // The index chosen in the picker, applied once the sheet has closed.
  const chosen = useRef<number | null>(null);
  // Null while the body shows the loading or error view, because the pager is mounted after a
  // successful load; hence the optional calls on it.
  const pager = useRef<SwipePagerHandle>(null);
  // False once the screen has gone. Late answers, the copy message and the sheet's dismissal
  // consult it before they act.
  const shown = useRef(true);
  // Number of the newest load. It is a ref because callbacks started earlier must see the current
  // value, not the one from their own render.
  const generation = useRef(0);

  const startLoad = useCallback(() => {
    // Each load remembers its own number. If load 1 is still pending when load 2 starts, the
    // answer to 1 finds 1 !== 2 and is dropped, so an old surah's texts can't replace the new
    // one's.
    const gen = ++generation.current;
    setLoad({ state: 'loading' });
    // The packaged count, not the server's: a count from outside sized the list it built.
    TafsirService.instance.getSurah(surah.number, QuranMeta.ayahCounts[surah.number - 1] ?? 0).then(
      (texts) => {
        if (shown.current && gen === generation.current) setLoad({ state: 'loaded', texts });
      },
      (e: unknown) => {
        // A failure obeys the same two conditions as a success; otherwise an outdated error could
        // cover texts that have already loaded.
        if (!shown.current || gen !== generation.current) return;
        // An ApiException carries a message fit to show. Anything else, such as the RangeError for
        // a surah number out of range, gets the general sentence.
        setLoad({ state: 'failed', message: e instanceof ApiException ? e.message : pick('Tafsir belum bisa dimuat.', 'Could not load the tafsir.') });
      },
    );
    // The message's language is read when the load fails.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [surah.number]);

  useEffect(() => {
    // Set again on every run, because the cleanup leaves it false and the effect runs anew when
    // the surah number changes. Without this line the second load's answer would be ignored.
    shown.current = true;
    // oxlint-disable-next-line react/set-state-in-effect -- the load starts with the page, shown as loading first
    startLoad();
    return () => {
      shown.current = false;
    };
  }, [startLoad]);

  // Undefined when verses is empty; the title then falls back to the requested ayah and copying
  // does nothing.
  const current = verses[index];
  const texts = load.state === 'loaded' ? load.texts : null;
  // Looks up by verse number, not by page, so a list that starts at verse 5 still reads texts[4]
  // for its first page. Before loading, below verse 1 or past the end it gives ''.
  const tafsirOf = (v: Ayah) => (texts && v.n >= 1 ? (texts[v.n - 1] ?? '') : '');

  // Moves the pager without touching index, which changes through onPageSettled. The bounds check
  // repeats the buttons' disabled state, so a target of -1 or verses.length never reaches the
  // pager.
  const step = (delta: number) => {
    const target = index + delta;
    if (target < 0 || target >= verses.length) return;
    void pager.current?.animateToPage(target, { duration: STEP_MS, curve: Curves.easeOutCubic });
  };

  // Copies the verse of the settled page along with its commentary, even if that commentary is
  // empty.
  const copy = async () => {
    if (!texts || !current) return;
    const text = tafsirCopyText({ surahName: surah.englishName, verse: current.n, arabic: current.ar, translation: current.tr, tafsir: tafsirOf(current) });
    await copyWithMessage(text, {
      tag: '[tafsir]',
      done: pick('Tafsir disalin', 'Tafsir copied'),
      failed: pick('Tafsir gagal disalin', 'Could not copy the tafsir'),
      durationMs: MESSAGE_MS,
      // Passed as a function so that the ref is read when it is called, not when copying began.
      stillShown: () => shown.current,
    });
  };

  let body;
  if (load.state === 'loading') body = <LoadingView message={pick('Memuat tafsir...', 'Loading tafsir...')} />;
  else if (load.state === 'failed') body = <ErrorView message={load.message} onRetry={startLoad} />;
  else {
    // Mounting the pager anew after a load takes initialPage from index, so a retry comes back to
    // the same page.
    body = (
      <div className="tf-body">
        <div className="tf-pages">
          <SwipePager
            ref={pager}
            count={verses.length}
            initialPage={index}
            mountRadius={1}
            onPageSettled={setIndex}
            renderPage={(i) => <TafsirPage ayah={verses[i]!} tafsir={tafsirOf(verses[i]!)} arabicSize={arabicSize} />}
            label={pick('Tafsir per ayat; tombol panah berpindah ayat', 'Tafsir by verse; arrow keys change the verse')}
            data-testid="tafsir-pager"
          />
        </div>
        <NavBar verse={current?.n ?? 0} pages={verses.length} index={index} onStep={step} onPick={() => setPicking(true)} />
      </div>
    );
  }

  return (
    <>
      <PushedPageHeader
        title={
          <>
            <div className="tf-title" data-testid="tafsir-title">
              {pick('Tafsir Ayat ke-', 'Tafsir of Verse ')}
              {current?.n ?? ayah}
            </div>
            <div className="tf-subtitle">
              {surah.number}. {surah.englishName}
            </div>
          </>
        }
        actions={
          <IonButton disabled={!texts} title={pick('Salin tafsir', 'Copy tafsir')} aria-label={pick('Salin tafsir', 'Copy tafsir')} onClick={() => void copy()} data-testid="tafsir-copy">
            <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent scrollY={false} data-testid="tafsir-screen" data-index={index}>
        {body}
      </IonContent>
      {texts ? (
        <VersePicker
          isOpen={picking}
          verses={verses}
          index={index}
          onChoose={(i) => {
            // Choosing a tile just records it and closes the sheet; the move happens in onDismiss.
            chosen.current = i;
            setPicking(false);
          }}
          onDismiss={() => {
            setPicking(false);
            // The choice is taken and cleared in one go, so closing the sheet later without
            // choosing doesn't jump to an old page.
            const i = chosen.current;
            chosen.current = null;
            // Compared with null because 0 is a valid choice, the first page.
            if (i === null || !shown.current) return;
            // Index is set directly as well, so the title and bar match the target without waiting
            // for the pager to report it.
            setIndex(i);
            pager.current?.jumpToPage(i);
          }}
        />
      ) : null}
    </>
  );
}
