// The share page of one verse: the card's preview, the translation switch, Save and Share.
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { IonToggle } from '../../core/widgets/ionic/ion-toggle';
import { downloadOutline, shareSocial } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { config } from '../../core/config';
import { tr2 } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import { useHolder } from '../../core/state/use-holder';
import { HijriConverter } from '../../core/utils/hijri';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { _toast } from './share-toast';
import { AyahShareCard, CARD_HEIGHT, CARD_WIDTH } from './ayah-share-card';
import { ShareCardActions } from './share-card-actions';
import { imagesDecoded, useFitScale } from './share-preview';
import { _gregorian, ayahShareText, shareFileName, SharePalette } from './share-palette';
import './ayah-share-screen.css';

export interface AyahShareTarget {
  readonly surah: { readonly number: number; readonly englishName: string };
  readonly ayah: { readonly n: number; readonly ar: string; readonly tr: string };
}

export function AyahShareScreen({ surah, ayah }: AyahShareTarget) {
  const settings = useHolder(SettingsProvider);
  const t = useAppLocalizations();
  const [include, setInclude] = useState(true);
  const [busy, setBusy] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const logo = useRef<Promise<void> | null>(null);
  const scale = useFitScale(box);

  useEffect(() => {
    shown.current = true;
    // Decoded once, so the first picture already carries the logo.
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
        () => shareFileName(surah.number, ayah.n),
        () => ayahShareText(surah.englishName, ayah.n, config.siteHostLabel),
      ),
    [surah.number, surah.englishName, ayah.n],
  );

  const date = platform.clock.now();
  const palette = SharePalette.fromAccent(settings.accent);
  const hijri = HijriConverter.fromGregorian(date).formattedFor({ hijriMonths: t.hijriMonthNames.join('|'), hijriEra: t.hijriEra });

  return (
    <>
      <PushedPageHeader title={tr2('Bagikan ayat', 'Share verse')} />
      <IonContent data-testid="ayah-share-screen" scrollY={false}>
        <div className="ayah-share">
          <div className="ayah-share__preview" ref={box}>
            <div className="ayah-share__frame" style={{ width: CARD_WIDTH * scale, height: CARD_HEIGHT * scale }}>
              <div className="ayah-share__scaled" style={{ transform: `scale(${scale})` }}>
                <AyahShareCard
                  ref={card}
                  surah={surah}
                  ayah={ayah}
                  includeTranslation={include}
                  palette={palette}
                  hijri={hijri}
                  gregorian={_gregorian(date)}
                  verseLabel={t.verseN(ayah.n)}
                  host={config.siteHostLabel}
                />
              </div>
            </div>
          </div>
          <IonItem lines="none" className="ayah-share__switch">
            <IonToggle checked={include} onIonChange={(e) => setInclude(e.detail.checked)} data-testid="ayah-share-include">
              {tr2('Sertakan terjemahan', 'Include translation')}
            </IonToggle>
          </IonItem>
          <div className="ayah-share__buttons">
            <IonButton fill="outline" disabled={busy} data-testid="ayah-share-save" onClick={() => void actions.saveToGallery()}>
              <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
              <IonLabel>{tr2('Simpan', 'Save')}</IonLabel>
            </IonButton>
            <IonButton disabled={busy} data-testid="ayah-share-share" onClick={() => void actions.share()}>
              {busy ? <IonSpinner slot="start" name="crescent" className="ayah-share__spinner" /> : <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />}
              <IonLabel>{tr2('Bagikan', 'Share')}</IonLabel>
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
