// The app bar of a pushed page: the back arrow, the title and optional actions, and optionally a
// bar under it (a page's tabs).
import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from './page-back-button';

export function PushedPageHeader({ title, actions, titleTestId, below }: { title: ReactNode; actions?: ReactNode; titleTestId?: string; below?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <PageBackButton />
        </IonButtons>
        <IonTitle data-testid={titleTestId}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
