// Below the home header: the native ad and the user's cards, and the pull-to-refresh. Its code
// arrives after the first frame.
import { Suspense, type ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { NativeAdCard } from '../../core/ads/native-ad-card';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { IonRefresher } from '../../core/widgets/ionic/ion-refresher';
import { IonRefresherContent } from '../../core/widgets/ionic/ion-refresher-content';
import { AyahCard } from './ayah-card';
import type { HomeCardId } from './card-order';
import { KhatamCard, LatestNews, TrackerCard } from './home-cards';
import { Shortcuts } from './home-shortcuts';

/**
 * Picks the element for one card id. Only the ayah card is handed dayKey; the khatam and tracker
 * cards read the clock while rendering. An id without a case gives null, so its slot stays in the
 * page but empty.
 */
function card(id: HomeCardId, dayKey: string): ReactNode {
  switch (id) {
    case 'ayah':
      return <AyahCard dayKey={dayKey} />;
    case 'shortcuts':
      return <Shortcuts />;
    case 'khatam':
      return <KhatamCard />;
    case 'tracker':
      return <TrackerCard />;
    case 'news':
      return <LatestNews />;
    default:
      return null;
  }
}

/**
 * Draws the slots in the order of cards, which the caller has already sorted and filtered. The id
 * is also the React key, so a new order moves a card with its state instead of building it again,
 * and an id must not occur twice.
 */
export function HomeBody({ cards, dayKey }: { cards: readonly HomeCardId[]; dayKey: string }) {
  return (
    <div className="home-body" data-testid="home-body">
      <NativeAdCard margin={{ top: 6, bottom: 6 }} />
      {cards.map((id) => (
        // Each card waits for its own holder; the others show meanwhile.
        <Suspense key={id} fallback={null}>
          <div className="home-card-slot" data-card={id} data-testid={`home-card-${id}`}>
            {card(id, dayKey)}
          </div>
        </Suspense>
      ))}
    </div>
  );
}

export function HomeRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  // Handles one pull from start to end. The caller discards the promise with void, so a failed
  // refresh is caught and logged here instead of surfacing as an unhandled rejection.
  const onPull = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } catch (err) {
      debugLog(`[home:refresh] ${errorText(err)}`);
    } finally {
      // Runs after success and failure alike; without it the refresher would stay open after a
      // failed refresh.
      e.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)} data-testid="home-refresher">
      <IonRefresherContent />
    </IonRefresher>
  );
}
