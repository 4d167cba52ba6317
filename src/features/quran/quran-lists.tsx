// The lists and tiles of the Quran tab: surahs, juz, saved verses, and the khatam and last-read tiles.
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { bookmark, chevronForward, pauseCircle, playCircleOutline, star, trophy } from 'ionicons/icons';
import { useHolder, useHolderRead, useHolderSelect } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { MaskIcon } from '../../core/widgets/mask-icon';
import { StarBadge } from '../../core/widgets/star-badge';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { openKhatamScreen } from '../khatam/open-khatam-screen';
import { KhatamProvider } from '../khatam/khatam-provider';
import { AudioProvider } from '../murottal/audio-provider';
import { juzStarts } from './juz-starts';
import { openSurahDetail } from './open-surah-detail';
import type { Surah } from './quran-models';
import { QuranBookmarks } from './quran-bookmarks';
import { QuranProvider } from './quran-provider';
import './quran-screen.css';

/** Opens a surah of the loaded list at a verse (2 or more; else at the top); nothing when it is missing. */
export function openAt(quran: QuranProvider, surahNumber: number, ayah: number): void {
  // The lookup needs the surah in the loaded list, so a juz or bookmark row whose surah cannot be
  // found does nothing when tapped.
  const surah = quran.surahByNumber(surahNumber);
  if (!surah) return;
  // Verse 1 becomes null, while 255 is passed on unchanged. The opening is not awaited, so the
  // caller's tap handler returns at once.
  void openSurahDetail(surah, ayah >= 2 ? ayah : null);
}

/**
 * Play and pause for one surah. The button keeps no state of its own: it follows AudioProvider, so
 * when another surah becomes the current one this button goes back to play.
 */
function PlayButton({ surah }: { surah: Surah }) {
  const t = useAppLocalizations();
  const audio = useHolderRead(AudioProvider);
  // True only while audio plays and the current surah has this number; with no current surah the
  // comparison is false. Paused audio also gives false, so the next tap goes through playSurah.
  const playing = useHolderSelect(AudioProvider, (a) => a.playing && a.currentSurah?.number === surah.number);
  return (
    <button
      type="button"
      className="qs-play ion-activatable"
      title={t.playMurottal}
      aria-label={t.playMurottal}
      data-testid="surah-play"
      data-playing={playing}
      onClick={(e) => {
        // Keeps the click from bubbling up to the card, whose own tap opens the surah.
        e.stopPropagation();
        if (playing) audio.pause();
        else void audio.playSurah(surah);
      }}
    >
      <MaskIcon icon={playing ? pauseCircle : playCircleOutline} size={28} />
    </button>
  );
}

/**
 * memo compares the surah by reference, so a list render that passes the same Surah object skips
 * this card. Changes that reach it through its hooks still render it.
 */
const SurahCard = memo(function SurahCard({ surah }: { surah: Surah }) {
  const t = useAppLocalizations();
  // Empty texts are filtered out of the subtitle before joining, so a surah without a meaning gets
  // no stray bullet. An empty Arabic name drops its span altogether.
  return (
    <AppCard
      padding={{ left: 14, right: 14, top: 12, bottom: 12 }}
      onTap={() => void openSurahDetail(surah)}
      trailing={<PlayButton surah={surah} />}
      className="qs-card"
      data-testid={`surah-${surah.number}`}
    >
      <div className="qs-row">
        <StarBadge text={String(surah.number)} size={40} />
        <div className="qs-texts">
          <div className="qs-title">{surah.englishName}</div>
          <div className="qs-sub">{[surah.meaningFor(t), surah.revelationFor(t), t.versesCount(surah.numberOfAyahs)].filter((x) => x !== '').join(' • ')}</div>
        </div>
        {surah.name !== '' ? (
          <span className="qs-arabic" lang="ar" dir="rtl">
            {surah.name}
          </span>
        ) : null}
      </div>
    </AppCard>
  );
});

export function SurahList({ surahs, testId }: { surahs: readonly Surah[]; testId: string }) {
  const t = useAppLocalizations();
  // The empty message carries the same test id as the filled list, so a lookup by that id finds a
  // container in both cases.
  if (surahs.length === 0) {
    return (
      <div className="qs-empty" data-testid={testId}>
        {t.surahNotFound}
      </div>
    );
  }
  // Cards are keyed by surah number, so the list passed in must not hold the same number twice.
  return (
    <div className="qs-list" data-testid={testId}>
      {surahs.map((s) => (
        <SurahCard key={s.number} surah={s} />
      ))}
    </div>
  );
}

export function JuzList() {
  const pick = useTr2();
  const quran = useHolder(QuranProvider);
  // A juz has no number in its entry as used here: it is the index plus one, so the order of
  // juzStarts decides the title, the badge and the test id.
  return (
    <div className="qs-list" data-testid="juz-list">
      {juzStarts.map((j, i) => {
        // The row is drawn even when the surah cannot be found: its number stands in for the name
        // and the Arabic text is left out.
        const surah = quran.surahByNumber(j.surah);
        const name = surah ? surah.englishName : String(j.surah);
        return (
          <AppCard key={i} padding={{ left: 14, right: 14, top: 12, bottom: 12 }} onTap={() => openAt(quran, j.surah, j.ayah)} className="qs-card" data-testid={`juz-${i + 1}`}>
            <div className="qs-row">
              <StarBadge text={String(i + 1)} size={40} />
              <div className="qs-texts">
                <div className="qs-title">Juz {i + 1}</div>
                <div className="qs-sub">{pick(`Mulai dari ${name} ayat ${j.ayah}`, `Starts at ${name} verse ${j.ayah}`)}</div>
              </div>
              {surah && surah.name !== '' ? (
                <span className="qs-arabic qs-arabic--small" lang="ar" dir="rtl">
                  {surah.name}
                </span>
              ) : null}
            </div>
          </AppCard>
        );
      })}
    </div>
  );
}

