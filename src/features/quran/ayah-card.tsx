// One verse of the reader: the Arabic text (tajweed-coloured when enabled), transliteration and
// translation at the chosen sizes, the recited and last-read marks, and the verse's actions.
import { memo, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { bookOutline, bookmark, pause, pauseCircle, playCircleOutline, shareSocialOutline, star, starOutline, statsChart } from 'ionicons/icons';
import { platform } from '../../core/platform';
import { useHolderRead, useHolderSelect } from '../../core/state/use-holder';
import { AppTheme } from '../../core/theme/app-theme';
import { cssColor } from '../../core/theme/color';
import { useThemeBrightness } from '../../core/theme/theme-scope';
import { StarBadge } from '../../core/widgets/star-badge';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { replaceToast } from '../startup/present-overlay';
import { showAyahShare } from './ayah-share';
import { fitTopRow } from './ayah-top-row-fit';
import { PressButton, usePressRipple } from './press-ripple';
import type { Ayah, Surah } from './quran-models';
import { QuranBookmarks } from './quran-bookmarks';
import { QuranProvider } from './quran-provider';
import { bookmarkStarColor } from './bookmark-star';
import { buildTajweedSpans, installTajweedStyles, tajweedClassName, type TajweedSpan } from './tajweed';
import { verseTextBlocks, type VerseLayout, type VerseText } from './verse-height';
import './ayah-card.css';

export interface AyahCardProps {
  surah: Surah;
  ayah: Ayah;
  /** This verse is the stored last-read position. */
  isLastRead: boolean;
  /** The murottal player is on this verse of this surah. */
  isCurrent: boolean;
  /** `isCurrent` and playing. */
  isPlaying: boolean;
  onPlay: () => void;
  onTafsir: () => void;
  /**
   * Set for one frame when only the card's last `endInView` px are in view (it is just above a
   * jump's target): the card then draws only its last text, when that text fills them.
   */
  endInView?: number | null;
}

const MESSAGE_MS = 1000;
// The card's bottom padding and border, under its last text (ayah-card.css).
const CARD_END_PX = 17;

// The colours of the tajweed classes, in place before the first card draws.
installTajweedStyles();

/** The display settings the card draws with, as one comparable key. */
function displayKey(s: SettingsProvider): string {
  return `${s.arabicSize}|${s.latinSize}|${s.translationSize}|${s.showLatin}|${s.showTranslation}|${s.showTajweed}`;
}

// The last row width measured: the cards of one list share it, so a card mounting beside others
// starts at the right width instead of rendering twice.
let _rowWidth = 0;
// The list's and the card's horizontal padding and the card's border, around the row.
const ROW_INSET_PX = 66;

/** The width a card's texts are set in: as last measured, else from the window's width. */
export function ayahTextWidth(): number {
  if (_rowWidth > 0) return _rowWidth;
  return typeof window === 'undefined' ? 346 : Math.max(1, window.innerWidth - ROW_INSET_PX);
}

/**
 * The element's content width, followed as it changes. Read at once only while no card has been
 * measured: reading it then would lay out the page in the middle of the commit, once more than the
 * frame does; the observer reports it after the frame's own layout, before its paint.
 */
function useWidth(ref: RefObject<HTMLElement | null>, drawn: boolean): number {
  const [width, setWidth] = useState(() => _rowWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const set = (w: number) => {
      _rowWidth = w;
      setWidth(w);
    };
    if (_rowWidth === 0 || typeof ResizeObserver === 'undefined') set(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(() => set(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, drawn]);
  return width;
}

// Label widths by size, weight and text, shared by the cards; dropped when the fonts change.
const _labelWidths = new Map<string, number>();
let _labelWidthsFollowed = false;

function labelWidth(text: string, size: number, weight: number): number {
  if (!_labelWidthsFollowed) {
    _labelWidthsFollowed = true;
    platform.textMeasure.subscribe(() => _labelWidths.clear());
  }
  const key = `${size}|${weight}|${text}`;
  let w = _labelWidths.get(key);
  if (w === undefined) {
    if (_labelWidths.size >= 2000) _labelWidths.clear();
    w = platform.textMeasure.width(text, size, weight);
    _labelWidths.set(key, w);
  }
  return w;
}

/**
 * The width of a label ending in a verse number: its words' and its digits', each measured once for
 * every verse (a verse far away costs no measuring; what kerning there is at the joins is left out).
 */
function numberedLabelWidth(prefix: string, n: number, size: number, weight: number): number {
  let w = labelWidth(prefix, size, weight);
  for (const digit of String(n)) w += labelWidth(digit, size, weight);
  return w;
}

// The spans of the verses drawn lately: a verse scrolled or jumped back to, or opened again, is not
// parsed again.
const _spans = new Map<string, readonly TajweedSpan[]>();

function tajweedSpansOf(marked: string): readonly TajweedSpan[] {
  let got = _spans.get(marked);
  if (!got) {
    if (_spans.size >= 1000) _spans.clear();
    got = buildTajweedSpans(marked);
    _spans.set(marked, got);
  }
  return got;
}

let _measureVersion = 0;
const subscribeMeasure = (onChange: () => void) =>
  platform.textMeasure.subscribe(() => {
    _measureVersion++;
    onChange();
  });
const measureVersion = () => _measureVersion;

/** An action of the card; its icon's size and colour come from the card's styles for `className`. */
function IconButton({
  icon,
  color,
  label,
  onTap,
  className,
  testId,
  children,
}: {
  icon: string;
  /** A colour for the icon other than its class's. */
  color?: string;
  label: string;
  onTap: () => void;
  className: string;
  testId: string;
  children?: ReactNode;
}) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <PressButton className={`ayah-btn ${className}`} label={label} onClick={tap} testId={testId}>
      <InlineIcon icon={icon} style={color ? { color } : undefined} />
      {children}
    </PressButton>
  );
}

/** What the cards' texts are set in now, for their expected sizes. */
export function verseLayoutOf(s: SettingsProvider): VerseLayout {
  return { width: ayahTextWidth(), arabicSize: s.arabicSize, latinSize: s.latinSize, translationSize: s.translationSize, showLatin: s.showLatin, showTranslation: s.showTranslation };
}

/** The text the card ends with, when the card may draw only that one: it fills the `shown` px above the card's end. */
function endingText(ayah: Ayah, s: SettingsProvider, shown: number): VerseText | null {
  const blocks = verseTextBlocks(ayah, verseLayoutOf(s));
  const last = blocks[blocks.length - 1]!;
  // A line short of the estimate, for its error, and a line at least.
  return Math.max(last.line, last.height - last.line) >= shown - CARD_END_PX ? last.text : null;
}

function AyahCardView({ surah, ayah, isLastRead, isCurrent, isPlaying, onPlay, onTafsir, endInView = null }: AyahCardProps) {
  const t = useAppLocalizations();
  const pick = (id: string, en: string) => (t.isEnglish ? en : id);
  const dark = useThemeBrightness() === 'dark';
  useHolderSelect(SettingsProvider, displayKey);
  const settings = useHolderRead(SettingsProvider);
  const bookmarks = useHolderRead(QuranBookmarks);
  const quran = useHolderRead(QuranProvider);
  const saved = useHolderSelect(QuranBookmarks, (b) => b.has(surah.number, ayah.n));
  // Just above a jump's target, for its frame: the card's last text alone, when that fills what shows of the card.
  const endOnly = endInView === null ? null : endingText(ayah, settings, endInView);
  const drawn = (text: VerseText) => endOnly === null || endOnly === text;
  const row = useRef<HTMLDivElement>(null);
  const width = useWidth(row, endOnly === null);
  const fontsVersion = useSyncExternalStore(subscribeMeasure, measureVersion, measureVersion);

  const longPrefix = pick('Tafsir Ayat ke-', 'Tafsir of verse ');
  const longLabel = `${longPrefix}${ayah.n}`;
  const statusLabel = isPlaying ? t.nowReading : t.pausedLabel;
  const fit = useMemo(() => {
    return fitTopRow({
      width,
      isLastRead,
      isCurrent,
      longLabel: numberedLabelWidth(longPrefix, ayah.n, 12.5, 700),
      shortLabel: labelWidth('Tafsir', 12.5, 700),
      statusLabel: labelWidth(statusLabel, 11, 600),
    });
    // fontsVersion: widths change once the interface font has loaded
  // oxlint-disable-next-line react-hooks/exhaustive-deps -- fontsVersion: the widths change once the interface font has loaded
  }, [width, isLastRead, isCurrent, longPrefix, ayah.n, statusLabel, fontsVersion]);
  const tafsirLabel = fit.tafsir === 'long' ? longLabel : fit.tafsir === 'short' ? 'Tafsir' : '';

  const useTajweed = settings.showTajweed && ayah.tj !== '';
  const spans = useTajweed && drawn('ar') ? tajweedSpansOf(ayah.tj) : null;

  const onCardTap = () => {
    quran.saveLastRead(surah.number, ayah.n);
    replaceToast(t.markedLastRead(surah.englishName, ayah.n), MESSAGE_MS);
  };
  const onStar = () => {
    const added = bookmarks.toggle(surah.number, ayah.n);
    replaceToast(added ? pick('Ayat disimpan ke Tersimpan', 'Verse saved') : pick('Ayat dihapus dari Tersimpan', 'Verse removed'), MESSAGE_MS);
  };

  const [ripple, arm] = usePressRipple();
  const state = isCurrent ? ' ayah-card--current' : isLastRead ? ' ayah-card--last-read' : '';
  return (
    <div
      className={`ayah-card ion-activatable${state}`}
      onClick={onCardTap}
      onPointerDown={arm}
      data-testid={`ayah-card-${ayah.n}`}
      data-ayah={ayah.n}
      role="article"
      aria-label={pick(`Ayat ${ayah.n}`, `Verse ${ayah.n}`)}
      data-tafsir-label={fit.tafsir}
      data-chip={isCurrent ? (fit.chipCompact ? 'compact' : 'label') : 'none'}
    >
      {/* First, so that a press on the card finds its own ripple before those of its buttons. */}
      {ripple}
      {endOnly === null ? (
        <div className="ayah-card__top" ref={row}>
          {/* The card marks its verse last-read on a tap; the number is that action for the keyboard. */}
          <button type="button" className="ayah-card__mark" aria-label={pick(`Tandai ayat ${ayah.n} terakhir dibaca`, `Mark verse ${ayah.n} as last read`)} data-testid="ayah-mark">
            <StarBadge text={String(ayah.n)} size={34} />
          </button>
          {isCurrent ? (
            <span className="ayah-chip" data-testid="ayah-chip">
              <InlineIcon icon={isPlaying ? statsChart : pause} />
              {fit.chipCompact ? null : <span className="ayah-chip__label">{statusLabel}</span>}
            </span>
          ) : null}
          <span className="ayah-card__space" />
          {isLastRead ? <InlineIcon icon={bookmark} className="ayah-card__last-read" testId="ayah-last-read" /> : null}
          <IconButton
            icon={bookOutline}
            label={pick(`Baca tafsir ayat ke-${ayah.n}`, `Read tafsir of verse ${ayah.n}`)}
            onTap={onTafsir}
            className="ayah-tafsir"
            testId="ayah-tafsir"
          >
            {tafsirLabel ? <span className="ayah-tafsir__label">{tafsirLabel}</span> : null}
          </IconButton>
          <IconButton
            icon={saved ? star : starOutline}
            color={saved ? cssColor(bookmarkStarColor(dark)) : undefined}
            label={saved ? pick('Hapus dari Tersimpan', 'Remove from Saved') : pick('Simpan ayat', 'Save verse')}
            onTap={onStar}
            className="ayah-star"
            testId="ayah-star"
          />
          <IconButton
            icon={shareSocialOutline}
            label={pick('Bagikan ayat', 'Share verse')}
            onTap={() => void showAyahShare({ surah, ayah })}
            className="ayah-share"
            testId="ayah-share"
          />
          <IconButton
            icon={isPlaying ? pauseCircle : playCircleOutline}
            label={isPlaying ? t.pauseVerse : t.playFromVerse}
            onTap={onPlay}
            className="ayah-play"
            testId="ayah-play"
          />
        </div>
      ) : null}
      {drawn('ar') ? (
        <div className="ayah-card__arabic" dir="rtl" lang="ar" style={AppTheme.arabic(null, settings.arabicSize)} data-tajweed={spans ? 'on' : 'off'}>
          {spans
            ? spans.map((s, i) =>
                s.code === null ? (
                  s.text
                ) : (
                  <span key={i} className={tajweedClassName(s.code)}>
                    {s.text}
                  </span>
                ),
              )
            : ayah.ar}
        </div>
      ) : null}
      {settings.showLatin && ayah.la !== '' && drawn('la') ? (
        <div className="ayah-card__latin" style={{ fontSize: settings.latinSize }}>
          {ayah.la}
        </div>
      ) : null}
      {settings.showTranslation && ayah.tr !== '' && drawn('tr') ? (
        <div className="ayah-card__translation" style={{ fontSize: settings.translationSize }}>
          {ayah.tr}
        </div>
      ) : null}
    </div>
  );
}

/** The verse card; re-renders only when its own props, settings or bookmark change. */
export const AyahCard = memo(AyahCardView);
