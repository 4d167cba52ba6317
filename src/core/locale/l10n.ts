// Texts for code without a screen: they follow the stored "locale" alone, read on every call.
import { appLocalizationsFor, type AppLocalizations } from '../../l10n/app-localizations';
import { LocalStore } from '../storage/local-store';

function storedLocale(): string {
  try {
    return LocalStore.getSetting('string', 'locale') ?? 'id';
  } catch {
    return 'id';
  }
}

/** English only for the exact code "en"; everything else reads Indonesian. */
export function l10nFor(code: string): AppLocalizations {
  return appLocalizationsFor(code === 'en' ? 'en' : 'id');
}

export function l10nNow(): AppLocalizations {
  return l10nFor(storedLocale());
}

/** The inline pair's text for the stored language. */
export function tr2(id: string, en: string): string {
  return storedLocale() === 'en' ? en : id;
}
