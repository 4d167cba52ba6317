// The Quran tab: all surahs, Juz 'Amma, juz and saved verses over a swipeable pager, with the
// surah search, the khatam and last-read tiles, and the murottal and khatam buttons.
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { IonSegment } from '../../core/widgets/ionic/ion-segment';
import { IonSegmentButton } from '../../core/widgets/ionic/ion-segment-button';
import { closeCircle, headset, search, trophyOutline } from 'ionicons/icons';
import { useHolder } from '../../core/state/use-holder';
import { ErrorView } from '../../core/widgets/error-view';
import { OfflineNote } from '../../core/widgets/offline-note';
import { LoadingView } from '../../core/widgets/loading-view';
import { Curves, SwipePager, type SwipePagerHandle } from '../../core/widgets/swipe-pager';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { openKhatamScreen } from '../khatam/open-khatam-screen';
import { openMurottalScreen } from '../murottal/open-murottal-screen';
import { SettingsProvider } from '../settings/settings-provider';
import { BookmarkList, JuzList, KhatamTile, LastReadTile, SurahList } from './quran-lists';
import { QuranProvider } from './quran-provider';
import { surahMatches } from './surah-search';
import './quran-screen.css';

/**
 * Pages run from 0 to 3. This has to agree with the number of tab labels and with the cases in
 * renderPage.
 */
const TAB_COUNT = 4;
/**
 * Juz 'Amma runs from surah 78 to the last, 114, so the filter needs no upper bound: 37 surahs
 * when the query is empty.
 */
const JUZ_AMMA_FIRST = 78;

/**
 * Keeps no state; the screen owns the text. The clear button depends on the trimmed text, the same
 * form the filter uses, so blanks alone neither narrow the list nor offer clearing.
 */
function SearchField({ text, onText, hint, clearLabel }: { text: string; onText: (t: string) => void; hint: string; clearLabel: string }) {
  return (
    <div className="qs-search">
      <IonIcon icon={search} className="qs-search__icon" aria-hidden="true" />
      <input
        className="qs-search__input"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onText(e.target.value)}
        data-testid="surah-search"
      />
      {text.trim() !== '' ? (
        <button type="button" className="qs-search__clear" aria-label={clearLabel} onClick={() => onText('')} data-testid="surah-search-clear">
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

export function QuranScreen({ initialTab = 0 }: { initialTab?: number }) {
  const t = useAppLocalizations();
  const pick = useTr2();
  const quran = useHolder(QuranProvider);
  useHolder(SettingsProvider);
  // Anything but a whole number from 0 to 3 opens the first tab: 4, -1 and 1.5 all give 0. The
  // value seeds the state below, so changing the prop later does not move the screen.
  const first = Number.isInteger(initialTab) && initialTab >= 0 && initialTab < TAB_COUNT ? initialTab : 0;
  // The selector moves at once; the body follows once the pager has settled.
  const [selected, setSelected] = useState(first);
  // Decides what stands above the pager and at which page a newly mounted pager starts.
  const [tab, setTab] = useState(first);
  const [text, setText] = useState('');
  // Only the matching uses the trimmed form. The field keeps the raw text, so a space typed
  // between two words is not swallowed.
  const query = text.trim();
  const pager = useRef<SwipePagerHandle>(null);

  const surahs = quran.surahs;
  // Recomputed when the array itself is replaced. This relies on the holder assigning a new list
  // instead of changing the old one in place.
  const all = useMemo(() => surahs.filter((s) => surahMatches(s, query)), [surahs, query]);
  const juzAmma = useMemo(() => surahs.filter((s) => s.number >= JUZ_AMMA_FIRST && surahMatches(s, query)), [surahs, query]);

  // The way back from a swipe: the pager reports the page it came to rest on, and selector and
  // body change together.
  const onSettled = useCallback((i: number) => {
    setSelected(i);
    setTab(i);
  }, []);

  // The way from a tap: the selector is marked first, the pager slides for 300 ms, and only then
  // do the parts above it change. A change event for the tab already marked is dropped.
  const choose = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    void pager.current?.animateToPage(i, { duration: 300, curve: Curves.easeInOut }).then(() => setTab(i));
  };

  // Only the first two pages receive filtered surahs; juz and saved verses ignore the query, which
  // is why the search field is hidden there.
  const renderPage = (i: number) => {
    switch (i) {
      case 0:
        return <SurahList surahs={all} testId="surah-list-all" />;
      case 1:
        return <SurahList surahs={juzAmma} testId="surah-list-juz-amma" />;
      case 2:
        return <JuzList />;
      default:
        return <BookmarkList />;
    }
  };

  let body;
  // Loading fills the screen only while there is nothing to show; a reload with a list in hand
  // leaves that list in place.
  if (quran.loading && surahs.length === 0) {
    body = <LoadingView message={t.loadingSurahs} />;
  } else if (surahs.length === 0) {
    // A failed load puts in the packaged list, so an empty list at this point means an answer
    // without entries. No error is set then, and the general text is shown.
    body = <ErrorView message={quran.error ?? t.surahListUnavailable} onRetry={() => void quran.loadSurahs()} />;
  } else {
    // Search belongs to tabs 0 and 1, the khatam and last-read tiles to tabs 0 to 2, and the saved
    // verses have the whole height for themselves.
    body = (
      <div className="qs-body">
        {quran.listFromPackage ? (
          <OfflineNote
            message={pick('Daftar surah bawaan (tanpa internet): nama Arab dan tempat turun belum ada.', 'Built-in surah list (offline): no Arabic names or places of revelation yet.')}
            onRetry={() => void quran.loadSurahs()}
            data-testid="surah-list-offline"
          />
        ) : null}
        {tab <= 1 ? <SearchField text={text} onText={setText} hint={t.searchSurahHint} clearLabel={t.isEnglish ? 'Clear search' : 'Hapus pencarian'} /> : null}
        {tab <= 2 ? <KhatamTile /> : null}
        {tab <= 2 ? <LastReadTile /> : null}
        <div className="qs-pages">
          <SwipePager ref={pager} count={TAB_COUNT} initialPage={tab} renderPage={renderPage} onPageSettled={onSettled} data-testid="quran-pager" />
        </div>
      </div>
    );
  }

  // The position of a label is its page number, so the order has to follow renderPage.
  const tabs = [t.tabAllSurah, t.tabJuzAmma, 'Juz', pick('Tersimpan', 'Saved')];
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.quran}</IonTitle>
          <IonButtons slot="end">
            <IonButton title={t.murottal} aria-label={t.murottal} onClick={() => void openMurottalScreen()} data-testid="quran-murottal">
              <IonIcon slot="icon-only" icon={headset} aria-hidden="true" />
            </IonButton>
            <IonButton title="Khatam" aria-label="Khatam" onClick={() => void openKhatamScreen()} data-testid="quran-khatam">
              <IonIcon slot="icon-only" icon={trophyOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="qs-tabs-bar">
          <IonSegment
            scrollable
            value={String(selected)}
            onIonChange={(e) => {
              // Segment values are page numbers written as text; a missing value becomes NaN and
              // is ignored.
              const i = Number(e.detail.value);
              if (Number.isInteger(i)) choose(i);
            }}
            className="qs-tabs"
            data-testid="quran-tabs"
          >
            {tabs.map((label, i) => (
              <IonSegmentButton key={i} value={String(i)} data-testid={`quran-tab-${i}`}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} data-testid="quran-screen" data-tab={tab}>
        {body}
      </IonContent>
    </>
  );
}
