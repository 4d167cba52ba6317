// The verse viewer: one surah from the packaged text (the service's fallbacks behind it), scrolled
// to one verse, which is highlighted. What a tapped daily-verse notification opens.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { QuranMeta } from '../../core/data/quran-meta';
import { LocaleProvider } from '../../core/locale/locale-provider';
import type { QuranTranslation } from '../../core/models/quran-translation';
import { platform } from '../../core/platform';
import { QuranVerseService } from '../../core/services/quran-verse-service';
import { useHolderRead } from '../../core/state/use-holder';
import { AppTheme } from '../../core/theme/app-theme';
import { IndexedList, type IndexedListHandle } from '../../core/widgets/indexed-list';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';
import './ayah-viewer.css';

export interface AyahViewerScreenProps {
  readonly surah: number;
  readonly ayah: number;
}

/**
 * There is no failed state: a load that fails ends as done with no verses, which the screen shows
 * as the no-connection message with a retry button.
 */
type Load = { state: 'loading' } | { state: 'done'; verses: readonly QuranTranslation[] };

/**
 * The loaded verse objects keep their identity between renders of the screen, so memo redraws a
 * card only when its highlight, its verse or the localization changes. In the Arabic style the
 * highlight's inherited colour is spread last, so it wins over any colour from the theme's style.
 */
export const ViewerVerseCard = memo(function ViewerVerseCard({ verse, highlighted }: { verse: QuranTranslation; highlighted: boolean }) {
  const t = useAppLocalizations();
  return (
    <div className={`av-card${highlighted ? ' av-card--highlighted' : ''}`} data-testid={`viewer-verse-${verse.verse}`} data-highlighted={highlighted}>
      <div className="av-label">
        {verse.chapter}:{verse.verse}
      </div>
      <div className="av-arabic" dir="rtl" lang="ar" style={{ ...AppTheme.arabic(null, 26), lineHeight: 1.9, ...(highlighted ? { color: 'inherit' } : {}) }}>
        {verse.text}
      </div>
      <div className="av-translation">{verse.translation !== '' ? verse.translation : t.translationUnavailable}</div>
    </div>
  );
});

export function AyahViewerScreen({ surah, ayah }: AyahViewerScreenProps) {
  const t = useAppLocalizations();
  const locale = useHolderRead(LocaleProvider);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const list = useRef<IndexedListHandle>(null);
  const jumped = useRef(false);
  // Number of the newest load; an answer carrying an older number is dropped.
  const generation = useRef(0);
  const shown = useRef(true);

  // Used for the first load and for Retry alike. Its identity changes with the surah, which makes
  // the effect below load again.
  const startLoad = useCallback(() => {
    // If load 1 is still pending when load 2 starts, the answer of load 1 finds 1 against 2 and is
    // ignored, so a slow reply can't overwrite a newer one.
    const gen = ++generation.current;
    // Lets the new load scroll to its verse again.
    jumped.current = false;
    setLoad({ state: 'loading' });
    // The language is read when the load starts; a later change does not reload.
    QuranVerseService.instance.getSurah(surah, locale.code).then(
      (verses) => {
        if (shown.current && gen === generation.current) setLoad({ state: 'done', verses });
      },
      () => {
        if (shown.current && gen === generation.current) setLoad({ state: 'done', verses: [] });
      },
    );
  }, [surah, locale]);

  useEffect(() => {
    // Set on every run and not just at creation, because the cleanup of the previous run has
    // cleared it; otherwise the answers after a change of surah would be dropped.
    shown.current = true;
    // oxlint-disable-next-line react/set-state-in-effect -- the load starts with the page, shown as loading first
    startLoad();
    return () => {
      shown.current = false;
    };
  }, [startLoad]);

  const verses = load.state === 'done' ? load.verses : [];
  // An index into the list, not a verse number: verse 5 of a surah listed from verse 1 is at 4. It
  // is -1 while loading or when the verse isn't there, and then no card is highlighted.
  const target = verses.findIndex((v) => v.verse === ayah);

  // Once per load, after the first frame that shows the verses: the verse's top at the list's top.
  useLayoutEffect(() => {
    // Zero or less covers both a verse that wasn't found and the first one, which is already at
    // the top.
    if (load.state !== 'done' || jumped.current || target <= 0) return;
    // Marked before the frame comes, so another run of this effect can't queue a second jump.
    // After that, a change of the verse alone moves the highlight without scrolling.
    jumped.current = true;
    platform.frames.afterNextFrame(() => {
      // Read inside the callback, since the list may have gone by the time the frame arrives.
      const l = list.current;
      if (l?.attached) l.jumpToIndex(target, 0);
    });
  }, [load, target]);

  let body;
  if (load.state === 'loading') body = <div className="av-centre">{t.loading}</div>;
  else if (verses.length === 0) {
    // Reached by a failed load and by one that returned no verses.
    body = (
      <div className="av-centre av-centre--column">
        <div>{t.noConnection}</div>
        <IonButton onClick={startLoad} data-testid="viewer-retry">
          {t.retry}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <IndexedList
        ref={list}
        count={verses.length}
        itemKey={(i) => verses[i]!.verse}
        renderItem={(i) => (
          <div className="av-item">
            <ViewerVerseCard verse={verses[i]!} highlighted={i === target} />
          </div>
        )}
        estimateSize={() => 180}
        paddingStart={12}
        paddingEnd={12}
        className="av-scroll"
        testId="viewer-scroll"
      />
    );
  }

  // The content's own scrolling is off because the list scrolls itself.
  return (
    <>
      <PushedPageHeader title={t.ayahViewerTitle(QuranMeta.surahName(surah), ayah)} />
      <IonContent scrollY={false} data-testid="ayah-viewer" data-surah={surah} data-ayah={ayah} data-state={load.state}>
        {body}
      </IonContent>
    </>
  );
}

export default AyahViewerScreen;
