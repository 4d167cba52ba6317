// The prayer guide's sections, from the packaged file of the app's language, and its disclaimer.
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { useKeyedLoad } from '../../core/state/use-keyed-load';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { loadGuide, type GuideSection } from './guide-data';
import { guideIcon } from './guide-icons';
import { GuideDetailPage } from './guide-detail-page';
import './guide.css';

/**
 * A tap pushes the detail page with the whole section as its prop, so that page needs no load of
 * its own. With no navigator in navKey.current the tap does nothing, and void drops the promise of
 * the push because nothing here waits for it.
 */
function GuideCard({ section, index }: { section: GuideSection; index: number }) {
  return (
    <AppCard
      className="gd-card"
      data-testid={`guide-section-${index}`}
      onTap={() => void navKey.current?.push(appRoute(<GuideDetailPage section={section} />, { floatingSlot: FloatingSlots.guideDetail }))}
    >
      <div className="gd-card-row">
        <span className="gd-card-icon" aria-hidden="true">
          <IonIcon icon={guideIcon(section.icon)} data-icon={section.icon} />
        </span>
        <span className="gd-card-title">{section.title}</span>
        <IonIcon icon={chevronForward} className="gd-chevron" aria-hidden="true" />
      </div>
    </AppCard>
  );
}

export function GuideScreen() {
  const t = useAppLocalizations();
  // The locale code is the key of the load, which ties the guide shown to the language in use.
  const load = useKeyedLoad(t.localeCode, loadGuide);
  let body;
  // The order of the checks matters to the types: load.value is read only after both the loading
  // and the failed state are ruled out.
  if (load.state === 'loading') body = <LoadingView />;
  else if (load.state === 'failed') body = <ErrorView message={t.guideLoadError} />;
  else {
    // The disclaimer comes from the same loaded value as the sections, so it shows only together
    // with them.
    body = (
      <div className="gd-list">
        {load.value.sections.map((s, i) => (
          <GuideCard key={i} section={s} index={i} />
        ))}
        <p className="gd-disclaimer" data-testid="guide-disclaimer">
          {load.value.disclaimer}
        </p>
      </div>
    );
  }
  // The header stands outside the body, so the title stays while the guide loads and when the load
  // fails.
  return (
    <>
      <PushedPageHeader title={t.guideTitle} />
      <IonContent data-testid="guide-screen">{body}</IonContent>
    </>
  );
}
