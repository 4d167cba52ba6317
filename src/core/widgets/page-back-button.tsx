// The back arrow of a pushed page's app bar: pops the app navigator.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navKey } from '../navigation/app-navigator';
import { tr2 } from '../locale/l10n';

export function PageBackButton() {
  return (
    <IonButton className="mv-page-back" aria-label={tr2('Kembali', 'Back')} onClick={() => navKey.current?.pop()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