export function BookmarkList() {
  const pick = useTr2();
  const quran = useHolder(QuranProvider);
  const bookmarks = useHolder(QuranBookmarks);
  // The getter copies and sorts on each access, so it is read once per render and the same array
  // serves the empty check and the rows.
  const items = bookmarks.items;
  if (items.length === 0) {
    return (
      <div className="qs-empty qs-empty--padded" data-testid="bookmark-list">
        {pick('Belum ada ayat tersimpan. Ketuk ikon bintang pada sebuah ayat untuk menyimpannya.', 'No saved verses yet. Tap the star on a verse to save it.')}
      </div>
    );
  }
  // The index is part of the key because storage may hold two entries for one verse, which would
  // otherwise produce equal keys.
  return (
    <div className="qs-list" data-testid="bookmark-list">
      {items.map((b, i) => {
        // A bookmark whose surah is not in the loaded list still gets a row, titled with the surah
        // number, and can still be removed.
        const surah = quran.surahByNumber(b.s);
        return (
          <AppCard
            key={`${b.s}:${b.a}:${i}`}
            padding={{ left: 14, right: 14, top: 8, bottom: 8 }}
            onTap={() => openAt(quran, b.s, b.a)}
            trailing={
              <button
                type="button"
                className="qs-play qs-remove ion-activatable"
                title={pick('Hapus', 'Remove')}
                aria-label={pick('Hapus', 'Remove')}
                data-testid="bookmark-remove"
                onClick={(e) => {
                  // Without this the same click could bubble to the card and open the verse being
                  // removed.
                  e.stopPropagation();
                  // Takes out all entries of the verse, so two rows for the same verse disappear
                  // together.
                  bookmarks.remove(b.s, b.a);
                }}
              >
                <IonIcon icon={star} aria-hidden="true" />
              </button>
            }
            className="qs-card"
            data-testid={`bookmark-${b.s}-${b.a}`}
          >
            <div className="qs-row">
              <StarBadge text={String(b.a)} size={40} />
              <div className="qs-texts">
                <div className="qs-title">{surah ? surah.englishName : String(b.s)}</div>
                <div className="qs-sub">{pick(`Surah ${b.s}, ayat ${b.a}`, `Surah ${b.s}, verse ${b.a}`)}</div>
              </div>
            </div>
          </AppCard>
        );
      })}
    </div>
  );
}

export function KhatamTile() {
  const pick = useTr2();
  const plan = useHolderSelect(KhatamProvider, (k) => k.plan);
  if (!plan) return null;
  // A total of 0 would make the division NaN or Infinity, so it counts as no progress. With 3 of
  // 12 the value is 0.25 and the bar 25% wide; the clamp on the width keeps a ratio above 1 from
  // running past the track.
  const value = plan.total === 0 ? 0 : plan.progress / plan.total;
  return (
    <div className="qs-tile-wrap">
      <AppCard padding={{ left: 14, right: 14, top: 10, bottom: 10 }} onTap={() => void openKhatamScreen()} data-testid="khatam-tile">
        <div className="qs-row">
          <IonIcon icon={trophy} className="qs-tile-icon" aria-hidden="true" />
          <div className="qs-texts">
            <div className="qs-tile-title">Khatam: {plan.percent}%</div>
            <div className="qs-progress" role="progressbar" aria-label={pick('Kemajuan khatam', 'Khatam progress')} aria-valuemin={0} aria-valuemax={1} aria-valuenow={value}>
              <div className="qs-progress__bar" style={{ width: `${Math.min(1, Math.max(0, value)) * 100}%` }} />
            </div>
          </div>
          <IonIcon icon={chevronForward} className="qs-chevron" aria-hidden="true" />
        </div>
      </AppCard>
    </div>
  );
}

export function LastReadTile() {
  const t = useAppLocalizations();
  const quran = useHolder(QuranProvider);
  const n = quran.lastSurah;
  const surah = n === null ? undefined : quran.surahByNumber(n);
  // Covers two cases: no last-read surah, and a number that the loaded list does not contain. In
  // both the tile is left out.
  if (!surah) return null;
  // The 1 serves the label only. The tap passes quran.lastAyah itself, so an unknown verse reaches
  // openSurahDetail as null and not as verse 1.
  const ayah = quran.lastAyah ?? 1;
  return (
    <div className="qs-tile-wrap">
      <AppCard padding={{ left: 14, right: 14, top: 10, bottom: 10 }} onTap={() => void openSurahDetail(surah, quran.lastAyah)} data-testid="last-read-tile">
        <div className="qs-row">
          <IonIcon icon={bookmark} className="qs-tile-icon qs-tile-icon--tertiary" aria-hidden="true" />
          <div className="qs-texts qs-last-read">{t.lastReadLine(surah.englishName, ayah)}</div>
          <IonIcon icon={chevronForward} className="qs-chevron" aria-hidden="true" />
        </div>
      </AppCard>
    </div>
  );
}
