// The app bar of a pushed page: the back arrow, the title and optional actions.
import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from './page-back-button';

export function PushedPageHeader({ title, actions, titleTestId }: { title: ReactNode; actions?: ReactNode; titleTestId?: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <PageBackButton />
        </IonButtons>
        <IonTitle data-testid={titleTestId}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
