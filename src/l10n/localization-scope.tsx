// The texts of the nearest scope above a screen; the root view sets its locale.
import { createContext, use, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations } from './app-localizations';
import { textTableLoad } from './text-tables';

const ScopeContext = createContext<AppLocalizations | null>(null);

/**
 * Until its language's table is loaded the scope suspends (at the start the page's own splash stays
 * up meanwhile); a change of language loads the table before it reaches the scope.
 */
export function AppLocalizationsScope({ locale, children }: { locale: string; children?: ReactNode }) {
  const texts = useMemo(() => new AppLocalizations(locale), [locale]);
  use(textTableLoad(texts.localeCode));
  return <ScopeContext.Provider value={texts}>{children}</ScopeContext.Provider>;
}

/** The scope's texts, or null outside any scope. */
export function useAppLocalizationsIfScoped(): AppLocalizations | null {
  return useContext(ScopeContext);
}

/** Outside a scope this is a programming error, so it throws rather than guess a language. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(ScopeContext);
  if (!texts) throw new Error('useAppLocalizations called outside AppLocalizationsScope');
  return texts;
}

/** The inline pair's text in the scope's language (views; `tr2` reads the stored setting instead). */
export function useTr2(): (id: string, en: string) => string {
  const english = useAppLocalizations().isEnglish;
  return useMemo(() => (id: string, en: string) => (english ? en : id), [english]);
}
