// "Nearby mosques": the places around the phone, nearest first, with pull to refresh, notices for
// saved data and an imprecise position, and a maps search as a way out. Never asks for permission.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../core/widgets/ionic/ion-refresher';
import { IonRefresherContent } from '../../core/widgets/ionic/ion-refresher-content';
import { arrowBack, mapOutline } from 'ionicons/icons';
import mosqueSvg from '@material-symbols/svg-400/rounded/mosque.svg?raw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { tr2 } from '../../core/locale/l10n';
import { navKey } from '../../core/navigation/app-navigator';
import { ApiException } from '../../core/network/api-client';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { validPosition, type GeoPosition } from '../../core/platform/location';
import { LocationProvider } from '../../core/services/location-provider';
import { MosqueService, type Mosque } from '../../core/services/mosque-service';
import { withinMs } from '../../core/services/within-ms';
import { useHolderRead } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { LoadingView } from '../../core/widgets/loading-view';
import { distText, mapsSearchLink, mosqueLink } from './mosque-links';
import './mosque.css';

// One CSS mask for every card: fifty icon components would slow the list's first paint.
const mosqueMask = `url("data:image/svg+xml;utf8,${encodeURIComponent(mosqueSvg)}")`;
/**
 * Measured from the start of one load to the start of the next, not from its end.
 */
const PULL_GUARD_MS = 4000;
/**
 * Given to the platform call and also to `withinMs`, so the wait is bounded even if the platform
 * ignores its own timeout.
 */
const CURRENT_TIMEOUT_MS = 15_000;
const LAST_KNOWN_TIMEOUT_MS = 10_000;
/**
 * In metres and exclusive: a fix of exactly 150 m still counts as precise.
 */
const IMPRECISE_ABOVE_M = 150;

interface State {
  /**
   * Null means no search has succeeded yet; an empty array means a search succeeded and found
   * nothing. The two lead to different views.
   */
  items: Mosque[] | null;
  error: string | null;
  loading: boolean;
  stale: boolean;
  /**
   * The position last searched from, kept for the maps button.
   */
  pos: { lat: number; lng: number } | null;
  /**
   * Null when the position came from the saved location or the fix carried no accuracy.
   */
  accuracy: number | null;
  imprecise: boolean;
}

/** A precise fix when the permission is already there, else the last known one, else null. */
async function phonePosition(): Promise<{ p: GeoPosition; approximate: boolean } | null> {
  const loc = platform.location;
  try {
    // The finder never asks; a browser would prompt on a position request without the permission.
    if ((await loc.checkPermission()) !== 'granted') return null;
  } catch {
    // A permission check that throws counts as not granted, so the caller falls back to the saved
    // location.
    return null;
  }
  try {
    const p = validPosition(await withinMs(loc.currentPosition({ highAccuracy: true, timeoutMs: CURRENT_TIMEOUT_MS }), CURRENT_TIMEOUT_MS));
    // A fix that `validPosition` turns down is treated like a failed one and falls through to the
    // last known position.
    if (p) return { p, approximate: false };
  } catch {
    // the last known position stands in
  }
  try {
    const p = validPosition(await withinMs(loc.lastKnownPosition(), LAST_KNOWN_TIMEOUT_MS));
    // Marked approximate whatever accuracy it reports, since the phone may have moved since then.
    if (p) return { p, approximate: true };
  } catch {
    // none
  }
  return null;
}

/**
 * Returns at once; the launch goes on by itself and a failure ends as a debug line. Inside this
 * module the name hides the browser's own `open`.
 */
function open(url: string): void {
  // A failure to open is not reported.
  platform.urlLauncher.openExternal(url).catch((e: unknown) => debugLog(`[Mosque] open failed: ${errorText(e)}`));
}

function MapsButton({ pos }: { pos: { lat: number; lng: number } | null }) {
  const location = useHolderRead(LocationProvider);
  const onTap = () => {
    // The searched position wins, then the saved location, then null for the general search.
    // Comparing with null keeps a coordinate of 0 valid, which a truthiness test would drop.
    const at = pos ?? (location.lat !== null && location.lng !== null ? { lat: location.lat, lng: location.lng } : null);
    open(mapsSearchLink(at));
  };
  return (
    <IonButton fill="outline" className="mosque-maps-button" onClick={onTap} data-testid="mosque-maps-button">
      <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
      {tr2('Cari di Google Maps', 'Search in Google Maps')}
    </IonButton>
  );
}

