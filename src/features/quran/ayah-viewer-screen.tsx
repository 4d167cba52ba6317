// The verse viewer: one surah scrolled to one verse. This first form shows which verse it opens;
// the Quran tab's work completes it with the surah's verse cards.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { QuranMeta } from '../../core/data/quran-meta';

export interface AyahViewerScreenProps {
  readonly surah: number;
  readonly ayah: number;
}

export function AyahViewerScreen({ surah, ayah }: AyahViewerScreenProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{QuranMeta.surahName(surah)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="ayah-viewer" data-surah={surah} data-ayah={ayah}>
        <p>
          {QuranMeta.surahName(surah)} {surah}:{ayah}
        </p>
      </IonContent>
    </>
  );
}

export default AyahViewerScreen;
