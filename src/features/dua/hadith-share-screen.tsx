// The share page of one hadith: the card's preview, two switches, Save and Share.
import { useState } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import { useHolder } from '../../core/state/use-holder';
import { HijriConverter } from '../../core/utils/hijri';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';
import type { Hadith, HadithBook } from '../hadith/hadith-models';
import { SharePalette } from '../quran/share-palette';
import { SettingsProvider } from '../settings/settings-provider';
import { HadithShareCard } from './hadith-share-card';
import { ShareScreenBody } from './share-screen-body';
import { hadithNeedsClip, hadithShareFileName, hadithShareText, HADITH_SHARE_TAGS } from './share-texts';
import { useShareCard } from './use-share-card';


export function HadithShareScreen({ book, hadith }: { book: HadithBook; hadith: Hadith }) {
  const settings = useHolder(SettingsProvider);
  const t = useAppLocalizations();
  const [includeArabic, setArabic] = useState(true);
  const [includeTranslation, setTranslation] = useState(true);
  const state = useShareCard(
    () => hadithShareFileName(book.slug, hadith.n),
    () => hadithShareText(book, hadith),
    HADITH_SHARE_TAGS,
  );

  const date = platform.clock.now();
  const palette = SharePalette.fromAccent(settings.accent);
  const hijriText = HijriConverter.fromGregorian(date).formattedFor({ hijriMonths: t.hijriMonthNames.join('|'), hijriEra: t.hijriEra });
  const clipped = hadithNeedsClip(hadith, { arabic: includeArabic, translation: includeTranslation });

  return (
    <>
      <PushedPageHeader title={tr2('Bagikan hadits', 'Share hadith')} />
      <ShareScreenBody
        testId="hadith-share-screen"
        state={state}
        notice={clipped ? tr2('Hadits ini panjang, jadi dipotong di gambar agar tetap terbaca. Teks lengkap ada di Salin.', 'This hadith is long, so it is trimmed in the image to stay readable. Use Copy for the full text.') : null}
        switches={[
          { label: tr2('Sertakan teks Arab', 'Include Arabic text'), on: includeArabic, set: setArabic, testId: 'share-include-arabic' },
          { label: tr2('Sertakan terjemahan', 'Include translation'), on: includeTranslation, set: setTranslation, testId: 'share-include-translation' },
        ]}
      >
        <HadithShareCard
          ref={state.card}
          book={book}
          hadith={hadith}
          includeArabic={includeArabic}
          includeTranslation={includeTranslation}
          palette={palette}
          date={date}
          hijriText={hijriText}
        />
      </ShareScreenBody>
    </>
  );
}
