// The share page of one verse: the card's preview, the translation switch, Save and Share.
import { useState } from 'react';
import { config } from '../../core/config';
import { tr2 } from '../../core/locale/l10n';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { AyahShareCard } from './ayah-share-card';
import { _gregorian, ayahShareText, shareFileName } from './share-palette';
import { ShareScreenBody, translationSwitchLabel } from './share-screen-body';
import { useCardMoment, useShareCard } from './use-share-card';

/**
 * Structural and limited to the fields the page uses, so the reader's fuller surah and verse
 * objects can be passed as they are.
 */
export interface AyahShareTarget {
  readonly surah: { readonly number: number; readonly englishName: string };
  readonly ayah: { readonly n: number; readonly ar: string; readonly tr: string };
}

export function AyahShareScreen({ surah, ayah }: AyahShareTarget) {
  const t = useAppLocalizations();
  // One state drives both the switch and the card, so flipping it redraws the preview at once.
  const [include, setInclude] = useState(true);
  // Both values are given as functions of the verse alone: the file name and the accompanying text
  // stay the same whether the translation is on or off.
  const state = useShareCard(
    () => shareFileName(surah.number, ayah.n),
    () => ayahShareText(surah.englishName, ayah.n, config.siteHostLabel),
  );
  // The Hijri line arrives as finished text, while the Gregorian one is formatted below from the
  // date of the same call.
  const { date, palette, hijriText } = useCardMoment();

  // The card's ref passes through AyahShareCard to the frame's outermost element, which is how the
  // hook behind Save and Share gets hold of the drawn card.
  return (
    <ShareScreenBody
      title={tr2('Bagikan ayat', 'Share verse')}
      testIds={{ page: 'ayah-share-screen', save: 'ayah-share-save', share: 'ayah-share-share' }}
      state={state}
      notice={null}
      // The Arabic always stays on the verse's card, so its one switch is never locked.
      switches={[{ label: translationSwitchLabel(), on: include, set: setInclude, testId: 'ayah-share-include' }]}
    >
      <AyahShareCard
        ref={state.card}
        surah={surah}
        ayah={ayah}
        includeTranslation={include}
        palette={palette}
        hijri={hijriText}
        gregorian={_gregorian(date)}
        verseLabel={t.verseN(ayah.n)}
        host={config.siteHostLabel}
      />
    </ShareScreenBody>
  );
}
