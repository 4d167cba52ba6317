// The hadith's picture card: the shared frame with the chosen texts, the book and the number below.
import { forwardRef } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { hadithHostLabel } from '../hadith/hadith-service';
import type { Hadith, HadithBook } from '../hadith/hadith-models';
import { ShareCardFrame } from '../quran/ayah-share-card';
import { _gregorian, type SharePalette } from '../quran/share-palette';
import { ArabicPart, TranslationPart } from './share-card-parts';
import { hadithCardParts } from './share-texts';

/**
 * There is no switch for a transliteration here, unlike the dua's card; the Arabic and the
 * translation are the only optional texts.
 */
export interface HadithShareCardProps {
  book: HadithBook;
  hadith: Hadith;
  includeArabic: boolean;
  includeTranslation: boolean;
  palette: SharePalette;
  date: Date;
  hijriText: string;
}

/**
 * The ref goes through to the frame, so the owner of the card can reach the drawn element.
 */
export const HadithShareCard = forwardRef<HTMLDivElement, HadithShareCardProps>(function HadithShareCard(
  { book, hadith, includeArabic, includeTranslation, palette, date, hijriText },
  ref,
) {
  // The translation's gap depends on whether an Arabic part came back: 22 below it, 0 when the
  // translation stands first. Book name and number go to the frame in either case, so they remain
  // whichever texts are chosen.
  const parts = hadithCardParts(hadith, { arabic: includeArabic, translation: includeTranslation });
  return (
    <ShareCardFrame
      ref={ref}
      className="share-card--hadith"
      palette={palette}
      hijri={hijriText}
      gregorian={_gregorian(date)}
      title={book.name}
      subtitle={`${tr2('Hadits No. ', 'Hadith No. ')}${hadith.n}`}
      host={hadithHostLabel()}
    >
      {parts.arabic && <ArabicPart part={parts.arabic} />}
      {parts.translation && <TranslationPart part={parts.translation} gap={parts.arabic ? 22 : 0} />}
    </ShareCardFrame>
  );
});
