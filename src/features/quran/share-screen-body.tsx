// The body of every share page (verse, dua, hadith): the scaled preview, the notice, the switches, Save and Share.
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { downloadOutline, shareSocial } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { IonToggle } from '../../core/widgets/ionic/ion-toggle';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { CARD_HEIGHT, CARD_WIDTH } from './ayah-share-card';
import { useFitScale } from './share-preview';
import type { ShareCardState } from './use-share-card';
import './ayah-share-screen.css';

/**
 * The page owns the value: `on` is what the toggle shows, and `set` receives the new value when it
 * changes. The test id is also the React key of the row, so it must be unique among the switches
 * of one page.
 */
export interface ShareSwitch {
  readonly label: string;
  readonly on: boolean;
  readonly set: (on: boolean) => void;
  readonly testId: string;
  /** Cannot be turned off now. */
  readonly locked?: boolean;
}

/** The test ids of the page and its two buttons. */
export interface ShareTestIds {
  readonly page: string;
  readonly save: string;
  readonly share: string;
}

/** The switch labels the pages show. */
export const arabicSwitchLabel = () => tr2('Sertakan teks Arab', 'Include Arabic text');
/**
 * A function and not a constant, so the language is picked at each call and not once when the
 * module loads.
 */
export const translationSwitchLabel = () => tr2('Sertakan terjemahan', 'Include translation');

/**
 * The frame takes the scaled width and height in the layout, while the wrapper inside it is only
 * transformed. A CSS transform leaves layout sizes alone, so the card keeps its full offsetWidth
 * and offsetHeight, which are what renderToFile measures for the picture. Moving the scale onto
 * the card's own width would change the exported image.
 */
export function ShareScreenBody({
  title,
  testIds,
  state,
  notice,
  switches,
  children,
}: {
  title: string;
  testIds: ShareTestIds;
  state: ShareCardState;
  /** Shown when a text is shortened on the card. */
  notice: string | null;
  switches: readonly ShareSwitch[];
  /** The card, laid out at its own size. */
  children: ReactNode;
}) {
  // Must sit on the preview area and not on the frame: the frame's size is computed from the
  // scale, so measuring it would feed the result back into itself. A box half as wide as the card
  // and 0.6 as high gives 0.5.
  const box = useRef<HTMLDivElement>(null);
  const scale = useFitScale(box);
  // One flag turns off both buttons, whichever action runs, matching the rule in ShareCardActions
  // that a second press is dropped.
  const { busy, actions } = state;
  return (
    <>
      <PushedPageHeader title={title} />
      <IonContent data-testid={testIds.page} scrollY={false}>
        <div className="ayah-share">
          <div className="ayah-share__preview" ref={box}>
            <div className="ayah-share__frame" style={{ width: CARD_WIDTH * scale, height: CARD_HEIGHT * scale }}>
              <div className="ayah-share__scaled" style={{ transform: `scale(${scale})` }}>
                {children}
              </div>
            </div>
          </div>
          {notice !== null && (
            <div className="text-share__notice" data-testid="share-clip-notice">
              {notice}
            </div>
          )}
          {switches.map((s) => (
            <IonItem key={s.testId} lines="none" className="ayah-share__switch">
              <IonToggle checked={s.on} disabled={s.locked} onIonChange={(e) => s.set(e.detail.checked)} data-testid={s.testId}>
                {s.label}
              </IonToggle>
            </IonItem>
          ))}
          <div className="ayah-share__buttons">
            <IonButton fill="outline" disabled={busy} data-testid={testIds.save} onClick={() => void actions.saveToGallery()}>
              <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
              <IonLabel>{tr2('Simpan', 'Save')}</IonLabel>
            </IonButton>
            <IonButton disabled={busy} data-testid={testIds.share} onClick={() => void actions.share()}>
              {busy ? <IonSpinner slot="start" name="crescent" className="ayah-share__spinner" /> : <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />}
              <IonLabel>{tr2('Bagikan', 'Share')}</IonLabel>
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
