import { ionicControl } from './ionic-control';
import type { IonSearchbar as Typed } from '@ionic/react';
import { IonSearchbar as Element, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

export const IonSearchbar = /*@__PURE__*/ ionicControl<typeof Typed>({
  tagName: 'ion-searchbar',
  elementClass: Element,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonClear: 'ionClear', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
