import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function MorvelantaApp() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Morvelanta</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-testid="product-name">Morvelanta</h1>
      </IonContent>
    </IonApp>
  );
}
