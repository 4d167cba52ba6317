// The state every share page keeps around its card: the card's element, busy while an action
// runs, the logo decoded before the first picture, and the actions themselves.
import { useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../core/platform';
import { useHolder } from '../../core/state/use-holder';
import { HijriConverter } from '../../core/utils/hijri';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { ShareCardActions, type ShareCardTags } from './share-card-actions';
import { imagesDecoded } from './share-preview';
import { SharePalette } from './share-palette';
import { _toast } from './share-toast';

export interface ShareCardState {
  readonly card: React.RefObject<HTMLDivElement | null>;
  readonly busy: boolean;
  readonly actions: ShareCardActions;
}

/** `fileName` and `shareText` are read at each action, so they may change between renders. */
export function useShareCard(fileName: () => string, shareText: () => string, tags?: ShareCardTags): ShareCardState {
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const logo = useRef<Promise<void> | null>(null);
  const texts = useRef({ fileName, shareText });
  // oxlint-disable-next-line react/refs -- the latest text makers, read only when an action runs
  texts.current = { fileName, shareText };

  useEffect(() => {
    shown.current = true;
    logo.current ??= imagesDecoded(card.current);
    return () => {
      shown.current = false;
    };
  }, []);

  const actions = useMemo(
    () =>
      new ShareCardActions(
        // oxlint-disable-next-line react/refs -- the refs are read when an action runs, not while rendering
        {
          stillShown: () => shown.current,
          setBusy,
          boundary: () => card.current,
          imagesReady: () => Promise.all([logo.current, imagesDecoded(card.current)]).then(() => undefined),
          toast: (m) => _toast(m, () => shown.current),
        },
        // oxlint-disable-next-line react/refs -- read when an action runs
        () => texts.current.fileName(),
        // oxlint-disable-next-line react/refs -- read when an action runs
        () => texts.current.shareText(),
        tags,
      ),
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- the tags are constants of the page
    [],
  );
  return { card, busy, actions };
}

export interface CardMoment {
  readonly date: Date;
  readonly hijriText: string;
  readonly palette: SharePalette;
}

/** At each render: now, its Hijri date in the interface language, and the accent's palette. */
export function useCardMoment(): CardMoment {
  const settings = useHolder(SettingsProvider);
  const t = useAppLocalizations();
  const date = platform.clock.now();
  const hijriText = HijriConverter.fromGregorian(date).formattedFor({ hijriMonths: t.hijriMonthNames.join('|'), hijriEra: t.hijriEra });
  return { date, hijriText, palette: SharePalette.fromAccent(settings.accent) };
}
