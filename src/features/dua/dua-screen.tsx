// The duas and dhikr of the packaged file in the interface language: a search, category chips and
// one card per dua with copy and share. Nothing is kept once the page closes.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { copyOutline, searchOutline, shareSocialOutline } from 'ionicons/icons';
import { AppTheme } from '../../core/theme/app-theme';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { useProgressiveCount } from '../../core/widgets/use-progressive-count';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { copyWithMessage } from '../startup/copy-text';
import { loadDuas } from './dua-loader';
import { duaCopyText, filterDuas, type Dua, type DuaCategory, type DuaSection } from './dua-models';
import { showDuaShare } from './dua-share';
import './dua-screen.css';

/**
 * Milliseconds, handed to copyWithMessage as the duration of its message.
 */
const COPIED_MS = 1000;
/**
 * Counts cards over all sections together, not per section.
 */
const FIRST_CARDS = 4;
const CARDS_PER_FRAME = 8;

/** The sections cut to their first `limit` cards in all. */
function shownSections(sections: readonly DuaSection[], limit: number): DuaSection[] {
  // Cuts across section borders. With sections of 3, 5 and 2 cards and a limit of 4, the first
  // goes in whole and leaves 1, the second is cut to 1 card, and the third is left out along with
  // its heading.
  const out: DuaSection[] = [];
  let left = limit;
  for (const s of sections) {
    if (left <= 0) break;
    out.push(s.items.length <= left ? s : { category: s.category, items: s.items.slice(0, left) });
    // Subtracts the full length even for a section that was cut; in the example 1 - 5 gives -4,
    // which ends the loop at the next section.
    left -= s.items.length;
  }
  return out;
}

/**
 * Every state carries its language, so a result can be told from one that belongs to the language
 * before. The categories exist only in the loaded state, so the state must be checked before they
 * are read.
 */
type Load = { readonly lang: 'id' | 'en' } & ({ readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'loaded'; readonly categories: readonly DuaCategory[] });

