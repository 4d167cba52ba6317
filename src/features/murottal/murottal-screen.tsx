// The murottal page. Until the player lands it is an empty page with its title.
import { IonContent } from '@ionic/react';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';

export function MurottalScreen() {
  const t = useAppLocalizations();
  return (
    <>
      <PushedPageHeader title={t.murottal} />
      <IonContent data-testid="murottal-screen" />
    </>
  );
}