function imprecisionText(accuracy: number | null): string {
  // 182.6 becomes " (±183 m)" with its leading space; null gives an empty text, so the sentence
  // closes up without a gap.
  const acc = accuracy !== null ? ` (±${Math.round(accuracy)} m)` : '';
  return tr2(
    `Lokasi kurang akurat${acc}. Nyalakan GPS dan beri izin "Lokasi tepat", lalu tarik ke bawah untuk memperbarui.`,
    `Location is not precise${acc}. Turn on GPS, allow "Precise location", then pull down to refresh.`,
  );
}

export function MosqueScreen() {
  const location = useHolderRead(LocationProvider);
  // Loading from the start: the first load begins after the first frame, and "No data yet" must not flash.
  const [s, setS] = useState<State>({ items: null, error: null, loading: true, stale: false, pos: null, accuracy: null, imprecise: false });
  // Lets work that ends after the page has closed skip its state updates.
  const mounted = useRef(true);
  // A ref and not state: it changes at once, so a second call made before the next render already
  // sees it.
  const running = useRef(false);
  const lastStart = useRef<number | null>(null);

  const load = useCallback(
    async (refresh: boolean) => {
      // A call during a running load is dropped, not queued.
      if (running.current) return;
      const now = platform.clock.monotonicMs();
      // Only refreshes are held back. After a start at 10,000 ms, one at 13,999 is ignored and one
      // at 14,000 runs. The retry button also loads with `refresh` true, so the same wait applies
      // to it.
      if (refresh && lastStart.current !== null && now - lastStart.current < PULL_GUARD_MS) return;
      running.current = true;
      // Noted before any work, so a load that fails counts towards the wait too.
      lastStart.current = now;
      const update = (patch: Partial<State>) => {
        // Merges into the latest state, so each step changes only the fields it names.
        if (mounted.current) setS((prev) => ({ ...prev, ...patch }));
      };
      // `items` is left alone, which keeps the current list on screen during a refresh.
      update({ loading: true, error: null });
      try {
        const phone = await phonePosition();
        let pos: { lat: number; lng: number };
        let accuracy: number | null = null;
        // Starts true so that the saved location, which has no accuracy of its own, is reported as
        // imprecise.
        let approximate = true;
        if (phone) {
          pos = { lat: phone.p.lat, lng: phone.p.lng };
          accuracy = phone.p.accuracy;
          approximate = phone.approximate;
        } else if (location.lat !== null && location.lng !== null) {
          pos = { lat: location.lat, lng: location.lng };
        } else {
          update({ error: tr2('Lokasi belum tersedia. Aktifkan GPS dan izin lokasi, lalu coba lagi.', 'Location is not available. Turn on GPS and location permission, then try again.'), loading: false });
          // The `finally` below still runs on this return and frees the next load.
          return;
        }
        // Published before the search, so the maps button can use the position even if the search
        // fails.
        update({ pos, accuracy, imprecise: approximate || (accuracy !== null && accuracy > IMPRECISE_ABOVE_M) });
        const svc = new MosqueService();
        try {
          // `force` is set for pulls and retries only; the first load passes false.
          const items = await svc.nearby(pos.lat, pos.lng, tr2('Masjid / Musala', 'Mosque / Prayer room'), { force: refresh });
          // The flag is read after `nearby` has finished, from the instance that made this search.
          update({ items, stale: svc.fromStaleCache });
        } catch (e) {
          // `items` keeps its value, so the error view appears only when there is no earlier list.
          // An `ApiException` brings its own message; other failures get the general one.
          update({ error: e instanceof ApiException ? e.message : tr2('Data masjid tidak bisa dimuat. Periksa internet Anda.', 'Could not load mosque data. Check your internet connection.') });
        }
        update({ loading: false });
      } finally {
        // Must run on each way out; a flag left set would make all later loads return at once.
        running.current = false;
      }
    },
    [location],
  );

  // Starts the first load, and runs again if `load` changes identity.
  useEffect(() => {
    mounted.current = true;
    platform.frames.afterNextFrame(() => {
      // The page may close before that frame arrives, and then no position is requested.
      if (mounted.current) void load(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onPull = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await load(true);
    } finally {
      // Needed even when `load` returned early or failed, or the pull spinner would stay open.
      e.detail.complete();
    }
  };

  let body;
  // Full-page loading shows only while there is no result; later refreshes keep the list and leave
  // progress to the pull spinner.
  if (s.items === null && s.loading) {
    body = <LoadingView message={tr2('Mencari masjid terdekat…', 'Finding nearby mosques…')} />;
  } else if (s.items !== null && s.items.length === 0) {
    // A finished search without results, not an error. The way on from here is the maps search, as
    // the refresher is shown only with a filled list.
    body = (
      <div className="mosque-empty" data-testid="mosque-empty">
        <div>{tr2('Tidak ada masjid tercatat di sekitar Anda di OpenStreetMap.', 'No mosques are recorded near you on OpenStreetMap.')}</div>
        <div style={{ height: 12 }} />
        <MapsButton pos={s.pos} />
      </div>
    );
  } else if (s.items !== null) {
    // Notices sit above the cards and can appear together. The index in each card's key keeps keys
    // unique when two places share coordinates.
    body = (
      <div className="mosque-list" data-testid="mosque-list">
        <div className="mosque-notices">
          {s.stale ? (
            <div className="mosque-notice" data-testid="mosque-stale">
              {tr2('Server sedang sibuk, menampilkan data tersimpan. Tarik ke bawah untuk memuat ulang.', 'Server is busy, showing saved data. Pull down to refresh.')}
            </div>
          ) : null}
          {s.imprecise ? (
            <div className="mosque-notice" data-testid="mosque-imprecise">
              {imprecisionText(s.accuracy)}
            </div>
          ) : null}
          <MapsButton pos={s.pos} />
        </div>
        {s.items.map((m, i) => (
          <AppCard key={`${m.lat},${m.lng},${i}`} padding={{ left: 14, right: 14, top: 10, bottom: 10 }} onTap={() => open(mosqueLink(m.lat, m.lng))} data-testid="mosque-card">
            <div className="mosque-row">
              <span className="mosque-icon" style={{ maskImage: mosqueMask, WebkitMaskImage: mosqueMask }} aria-hidden="true" />
              <div className="mosque-texts">
                <div className="mosque-name">{m.name}</div>
                {m.address ? <div className="mosque-address">{m.address}</div> : null}
              </div>
              <div className="mosque-dist" data-testid="mosque-dist">
                {distText(m.distance)}
              </div>
            </div>
          </AppCard>
        ))}
        <div className="mosque-attribution" data-testid="mosque-attribution">
          {tr2(
            'Data © kontributor OpenStreetMap. Daftar mungkin belum lengkap; musala kecil bisa belum tercatat. Gunakan "Cari di Google Maps" di atas bila perlu.',
            'Data © OpenStreetMap contributors. The list may be incomplete; small prayer rooms may be missing. Use "Search in Google Maps" above if needed.',
          )}
        </div>
      </div>
    );
  } else {
    // Reached with no result and no load running. Retry sets `loading` again, which brings back
    // the loading view while `items` is null.
    body = (
      <div className="mosque-error" data-testid="mosque-error">
        <ErrorView message={s.error ?? tr2('Belum ada data.', 'No data yet.')} onRetry={() => void load(true)} />
        <div className="mosque-error-maps">
          <MapsButton pos={s.pos} />
        </div>
      </div>
    );
  }

  // The refresher is present only with a non-empty list, so the other views offer no pull.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => navKey.current?.pop()} aria-label={tr2('Kembali', 'Back')}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr2('Masjid terdekat', 'Nearby mosques')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="mosque-screen">
        {s.items !== null && s.items.length > 0 ? (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)} data-testid="mosque-refresher">
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body}
      </IonContent>
    </>
  );
}