/** Reads the language's file; a later language replaces the earlier load. */
function useDuaLoad(lang: 'id' | 'en'): Load {
  const [load, setLoad] = useState<Load>({ lang, state: 'loading' });
  useEffect(() => {
    // One flag per run of the effect. The cleanup turns it off on a language change or when the
    // page closes, so a slow read of the old language cannot overwrite the newer load.
    let current = true;
    // oxlint-disable-next-line react/set-state-in-effect -- a new language starts its load here, shown as loading first
    setLoad({ lang, state: 'loading' });
    // A missing file and one out of form both end as "failed", without the reason. The effect
    // depends on the language alone, so nothing reads the file again until the language changes or
    // the page is opened anew.
    loadDuas(lang).then(
      (categories) => current && setLoad({ lang, state: 'loaded', categories }),
      () => current && setLoad({ lang, state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [lang]);
  // In the first render after a language change the state still holds the old language, because
  // the effect has not run yet. Reporting "loading" here keeps the old duas from showing under the
  // new labels.
  return load.lang === lang ? load : { lang, state: 'loading' };
}

export function DuaScreen() {
  const t = useAppLocalizations();
  // Any locale other than English gets the Indonesian file.
  const lang = t.localeCode === 'en' ? 'en' : 'id';
  const load = useDuaLoad(lang);
  const [text, setText] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  // A language change clears the chosen category; the search stays.
  const [shownLang, setShownLang] = useState(lang);
  // Setting state during render makes React drop this result and render again at once, so the old
  // category is never drawn with the new language. The comparison ends the repeat, since shownLang
  // equals lang the second time.
  if (shownLang !== lang) {
    setShownLang(lang);
    setCategory(null);
  }
  // The input stays bound to the raw text, so spaces can be typed while the search ignores those
  // at the ends.
  const query = text.trim();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount of the effect, because React's strict mode runs the cleanup once
    // right after the first mount and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null both while loading and after a failure, so the body must test for "failed" first; after
  // that, null can only mean loading.
  const categories = load.state === 'loaded' ? load.categories : null;
  // Depends on the trimmed query, so typing a space at the end keeps the same sections and filters
  // nothing again.
  const sections = useMemo(() => (categories ? filterDuas(categories, query, category) : []), [categories, query, category]);

  const copy = (dua: Dua) =>
    void copyWithMessage(duaCopyText(dua), {
      tag: '[dua]',
      done: t.duaCopied,
      failed: t.isEnglish ? 'Could not copy the dua' : 'Doa gagal disalin',
      durationMs: COPIED_MS,
      // Passed as a function so that the ref is read when it is called, not when the button is
      // tapped; the page may have closed in between.
      stillShown: () => shown.current,
    });

  let body;
  if (load.state === 'failed') body = <ErrorView message={t.duaLoadError} />;
  else if (!categories) body = <LoadingView />;
  else {
    body = (
      <div className="dua-body">
        <label className="dua-search">
          <InlineIcon icon={searchOutline} className="dua-search__icon" />
          <input
            type="search"
            className="dua-search__input"
            value={text}
            placeholder={t.searchDuaHint}
            aria-label={t.searchDuaHint}
            onChange={(e) => setText(e.target.value)}
            data-testid="dua-search"
          />
        </label>
        <div className="dua-chips" role="group" aria-label={t.duaTitle} data-testid="dua-chips">
          <Chip label={t.all} selected={category === null} onTap={() => setCategory(null)} testId="dua-chip-all" />
          {categories.map((c) => (
            <Chip key={c.id} label={c.name} selected={category === c.id} onTap={() => setCategory(c.id)} testId={`dua-chip-${c.id}`} />
          ))}
        </div>
        {sections.length === 0 ? (
          <div className="dua-empty" data-testid="dua-not-found">
            {t.duaNotFound}
          </div>
        ) : (
          <DuaList sections={sections} onCopy={copy} />
        )}
      </div>
    );
  }

  // The header stays in all three states. The data-lang attribute appears only once the file of
  // that language is loaded, so it marks finished content.
  return (
    <>
      <PushedPageHeader title={t.duaTitle} />
      <IonContent data-testid="dua-screen" data-lang={load.state === 'loaded' ? load.lang : undefined}>
        {body}
      </IonContent>
    </>
  );
}

/** The kept sections; the cards of the first screen at once, the rest a few per frame. */
function DuaList({ sections, onCopy }: { sections: readonly DuaSection[]; onCopy: (d: Dua) => void }) {
  // Counts the cards after filtering, so the progressive drawing below ends at what the search
  // kept, not at the size of the file.
  const total = sections.reduce((n, s) => n + s.items.length, 0);
  const limit = useProgressiveCount(total, FIRST_CARDS, CARDS_PER_FRAME);
  // data-complete is absent until the limit reaches the total. Cards are keyed by position, as a
  // Dua has no id, so a search can hand an existing card another dua; DuaCard must therefore draw
  // everything from its props.
  return (
    <div className="dua-list" data-testid="dua-list" data-complete={limit >= total ? '' : undefined}>
      {shownSections(sections, limit).map((s) => (
        <section key={s.category.id} data-testid={`dua-section-${s.category.id}`}>
          <SectionTitle title={s.category.name} />
          {s.items.map((d, i) => (
            <DuaCard key={i} dua={d} onCopy={onCopy} />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * The choice is held by DuaScreen, and the chip only reports the tap. aria-pressed gives screen
 * readers the state that the extra class shows by style.
 */
function Chip({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`dua-chip${selected ? ' dua-chip--selected' : ''}`} aria-pressed={selected} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

/** The card of one dua: title with copy and share, Arabic, transliteration, translation, source. */
export const DuaCard = memo(function DuaCardView({ dua, onCopy }: { dua: Dua; onCopy: (d: Dua) => void }) {
  // memo skips a render only when both dua and onCopy are the same objects as before. The labels
  // come from this hook and not from props, so the parent need not pass them.
  const t = useAppLocalizations();
  const shareLabel = t.isEnglish ? 'Share as image' : 'Bagikan sebagai gambar';
  return (
    <AppCard className="dua-card" data-testid="dua-card">
      <div className="dua-card__top">
        <div className="dua-card__title" data-testid="dua-title">
          {dua.title}
        </div>
        <button type="button" className="dua-card__btn" title={t.copy} aria-label={t.copy} onClick={() => onCopy(dua)} data-testid="dua-copy">
          <InlineIcon icon={copyOutline} style={{ fontSize: 18 }} />
        </button>
        <button type="button" className="dua-card__btn" title={shareLabel} aria-label={shareLabel} onClick={() => void showDuaShare(dua)} data-testid="dua-share">
          <InlineIcon icon={shareSocialOutline} style={{ fontSize: 18 }} />
        </button>
      </div>
      <div className="dua-card__arabic" dir="rtl" lang="ar" style={AppTheme.arabic(null, 26)}>
        {dua.arabic}
      </div>
      <div className="dua-card__latin">{dua.latin}</div>
      <div className="dua-card__translation">{dua.translation}</div>
      {dua.source !== '' && (
        <div className="dua-card__source" data-testid="dua-source">
          {dua.source}
        </div>
      )}
    </AppCard>
  );
});
