// The tahlil versions: one tile per arrangement in the packaged list, and a note on why there are
// several. A tap opens the reader of that version.
import { useEffect, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { bookOutline, chevronForward } from 'ionicons/icons';
import { appRoute, navKey } from '../../core/navigation/app-navigator';
import { AppCard } from '../../core/widgets/app-card';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { loadTahlilVersions, type TahlilVersion } from './tahlil-data';
import { TahlilReaderPage } from './tahlil-reader-page';
import './tahlil.css';

function VersionTile({ version, language, onTap }: { version: TahlilVersion; language: string; onTap: () => void }) {
  const note = version.noteFor(language);
  return (
    <AppCard onTap={onTap} className="th-version" data-testid={`tahlil-version-${version.id}`}>
      <div className="th-version-row">
        <span className="th-version-icon" aria-hidden="true">
          <IonIcon icon={bookOutline} />
        </span>
        <span className="th-version-texts">
          <span className="th-version-name">{version.name}</span>
          {note !== '' ? <span className="th-version-note">{note}</span> : null}
        </span>
        <IonIcon icon={chevronForward} className="th-chevron" aria-hidden="true" />
      </div>
    </AppCard>
  );
}

export function TahlilScreen() {
  const t = useAppLocalizations();
  const tr2 = useTr2();
  // Loaded once per opening; a language change only switches the notes.
  const [versions, setVersions] = useState<TahlilVersion[] | null>(null);
  useEffect(() => {
    let live = true;
    void loadTahlilVersions().then((v) => live && setVersions(v));
    return () => {
      live = false;
    };
  }, []);
  const open = (version: TahlilVersion) => void navKey.current?.push(appRoute(<TahlilReaderPage version={version} />));

  return (
    <>
      <PushedPageHeader title={t.tahlilTitle} />
      <IonContent data-testid="tahlil-screen">
        {versions === null ? (
          <LoadingView />
        ) : (
          <div className="th-list">
            {versions.map((v) => (
              <VersionTile key={v.id} version={v} language={t.localeCode} onTap={() => open(v)} />
            ))}
            <p className="th-list-note" data-testid="tahlil-list-note">
              {tr2(
                'Susunan bacaan tahlil dapat berbeda antar daerah dan pesantren. Pilih yang biasa Anda pakai.',
                'The order of tahlil recitations can differ between regions and schools. Choose the one you usually follow.',
              )}
            </p>
          </div>
        )}
      </IonContent>
    </>
  );
}
