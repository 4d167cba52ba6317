// The reader page of one surah. Until the reader lands it shows the surah's name and the verse asked for.
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from '../../core/widgets/page-back-button';
import type { Surah } from './quran-models';

export function SurahDetailScreen({ surah, initialAyah }: { surah: Surah; initialAyah?: number | null }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle>{surah.englishName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="surah-detail" data-surah={surah.number} data-initial-ayah={initialAyah ?? ''} />
    </>
  );
}
