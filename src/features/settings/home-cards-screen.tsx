// The home cards page: the five cards in their order, each with a switch that shows or hides it,
// reordered by dragging the handle.
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import type { IonReorderGroupCustomEvent, ReorderEndEventDetail } from '@ionic/core';
import { IonReorder } from '../../core/widgets/ionic/ion-reorder';
import { IonReorderGroup } from '../../core/widgets/ionic/ion-reorder-group';
import { IonToggle } from '../../core/widgets/ionic/ion-toggle';
import { useHolder } from '../../core/state/use-holder';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useTr2 } from '../../l10n/localization-scope';
import { homeCardLabel, reorderedCards } from './settings-labels';
import { SettingsProvider } from './settings-provider';
import './settings.css';

/**
 * Order and visibility are stored apart: hiding a card leaves its place in the order, so it
 * returns to the same position when switched on again, and hidden cards can still be dragged here.
 */
export function HomeCardsScreen() {
  const settings = useHolder(SettingsProvider);
  const tr = useTr2();
  const order = settings.homeCardOrder;
  const hidden = settings.homeCardHidden;
  // The event's `from` and `to` are row positions, so they make sense only against the `order`
  // this render drew the rows from.
  const onReorderEnd = (e: IonReorderGroupCustomEvent<ReorderEndEventDetail>) => {
    // The rows follow the stored order when React renders; the element must not move them too.
    e.detail.complete(false);
    // An empty result means there is nothing to store; the write is skipped and the rows stay as
    // they were.
    const next = reorderedCards(order, e.detail.from, e.detail.to);
    if (next) settings.setHomeCardOrder(next);
  };
  return (
    <>
      <PushedPageHeader title={tr('Kartu Beranda', 'Home cards')} />
      <IonContent data-testid="home-cards-screen">
        <div className="mv-home-cards">
          <p className="mv-home-cards-hint">{tr('Seret untuk mengubah urutan. Matikan saklar untuk menyembunyikan kartu.', 'Drag to reorder. Turn a switch off to hide the card.')}</p>
          <IonList lines="none" className="mv-home-cards-list">
            <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
              {order.map((id) => {
                // The label is the same in both languages of the drag text; only the verb around
                // it is translated.
                const label = homeCardLabel(id);
                // The switch shows the opposite of the hidden set: an id in the set gives an
                // unchecked switch, and checking it passes true as visible. Keying by id rather
                // than position keeps a row's elements with its card when the order changes.
                return (
                  <IonItem key={id} className="mv-home-card-row" data-testid={`home-card-row-${id}`}>
                    <IonReorder slot="start" aria-label={tr(`Seret ${label}`, `Drag ${label}`)} />
                    <IonLabel>{label}</IonLabel>
                    <IonToggle
                      slot="end"
                      checked={!hidden.has(id)}
                      aria-label={label}
                      data-testid={`home-card-switch-${id}`}
                      onIonChange={(ev) => settings.setHomeCardVisible(id, ev.detail.checked)}
                    />
                  </IonItem>
                );
              })}
            </IonReorderGroup>
          </IonList>
        </div>
      </IonContent>
    </>
  );
}
