// A picture inside an article: its candidates tried in order through the image cache, a 180 px
// box while it loads, nothing at all once every candidate failed, and a tap opens a zoom view.
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, imageOutline } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { defineSpinner } from '../../core/widgets/ionic/spinner-element';
import { NetworkImage } from '../../core/widgets/network-image';
import { useTr2 } from '../../l10n/localization-scope';
import './article-viewer.css';

/**
 * Draws the small 22 px wait sign used both by the inline placeholder and by the zoom view.
 */
function Spinner() {
  // The void operator makes the effect return undefined. React takes whatever an effect returns as
  // its cleanup, so the result of defineSpinner must not leak out here.
  useEffect(() => void defineSpinner(), []);
  return <ion-spinner name="circular" style={{ width: 22, height: 22 }} />;
}

/**
 * The same urls list feeds the inline picture and the enlarged one. The inline picture gets no
 * fallback, while the zoom view passes an icon with a spoken label, so a failure there still shows
 * something.
 */
export function ArticleImage({ urls }: { urls: readonly string[] }) {
  // The modal is in the tree only while this is true. The close button and onDidDismiss both set
  // it back to false, so a dismissal that did not come from the button also resets it and the next
  // tap can open the view again.
  const [open, setOpen] = useState(false);
  const tr2 = useTr2();
  // This return stands after the hooks on purpose: React needs the same hooks on every render, and
  // a list that goes from empty to filled would otherwise change their number.
  if (urls.length === 0) return null;
  return (
    <>
      <NetworkImage
        urls={urls}
        className="article-img"
        testId="article-image"
        onClick={() => setOpen(true)}
        placeholder={
          <span className="article-img-loading" data-testid="article-image-loading">
            <Spinner />
          </span>
        }
      />
      {open ? (
        <IonModal isOpen className="article-viewer" data-testid="article-viewer" onDidDismiss={() => setOpen(false)}>
          <IonHeader>
            <IonToolbar className="article-viewer-bar">
              <IonButtons slot="start">
                <IonButton aria-label={tr2('Tutup', 'Close')} data-testid="article-viewer-close" onClick={() => setOpen(false)}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent className="article-viewer-content" scrollY={false}>
            <TransformWrapper minScale={1} maxScale={5} centerOnInit>
              <TransformComponent wrapperClass="article-viewer-zoom" contentClass="article-viewer-zoom-content">
                <NetworkImage
                  urls={urls}
                  className="article-viewer-img"
                  testId="article-viewer-image"
                  placeholder={<Spinner />}
                  fallback={<IonIcon icon={imageOutline} className="article-viewer-broken" aria-label={tr2('Gambar tidak dapat dimuat', 'The image could not be loaded')} />}
                />
              </TransformComponent>
            </TransformWrapper>
          </IonContent>
        </IonModal>
      ) : null}
    </>
  );
}
