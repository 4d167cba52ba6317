// The More menu, tab 4: every feature page as a tile, and the settings button.
import settingsGlyph from '@material-symbols/svg-400/rounded/settings.svg?raw';
import { IonButton, IonButtons } from '@ionic/react';
import { tr2 } from '../../core/locale/l10n';
import { IonContent } from '../../core/widgets/ionic/ion-content';
import { IonHeader } from '../../core/widgets/ionic/ion-header';
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { IonTitle } from '../../core/widgets/ionic/ion-title';
import { IonToolbar } from '../../core/widgets/ionic/ion-toolbar';
import { svgIcon } from '../../core/widgets/svg-icon';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { openSettingsScreen } from '../settings/open-settings-screen';
import { moreItems } from './menu-entries';
import { MenuGrid } from './menu-tile';

/**
 * Converted once at module load, outside the component, so a render does not repeat the work and
 * the icon keeps the same value.
 */
const settingsIcon = svgIcon(settingsGlyph);

/**
 * Holds no state. Each tile carries its own tap action from `moreItems`, so adding or moving a
 * page is done in that list and not here; only the settings button is wired directly.
 */
export function MoreScreen() {
  // Supplies the settings label, which serves as both tooltip and accessible name because the
  // button shows just an icon.
  const t = useAppLocalizations();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr2('Lainnya', 'More')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void openSettingsScreen()} aria-label={t.settings} title={t.settings} data-testid="more-settings">
              <IonIcon slot="icon-only" icon={settingsIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="more-screen">
        <div className="more-grid-wrap">
          <MenuGrid items={moreItems} testId="more-grid" />
        </div>
      </IonContent>
    </>
  );
}
