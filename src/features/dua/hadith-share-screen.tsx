// The share page of one hadith: the card's preview, two switches, Save and Share.
import { useState } from 'react';
import { tr2 } from '../../core/locale/l10n';
import type { Hadith, HadithBook } from '../hadith/hadith-models';
import { HadithShareCard } from './hadith-share-card';
import { arabicSwitchLabel, ShareScreenBody, translationSwitchLabel } from '../quran/share-screen-body';
import { hadithNeedsClip, hadithShareFileName, hadithShareText, HADITH_SHARE_TAGS, withLocks } from './share-texts';
import { useCardMoment, useShareCard } from '../quran/use-share-card';

/**
 * Both switches start on, and their two flags drive three things that have to agree: the parts the
 * card draws, the notice about trimming and the lock on each switch. withLocks marks a switch as
 * locked while it is the only one on.
 */
export function HadithShareScreen({ book, hadith }: { book: HadithBook; hadith: Hadith }) {
  const [includeArabic, setArabic] = useState(true);
  const [includeTranslation, setTranslation] = useState(true);
  // The file name and the text go in as functions, so this component does not build them itself.
  // hadithShareFileName throws a RangeError for a slug outside its pattern or a number that is no
  // integer. The text is the same whatever the switches say.
  const state = useShareCard(
    () => hadithShareFileName(book.slug, hadith.n),
    () => hadithShareText(book, hadith),
    HADITH_SHARE_TAGS,
  );

  const { date, palette, hijriText } = useCardMoment();
  // Follows the switches as well as the hadith: an Arabic text of 651 units beside a short
  // translation gives true, and turning Arabic off gives false, so the notice goes away.
  const clipped = hadithNeedsClip(hadith, { arabic: includeArabic, translation: includeTranslation });

  return (
    <ShareScreenBody
      title={tr2('Bagikan hadits', 'Share hadith')}
      testIds={{ page: 'hadith-share-screen', save: 'text-share-save', share: 'text-share-share' }}
      state={state}
      notice={clipped ? tr2('Hadits ini panjang, jadi dipotong di gambar agar tetap terbaca. Teks lengkap ada di Salin.', 'This hadith is long, so it is trimmed in the image to stay readable. Use Copy for the full text.') : null}
      switches={withLocks([
        { label: arabicSwitchLabel(), on: includeArabic, set: setArabic, testId: 'share-include-arabic' },
        { label: translationSwitchLabel(), on: includeTranslation, set: setTranslation, testId: 'share-include-translation' },
      ])}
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
  );
}
