// The anchored banner at the top of the dock, under a header line that labels it as an ad and lets
// the user close it for the run. The banner itself is the network's overlay at the bottom of the
// screen (`BannerManager`); this view keeps the room it covers. It takes no space until its banner
// has loaded, loads only on the active screen once the ads SDK is ready, and keeps its banner for
// its whole life, also when the shell's dock moves it to another tab's slot.
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { l10nNow } from '../locale/l10n';
import { useScreenActive } from '../navigation/screen-active';
import { platform } from '../platform';
import type { AdError, BannerSize } from '../platform/ads';
import { bannerManager, BANNER_BOTTOM_SPACE, type BannerClaim } from '../platform/banner-manager';
import { useHolder } from '../state/use-holder';
import { InlineIcon } from '../widgets/inline-icon';
import { useAppLocalizationsIfScoped } from '../../l10n/localization-scope';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AdConfig, unitTail } from './ad-config';
import { adErrorHint, adLog } from './ad-log';
import { AdRetries } from './ad-retry';
import { AdService, AdSlots } from './ad-service';
import './ads.css';

/** The screen's texts; outside a text scope (tests) those of the stored language. */
function useTexts(): AppLocalizations {
  return useAppLocalizationsIfScoped() ?? l10nNow();
}

interface Live {
  mounted: boolean;
  claim: BannerClaim | null;
  loading: boolean;
  /** The slot and unit of the banner asked for. */
  loadSlot: string;
  unit: string;
  retries: AdRetries;
  /** The slot this view reported as showing, if any. */
  reported: string | null;
}

export function FloatingFooterAd({ slot }: { slot: string }) {
  const ads = useHolder(AdService);
  const active = useScreenActive();
  const texts = useTexts();
  const [banner, setBanner] = useState<BannerSize | null>(null);
  const [failed, setFailed] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const live = useRef<Live>({ mounted: true, claim: null, loading: false, loadSlot: slot, unit: '', retries: new AdRetries(), reported: null });
  const allowed = AdSlots.allows(slot) && !ads.isClosed(slot);
  const visible = allowed && ads.sdkReady && active;

  // The claim on the one banner, for the view's life.
  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    const onLoaded = (size: BannerSize) => {
      s.loading = false;
      adLog(`banner dimuat (${s.loadSlot}) | unit=${unitTail(s.unit)}`);
      if (s.mounted) setBanner(size);
    };
    const onFailed = (err: AdError) => {
      s.loading = false;
      adLog(
        `banner GAGAL (${s.loadSlot}): ${adErrorHint(err.code)} | ${err.message} | unit=${unitTail(s.unit)} | percobaan ke-${s.retries.index + 1}`,
      );
      if (!s.mounted) return;
      setBanner(null);
      setFailed(true);
      s.retries.schedule(err.code, () => {
        if (s.mounted) setFailed(false);
      });
    };
    s.claim = bannerManager().claim(rootRef.current!, { onLoaded, onFailed });
    return () => {
      s.mounted = false;
      s.retries.cancel();
      const reported = s.reported;
      s.reported = null;
      // In a task of its own, after the dock that holds this view has finished changing.
      if (reported !== null) setTimeout(() => ads.setShowing(reported, false), 0);
      s.claim?.release();
      s.claim = null;
    };
  }, [ads]);

  useEffect(() => {
    live.current.claim?.setVisible(visible);
  }, [visible]);

  // No banner yet and no failure: ask for one of this slot's unit after the current frame.
  useEffect(() => {
    const s = live.current;
    if (!visible || banner || failed || s.loading) return;
    s.loading = true;
    platform.frames.afterNextFrame(() => {
      if (!s.mounted || !s.claim) {
        s.loading = false;
        return;
      }
      s.loadSlot = slot;
      s.unit = AdConfig.bannerUnitFor(slot);
      s.claim.request(s.unit);
    });
  }, [visible, banner, failed, slot]);

  // The slot shown as showing is the one the banner stands under now.
  useEffect(() => {
    const s = live.current;
    const showing = banner !== null && allowed ? slot : null;
    if (s.reported === showing) return;
    if (s.reported !== null) ads.setShowing(s.reported, false);
    s.reported = showing;
    if (showing !== null) ads.setShowing(showing, true);
  }, [ads, banner, allowed, slot]);

  const shown = visible && banner !== null;
  return (
    <div ref={rootRef} className={`mv-footer-ad${shown ? ' mv-footer-ad-shown' : ''}`} data-testid="footer-ad" data-slot={slot}>
      {shown && (
        <>
          <div className="mv-footer-ad-header">
            <span className="mv-footer-ad-label">{texts.adLabel}</span>
            <button type="button" className="mv-footer-ad-close" onClick={() => ads.closeSlot(slot)} data-testid="footer-ad-close">
              <span>{texts.close}</span>
              <InlineIcon icon={closeIcon} className="mv-footer-ad-close-icon" />
            </button>
          </div>
          <div className="mv-footer-ad-banner" style={{ height: banner.height }} data-testid="footer-ad-banner" />
          <div style={{ height: BANNER_BOTTOM_SPACE }} />
        </>
      )}
    </div>
  );
}
