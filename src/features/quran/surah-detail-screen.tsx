// The reader page of one surah. Until the reader lands it shows the surah's name and the verse asked for.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navKey } from '../../core/navigation/app-navigator';
import type { Surah } from './quran-models';

export function SurahDetailScreen({ surah, initialAyah }: { surah: Surah; initialAyah?: number | null }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navKey.current?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{surah.englishName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="surah-detail" data-surah={surah.number} data-initial-ayah={initialAyah ?? ''} />
    </>
  );
}
