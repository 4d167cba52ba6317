// The proxy's scripts and translations as the user meets them: the script labels, the script
// dialog and the translation picker.
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonSearchbar } from '../../core/widgets/ionic/ion-searchbar';
import { checkmark } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { config } from '../../core/config';
import { tr2 } from '../../core/locale/l10n';
import { navKey } from '../../core/navigation/app-navigator';
import { ApiException } from '../../core/network/api-client';
import { useHolder } from '../../core/state/use-holder';
import { ErrorView } from '../../core/widgets/error-view';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import type { SettingsProvider as SettingsProviderType } from '../settings/settings-provider';
import { SettingsProvider } from '../settings/settings-provider';
import { presentDialog } from '../startup/present-overlay';
import { QfService, type QfTranslation } from './qf-service';
import './qf-settings.css';

/**
 * The order here is the order of the radio buttons. A value added here also needs its own case in
 * arabicScriptLabel, or it shows the default label.
 */
export const ARABIC_SCRIPTS = ['standard', 'uthmani', 'indopak', 'imlaei'] as const;

/** The label of an Arabic script setting value, in the stored language. */
export function arabicScriptLabel(script: string): string {
  // 'standard' has no case of its own: it shares the default branch with '' and unknown stored
  // values, so 'klingon' also reads as the app's default text.
  switch (script) {
    case 'uthmani':
      return tr2(`Utsmani (${config.quranProxySourceName})`, `Uthmani (${config.quranProxySourceName})`);
    case 'indopak':
      return 'IndoPak';
    case 'imlaei':
      return tr2("Imla'i (ejaan sederhana)", "Imla'i (simplified spelling)");
    default:
      return tr2('Bawaan Morvelanta (dengan tajwid)', 'Morvelanta default (with tajweed)');
  }
}

function ScriptOptions({ settings, close }: { settings: SettingsProviderType; close: () => void }) {
  // Memoised on settings because useSyncExternalStore unsubscribes and subscribes again whenever
  // it is handed a new subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      settings.addListener(onChange);
      return () => settings.removeListener(onChange);
    },
    [settings],
  );
  // The snapshot is the script string itself, so a settings notification that leaves the script
  // unchanged causes no render through this hook.
  const current = useSyncExternalStore(subscribe, () => settings.arabicScript);
  return (
    <>
      <h2 className="app-dialog__title">{tr2('Teks Arab', 'Arabic script')}</h2>
      <div className="qf-script-options" role="radiogroup">
        {ARABIC_SCRIPTS.map((id) => (
          <button
            key={id}
            type="button"
            role="radio"
            aria-checked={current === id}
            className="qf-script-option"
            data-testid={`qf-script-${id}`}
            onClick={() => {
              settings.setArabicScript(id);
              close();
            }}
          >
            <span className="qf-script-option__label">{arabicScriptLabel(id)}</span>
            {current === id ? <IonIcon icon={checkmark} className="qf-check" aria-hidden="true" /> : null}
          </button>
        ))}
      </div>
      <div className="qf-script-note">{tr2('Tajwid berwarna hanya tersedia pada teks bawaan.', 'Colored tajweed is only available with the default text.')}</div>
    </>
  );
}

/** Shows the script dialog over the settings; completes when it closes. */
export async function showArabicScriptDialog(settings: SettingsProviderType): Promise<void> {
  // The value given to close is not used: a choice has already been written to settings by then,
  // and a dismissal without a choice writes nothing.
  await presentDialog<true>({ dismissible: true, testId: 'qf-script-dialog' }, (close) => (
    <ScriptOptions settings={settings} close={() => close(true)} />
  ));
}

/**
 * Indonesian comes first, English second, and other languages share rank 2, where compareText
 * orders them. Letter case is ignored here but not in compareText.
 */
function langRank(lang: string): number {
  const l = lang.toLowerCase();
  return l === 'indonesian' ? 0 : l === 'english' ? 1 : 2;
}

