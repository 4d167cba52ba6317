// Every outside host, overridable at build time through VITE_* variables.
// Public services default to their public hosts. The maker's own site and hadith host default to
// empty: a feature whose host is empty makes no request (see makerHostSet).

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const isE2e = env.VITE_E2E === '1';
// The e2e build points every host at the local stand-in services under one base.
const standIn = env.VITE_STAND_IN_BASE || 'http://127.0.0.1:4180';

function host(name: string, fallback: string, standInPath?: string): string {
  const v = env[name];
  if (v && v.trim()) return v.trim();
  if (isE2e && standInPath !== undefined) return standIn + standInPath;
  return fallback;
}


export const config = {
  /** The maker's WordPress site (news, version file, legal pages). */
  siteBase: host('VITE_SITE_BASE', '', '/site'),
  /** The maker's site host shown on share cards and in their share text; empty leaves it out. */
  siteHostLabel: env.VITE_SITE_HOST_LABEL?.trim() ?? '',
  /** Public Quran text service. */
  quranApiBase: host('VITE_QURAN_API_BASE', 'https://api.alquran.cloud/v1', '/quran-api/v1'),
  /** Public recitation-audio host. */
  audioBase: host('VITE_AUDIO_BASE', 'https://cdn.islamic.network', '/audio'),
  /** The maker's proxy for Quran translations and scripts; by default the public API it mirrors. */
  quranProxyBase: host('VITE_QURAN_PROXY_BASE', 'https://api.quran.com/api/v4', '/quran-proxy'),
  /** The name of the outside source behind the proxy's translations and scripts, shown in labels. */
  quranProxySourceName: env.VITE_QURAN_PROXY_SOURCE_NAME?.trim() || 'Quran.com',
  /** Tafsir service: the host alone; its two endpoints differ below it. */
  tafsirBase: host('VITE_TAFSIR_BASE', 'https://equran.id', '/tafsir'),
  /** The maker's hadith data host. */
  hadithBase: host('VITE_HADITH_BASE', '', '/hadith'),
  /** OpenStreetMap query interpreter bases (the path "/api/interpreter" is appended), raced in this order. */
  overpassHosts: (isE2e && !env.VITE_OVERPASS_HOSTS
    ? `${standIn}/overpass/a,${standIn}/overpass/b,${standIn}/overpass/c`
    : host('VITE_OVERPASS_HOSTS', 'https://overpass-api.de,https://overpass.kumi.systems,https://maps.mail.ru/osm/tools/overpass'))
    .split(',').map((s) => s.trim()).filter(Boolean),
  /** OpenStreetMap place search. */
  nominatimBase: host('VITE_NOMINATIM_BASE', 'https://nominatim.openstreetmap.org', '/nominatim'),
  /** The maps web site that mosque links and the maps search open. */
  mapsWebBase: host('VITE_MAPS_WEB_BASE', 'https://www.google.com', '/maps-web'),
  /** The store page of the app. */
  storeWebBase: host('VITE_STORE_WEB_BASE', 'https://play.google.com/store/apps/details', '/store'),
  appId: 'com.morvelanta.app',
  /** Ad units of the release build; every other build serves the network's test units. */
  ads: {
    /** The release build: only then do the release ad units below serve (else the network's test units). */
    release: env.VITE_ADS_RELEASE === '1' && !isE2e,
    /** Release ad unit of the launch and article interstitials; empty serves the test unit. */
    interstitialUnitId: env.VITE_AD_INTERSTITIAL_ID?.trim() ?? '',
    /** Release ad unit of the native ad cards; empty serves the test unit. */
    nativeUnitId: env.VITE_AD_NATIVE_ID?.trim() ?? '',
    /** Release ad unit of the footer banner of article pages; empty serves the test unit. */
    bannerNewsDetailUnitId: env.VITE_AD_BANNER_NEWS_DETAIL_ID?.trim() ?? '',
    /** Release ad unit of the footer banner of the home tab; empty serves the test unit. */
    bannerHomeUnitId: env.VITE_AD_BANNER_HOME_ID?.trim() ?? '',
    /** Release ad unit of the footer banners of every other slot; empty serves the test unit. */
    bannerUnitId: env.VITE_AD_BANNER_ID?.trim() ?? '',
  },
  /** True in the build that runs against the local stand-in services. */
  e2e: isE2e,
} as const;
