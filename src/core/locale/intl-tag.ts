// Formatting tags of the two languages; every formatter is given its tag explicitly.

/** Withdrawn language codes the platform still reports; only "in" matters here. */
const LEGACY_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

/** The language part of a tag ("in-ID" gives "id", "en_US" gives "en"), lower-cased and mapped. */
export function languageCodeOf(tag: string): string {
  const lang = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return LEGACY_CODES[lang] ?? lang;
}

export type IntlTag = 'id_ID' | 'en_US';

export function intlTagFor(code: string): IntlTag {
  return code === 'en' ? 'en_US' : 'id_ID';
}
