// The frame of a tab screen that has no content of its own yet: its title bar and an empty page.
import { IonContent } from '../../core/widgets/ionic/ion-content';
import { IonHeader } from '../../core/widgets/ionic/ion-header';
import { IonTitle } from '../../core/widgets/ionic/ion-title';
import { IonToolbar } from '../../core/widgets/ionic/ion-toolbar';
import type { ReactNode } from 'react';

export function TabPage({ title, testId, children }: { title: ReactNode; testId: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={testId}>{children}</IonContent>
    </>
  );
}
