// The share page of one dua: the card's preview, three switches, Save and Share.
import { useState } from 'react';
import { config } from '../../core/config';
import { tr2 } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import type { Dua } from './dua-models';
import { DuaShareCard } from './dua-share-card';
import { arabicSwitchLabel, ShareScreenBody, translationSwitchLabel } from '../quran/share-screen-body';
import { duaNeedsClip, duaShareFileName, duaShareText, DUA_SHARE_TAGS, withLocks } from './share-texts';
import { useCardMoment, useShareCard } from '../quran/use-share-card';

/**
 * Holds the three switches and passes the same values to the clip check and to the card, so notice
 * and preview describe one choice.
 */
export function DuaShareScreen({ dua }: { dua: Dua }) {
  const [includeArabic, setArabic] = useState(true);
  const [includeLatin, setLatin] = useState(true);
  const [includeTranslation, setTranslation] = useState(true);
  // Both texts are given as functions, so the file name takes the time at which it is asked for,
  // not that of the render. The share text is built from the dua and the host label alone and does
  // not depend on the switches.
  const state = useShareCard(
    () => duaShareFileName(platform.clock.now().getTime()),
    () => duaShareText(dua, config.siteHostLabel),
    DUA_SHARE_TAGS,
  );

  const { date, palette, hijriText } = useCardMoment();
  // Worked out on every render, so the notice follows the switches: it appears or goes as the
  // choice of texts changes.
  const clipped = duaNeedsClip(dua, { arabic: includeArabic, latin: includeLatin, translation: includeTranslation });

  // state.card is the ref of the previewed card, while the same state goes to ShareScreenBody;
  // without that ref the page's state would have no hold on the card. The switches pass through
  // withLocks before the body receives them.
  return (
    <ShareScreenBody
      title={tr2('Bagikan doa', 'Share dua')}
      testIds={{ page: 'dua-share-screen', save: 'text-share-save', share: 'text-share-share' }}
      state={state}
      notice={clipped ? tr2('Doa ini panjang, jadi dipotong di gambar agar tetap terbaca. Teks lengkap ada di Salin.', 'This dua is long, so it is trimmed in the image to stay readable. Use Copy for the full text.') : null}
      switches={withLocks([
        { label: arabicSwitchLabel(), on: includeArabic, set: setArabic, testId: 'share-include-arabic' },
        { label: tr2('Sertakan teks Latin', 'Include transliteration'), on: includeLatin, set: setLatin, testId: 'share-include-latin' },
        { label: translationSwitchLabel(), on: includeTranslation, set: setTranslation, testId: 'share-include-translation' },
      ])}
    >
      <DuaShareCard
        ref={state.card}
        dua={dua}
        includeArabic={includeArabic}
        includeLatin={includeLatin}
        includeTranslation={includeTranslation}
        palette={palette}
        date={date}
        hijriText={hijriText}
      />
    </ShareScreenBody>
  );
}
