// The frame of a tab screen that has no content of its own yet: its title bar and an empty page.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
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