/** Plain code-unit order. */
function compareText(a: string, b: string): number {
  // Upper-case Latin letters sort before lower-case ones and '' before any other text, so entries
  // without a language come first within rank 2.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The translations matching the query, by language rank, language, then name. */
export function filterTranslations(list: readonly QfTranslation[], query: string): QfTranslation[] {
  // Spaces around the query are not removed here; the search bar handler trims before it stores
  // the text.
  const q = query.toLowerCase();
  // filter returns a new array, so the in-place sort does not reorder the caller's list. A later
  // key decides only when the earlier ones give 0: two English entries tie on rank and language,
  // so the name puts Abdullah Yusuf Ali before Saheeh International.
  return list
    .filter((t) => q === '' || t.name.toLowerCase().includes(q) || t.author.toLowerCase().includes(q) || t.lang.toLowerCase().includes(q))
    .sort((a, b) => langRank(a.lang) - langRank(b.lang) || compareText(a.lang, b.lang) || compareText(a.name, b.name));
}

/** The translation picker page: sets the proxy translation and closes. */
export function QfTranslationScreen() {
  const settings = useHolder(SettingsProvider);
  const [list, setList] = useState<QfTranslation[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  // Tells a finished request whether the page is still mounted. As a ref it gives load the current
  // value after its await, and changing it causes no render.
  const shown = useRef(true);

  // Clearing both values brings back the loading view, also on a retry from the error view. The
  // empty dependency list keeps load the same function, so ordinary renders do not start the
  // effect below again.
  const load = useCallback(async () => {
    setError(null);
    setList(null);
    try {
      const got = await new QfService().getTranslations();
      if (shown.current) setList(got);
    } catch (e) {
      if (!shown.current) return;
      // An ApiException brings its own message to the user; any other failure gets the general
      // text.
      setError(e instanceof ApiException ? e.message : tr2('Daftar terjemahan tidak bisa dimuat.', 'Could not load the translation list.'));
    }
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: when React Strict Mode repeats the
    // effect in development, the flag would otherwise stay false and the loaded list be dropped.
    shown.current = true;
    // oxlint-disable-next-line react/set-state-in-effect -- the load starts with the page, shown as loading first
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Null for both stands for the app default. The setting is written before the page is popped.
  const choose = (id: number | null, name: string | null) => {
    settings.setQfTranslation(id, name);
    navKey.current?.pop();
  };

  let body;
  if (list === null && error !== null) {
    body = <ErrorView message={error} onRetry={() => void load()} />;
  } else if (list === null) {
    body = <LoadingView message={tr2('Memuat daftar terjemahan…', 'Loading translations…')} />;
  } else {
    const matches = filterTranslations(list, query);
    const rows = [];
    // The matches arrive sorted by language, so a heading is due only where the language changes.
    // Starting from null and not '' gives entries without a language a heading too, shown as a
    // dash.
    let lang: string | null = null;
    for (const t of matches) {
      if (t.lang !== lang) {
        lang = t.lang;
        rows.push(
          <div key={`h-${t.id}`} className="qf-lang" data-testid="qf-lang">
            {t.lang === '' ? '—' : t.lang}
          </div>,
        );
      }
      const chosen = settings.qfTranslationId === t.id;
      rows.push(
        <IonItem key={t.id} button detail={false} lines="none" className="qf-row" aria-current={chosen ? 'true' : undefined} onClick={() => choose(t.id, t.name)} data-testid={`qf-translation-${t.id}`}>
          <IonLabel>
            <h3>
              {t.name}
              {chosen ? <span className="mv-visually-hidden">{tr2(' (dipilih)', ' (chosen)')}</span> : null}
            </h3>
            {t.author !== '' && t.author !== t.name ? <p>{t.author}</p> : null}
          </IonLabel>
          {chosen ? <IonIcon slot="end" icon={checkmark} className="qf-check" data-testid="qf-check" aria-hidden="true" /> : null}
        </IonItem>,
      );
    }
    // The default row is there only while the search is empty. The not-found text depends on the
    // matches alone, so an empty list from the service shows both.
    body = (
      <IonList lines="none" className="qf-list">
        {query === '' ? (
          <IonItem button detail={false} lines="none" className="qf-row" onClick={() => choose(null, null)} data-testid="qf-default">
            <IonLabel>{tr2('Bawaan aplikasi (mengikuti bahasa)', 'App default (follows language)')}</IonLabel>
            {settings.qfTranslationId === null ? <IonIcon slot="end" icon={checkmark} className="qf-check" data-testid="qf-check" aria-hidden="true" /> : null}
          </IonItem>
        ) : null}
        {rows}
        {matches.length === 0 ? (
          <div className="qf-none" data-testid="qf-none">
            {tr2('Tidak ditemukan.', 'Nothing found.')}
          </div>
        ) : null}
      </IonList>
    );
  }

  return (
    <>
      <PushedPageHeader title={tr2("Terjemahan Qur'an", 'Quran translation')} />
      <IonContent data-testid="qf-translation-screen">
        <IonSearchbar
          className="qf-search"
          placeholder={tr2('Cari bahasa atau penerjemah', 'Search language or translator')}
          debounce={0}
          onIonInput={(e) => setQuery((e.detail.value ?? '').trim())}
          data-testid="qf-search"
        />
        {body}
      </IonContent>
    </>
  );
}
