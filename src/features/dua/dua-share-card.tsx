// The dua's picture card: the shared frame with the chosen texts and the title and source below.
import { forwardRef } from 'react';
import { config } from '../../core/config';
import { ShareCardFrame } from '../quran/ayah-share-card';
import { _gregorian, type SharePalette } from '../quran/share-palette';
import type { Dua } from './dua-models';
import { ArabicPart, LatinPart, TranslationPart } from './share-card-parts';
import { duaCardParts } from './share-texts';

/**
 * The date and the Hijri text come in as props, so the card reads no clock and the same props
 * describe the same moment.
 */
export interface DuaShareCardProps {
  dua: Dua;
  includeArabic: boolean;
  includeLatin: boolean;
  includeTranslation: boolean;
  palette: SharePalette;
  date: Date;
  hijriText: string;
}

/**
 * Hands the ref on to the frame, which lets the share page reach the card through it.
 */
export const DuaShareCard = forwardRef<HTMLDivElement, DuaShareCardProps>(function DuaShareCard(
  { dua, includeArabic, includeLatin, includeTranslation, palette, date, hijriText },
  ref,
) {
  // A part may be absent, so both the drawing and the gaps below go by the parts and not by the
  // switches. The translation gets a gap of 14 after the transliteration, 18 directly after the
  // Arabic, and 0 when it comes first. Title and source are passed to the frame whatever is
  // chosen.
  const parts = duaCardParts(dua, { arabic: includeArabic, latin: includeLatin, translation: includeTranslation });
  return (
    <ShareCardFrame
      ref={ref}
      className="share-card--dua"
      palette={palette}
      hijri={hijriText}
      gregorian={_gregorian(date)}
      title={dua.title}
      subtitle={dua.source}
      host={config.siteHostLabel}
    >
      {parts.arabic && <ArabicPart part={parts.arabic} />}
      {parts.latin && <LatinPart part={parts.latin} gap={parts.arabic ? 18 : 0} />}
      {parts.translation && <TranslationPart part={parts.translation} gap={parts.latin ? 14 : parts.arabic ? 18 : 0} />}
    </ShareCardFrame>
  );
});
