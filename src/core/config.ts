// Every outside host, overridable at build time through VITE_* variables.
// Public services default to their public hosts; the maker's own hosts to a placeholder.

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function host(name: string, fallback: string): string {
  const v = env[name];
  return (v && v.trim()) || fallback;
}

const MAKER_PLACEHOLDER = 'https://morvelanta.example';

export const config = {
  /** The maker's WordPress site (news, version file, legal pages). */
  siteBase: host('VITE_SITE_BASE', MAKER_PLACEHOLDER),
  /** The host shown on share cards. */
  siteHostLabel: host('VITE_SITE_HOST_LABEL', 'morvelanta.example'),
  /** Public Quran text service. */
  quranApiBase: host('VITE_QURAN_API_BASE', 'https://api.alquran.cloud/v1'),
  /** Public recitation-audio host. */
  audioBase: host('VITE_AUDIO_BASE', 'https://cdn.islamic.network'),
  /** The maker's proxy for Quran translations and scripts. */
  quranProxyBase: host('VITE_QURAN_PROXY_BASE', `${MAKER_PLACEHOLDER}/quran-proxy`),
  /** Tafsir service. */
  tafsirBase: host('VITE_TAFSIR_BASE', 'https://equran.id/api/v2'),
  /** The maker's hadith data host. */
  hadithBase: host('VITE_HADITH_BASE', `${MAKER_PLACEHOLDER}/hadith`),
  /** OpenStreetMap query interpreters, tried in order. */
  overpassHosts: host(
    'VITE_OVERPASS_HOSTS',
    'https://overpass-api.de/api/interpreter,https://overpass.kumi.systems/api/interpreter',
  ).split(',').map((s) => s.trim()).filter(Boolean),
  /** OpenStreetMap place search. */
  nominatimBase: host('VITE_NOMINATIM_BASE', 'https://nominatim.openstreetmap.org'),
  /** The store page of the app. */
  storeWebBase: host('VITE_STORE_WEB_BASE', 'https://play.google.com/store/apps/details'),
  appId: 'com.morvelanta.app',
  /** True in the build that runs against the local stand-in services. */
  e2e: env.VITE_E2E === '1',
} as const;
