// One tahlil version to read: numbered cards with their repeat counts, the transliteration on or
// off (remembered), the Arabic size for this visit, and a copy button per card.
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline, copyOutline, removeCircleOutline } from 'ionicons/icons';
import { useKeyedLoad } from '../../core/state/use-keyed-load';
import { LocalStore } from '../../core/storage/local-store';
import { AppTheme } from '../../core/theme/app-theme';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { IndexedList } from '../../core/widgets/indexed-list';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { copyWithMessage } from '../startup/copy-text';
import { loadTahlilData, resizeArabic, tahlilCopyText, TAHLIL_MAX_SIZE, TAHLIL_MIN_SIZE, type TahlilItem, type TahlilVersion } from './tahlil-data';
import { latinHiddenIcon, latinShownIcon } from './tahlil-icons';
import './tahlil.css';

const SHOW_LATIN_KEY = 'tahlil_show_latin';

function TahlilCard({ item, number, size, showLatin }: { item: TahlilItem; number: number; size: number; showLatin: boolean }) {
  const t = useAppLocalizations();
  const tr2 = useTr2();
  const copy = () =>
    void copyWithMessage(tahlilCopyText(item, showLatin), {
      tag: '[tahlil]',
      done: t.tahlilCopied,
      failed: tr2('Teks tahlil gagal disalin', 'Could not copy the tahlil text'),
      durationMs: 1000,
    });
  return (
    <AppCard className="th-card" data-testid={`tahlil-card-${number}`}>
      <div className="th-card-head">
        <span className="th-number">{number}</span>
        <span className="th-title">{item.title}</span>
        {item.repeat > 1 ? <span className="th-repeat" data-testid="tahlil-repeat">{`\u00D7${item.repeat}`}</span> : null}
        <IonButton fill="clear" size="small" className="th-copy" aria-label={t.copy} title={t.copy} onClick={copy}>
          <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="th-arabic" dir="rtl" lang="ar" style={AppTheme.arabic(null, size)}>
        {item.arabic}
      </div>
      {showLatin && item.latin !== '' ? <div className="th-latin">{item.latin}</div> : null}
      <div className="th-translation">{item.translation}</div>
    </AppCard>
  );
}

export function TahlilReaderScreen({ version }: { version: TahlilVersion }) {
  const t = useAppLocalizations();
  const tr2 = useTr2();
  const [size, setSize] = useState(26);
  const [showLatin, setShowLatin] = useState(() => LocalStore.getSetting('bool', SHOW_LATIN_KEY) ?? true);
  const load = useKeyedLoad(t.localeCode, (lang) => loadTahlilData(version, lang));

  const toggleLatin = () => {
    const next = !showLatin;
    setShowLatin(next);
    // After the rebuild; the write is not waited for.
    setTimeout(() => void LocalStore.setSetting(SHOW_LATIN_KEY, next), 0);
  };

  let body;
  if (load.state === 'loading') body = <LoadingView />;
  else if (load.state === 'failed') body = <ErrorView message={t.tahlilLoadError} />;
  else {
    const { data, source, basedOn } = load.value;
    body = (
      <IndexedList
        testId="tahlil-list"
        className="th-reader-list"
        count={data.length + 1}
        estimateSize={(i) => (i === data.length ? 40 : 260)}
        paddingStart={8}
        paddingEnd={32}
        renderItem={(i) =>
          i < data.length ? (
            <div className="th-card-slot">
              <TahlilCard item={data[i]!} number={i + 1} size={size} showLatin={showLatin} />
            </div>
          ) : source === '' ? (
            <div />
          ) : (
            <p className="th-source" data-testid="tahlil-source">
              {t.tahlilSource(source, basedOn)}
            </p>
          )
        }
      />
    );
  }

  return (
    <>
      <PushedPageHeader
        title={t.tahlilTitle}
        actions={
          <>
            <IonButton
              data-testid="tahlil-latin"
              aria-pressed={showLatin}
              aria-label={showLatin ? tr2('Sembunyikan teks Latin', 'Hide transliteration') : tr2('Tampilkan teks Latin', 'Show transliteration')}
              title={showLatin ? tr2('Sembunyikan teks Latin', 'Hide transliteration') : tr2('Tampilkan teks Latin', 'Show transliteration')}
              onClick={toggleLatin}
            >
              <IonIcon slot="icon-only" icon={showLatin ? latinShownIcon : latinHiddenIcon} aria-hidden="true" />
            </IonButton>
            <IonButton data-testid="tahlil-smaller" aria-label={t.tahlilTextSmaller} title={t.tahlilTextSmaller} disabled={size <= TAHLIL_MIN_SIZE} onClick={() => setSize((s) => resizeArabic(s, -4))}>
              <IonIcon slot="icon-only" icon={removeCircleOutline} aria-hidden="true" />
            </IonButton>
            <IonButton data-testid="tahlil-larger" aria-label={t.tahlilTextLarger} title={t.tahlilTextLarger} disabled={size >= TAHLIL_MAX_SIZE} onClick={() => setSize((s) => resizeArabic(s, 4))}>
              <IonIcon slot="icon-only" icon={addCircleOutline} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} data-testid="tahlil-reader" data-size={size}>
        {body}
      </IonContent>
    </>
  );
}
