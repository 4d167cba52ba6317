// A native ad in the network's small template, in a card placed by screens between their own cards.
// It takes no space until its ad has loaded, loads only on the active screen once the ads SDK is
// ready, and retries a failed load 30, 90 and 300 s later.
import { toAdError } from '../platform/ad-error';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useScreenActive } from '../navigation/screen-active';
import { platform } from '../platform';
import type { NativeAd, NativeAdStyle } from '../platform/ads';
import { useHolderSelect } from '../state/use-holder';
import type { EdgeInsets } from '../widgets/app-card';
import { useKeepAlive } from '../widgets/keep-alive';
import { AdConfig, unitTail } from './ad-config';
import { adErrorHint, adLog } from './ad-log';
import { AdRetries } from './ad-retry';
import { AdService } from './ad-service';
import './ads.css';

// The small template's colours, from the current scheme.
const SMALL_TEMPLATE: NativeAdStyle = {
  callToActionText: 'var(--mv-on-primary)',
  callToActionBackground: 'var(--mv-primary)',
  primaryText: 'var(--mv-on-surface)',
  secondaryText: 'var(--mv-on-surface-variant, var(--mv-on-surface))',
  background: 'var(--mv-surface)',
};

let _unavailableLogged = false;

/** Tests start a run afresh. */
export function resetNativeAdLogForTests(): void {
  _unavailableLogged = false;
}

function marginCss(m: EdgeInsets): CSSProperties {
  return { marginTop: m.top ?? 0, marginRight: m.right ?? 0, marginBottom: m.bottom ?? 0, marginLeft: m.left ?? 0 };
}

export function NativeAdCard({ margin = {} }: { margin?: EdgeInsets }) {
  const sdkReady = useHolderSelect(AdService, (ads) => ads.sdkReady);
  const active = useScreenActive();
  const keepAlive = useKeepAlive();
  const [ad, setAd] = useState<NativeAd | null>(null);
  const [failed, setFailed] = useState(false);
  const hostRef = useRef<HTMLDivElement>(null);
  const live = useRef({ mounted: true, loading: false, ad: null as NativeAd | null, retries: new AdRetries() });
  const canLoad = sdkReady && active && !failed && ad === null;

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      s.retries.cancel();
      s.ad?.dispose();
      s.ad = null;
    };
  }, []);

  useEffect(() => {
    const s = live.current;
    if (!canLoad || s.loading) return;
    if (!platform.ads.nativeAvailable) {
      if (!_unavailableLogged) adLog('native tidak tersedia di platform ini: kartu iklan native tetap kosong');
      _unavailableLogged = true;
      return;
    }
    const unit = AdConfig.nativeUnitId;
    s.loading = true;
    let request: Promise<NativeAd>;
    try {
      request = platform.ads.loadNative(unit, SMALL_TEMPLATE);
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      (loaded) => {
        s.loading = false;
        adLog(`native dimuat | unit=${unitTail(unit)}`);
        if (!s.mounted) {
          loaded.dispose();
          return;
        }
        s.ad = loaded;
        setAd(loaded);
        keepAlive(true);
      },
      (e: unknown) => {
        s.loading = false;
        const err = toAdError(e);
        adLog(`native GAGAL: ${adErrorHint(err.code)} | ${err.message} | unit=${unitTail(unit)} | percobaan ke-${s.retries.index + 1}`);
        if (!s.mounted) return;
        setFailed(true);
        // Clearing the failure lets the load effect run again once the screen is (still) active.
        s.retries.schedule(err.code, () => {
          if (s.mounted && !s.ad) setFailed(false);
        });
      },
    );
  }, [canLoad, keepAlive]);

  useEffect(() => {
    if (ad && hostRef.current) ad.attach(hostRef.current);
  }, [ad]);

  // A card that goes lets its row be discarded again.
  useEffect(() => () => keepAlive(false), [keepAlive]);

  if (!ad) return <div className="mv-native-ad-empty" data-testid="native-ad" />;
  return (
    <div className="mv-native-ad" data-testid="native-ad" data-loaded="true" style={marginCss(margin)}>
      <div className="mv-native-ad-box" ref={hostRef} />
    </div>
  );
}
