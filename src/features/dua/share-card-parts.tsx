// The texts of the dua and hadith cards: white on the gradient, each centred, at the size chosen
// from its length. Gaps go before a part that follows another.
import { ARABIC_FALLBACKS } from '../../core/theme/app-theme';
import type { CardPart } from './share-texts';
import './share-cards.css';

const arabicFamily = ARABIC_FALLBACKS.map((f) => `"${f}"`).join(', ');

export function ArabicPart({ part }: { part: CardPart }) {
  return (
    <div className="sc-arabic" dir="rtl" lang="ar" style={{ fontSize: part.size, fontFamily: arabicFamily }} data-testid="share-card-arabic">
      {part.text}
    </div>
  );
}

export function LatinPart({ part, gap }: { part: CardPart; gap: number }) {
  return (
    <div className="sc-latin" style={{ fontSize: part.size, marginTop: gap }} data-testid="share-card-latin">
      {part.text}
    </div>
  );
}

export function TranslationPart({ part, gap }: { part: CardPart; gap: number }) {
  return (
    <div className="sc-translation" style={{ fontSize: part.size, marginTop: gap }} data-testid="share-card-translation">
      {`“${part.text}”`}
    </div>
  );
}
