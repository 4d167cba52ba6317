// The article page of a tapped new-article notification. This first form shows its target; the
// news work completes it with the fetched post.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ArticleTarget } from '../../core/services/notification-router';

export function ArticleOpenScreen({ target }: { readonly target: ArticleTarget }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{target.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="article-open" data-article-id={target.id}>
        <p>{target.title}</p>
        <p>{target.link}</p>
      </IonContent>
    </>
  );
}

export default ArticleOpenScreen;
