import { useEffect, useRef, useState } from 'react';
import { BANNER_HEIGHT, BANNER_WIDTH, type AdsCapability, type BannerAd } from '../platform/ads';

type BannerState = 'loading' | 'loaded' | 'failed';

export interface BannerAdViewProps {
  readonly ads: AdsCapability;
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly developerLog: (message: string) => void;
  /** Another page, a dialog or the drawer lies over the slot; the platform's banner view must not show. */
  readonly covered: boolean;
}

/**
 * One banner advertisement for as long as the view lives: 320 × 50 reserved while it loads, collapsed
 * when it fails, removed when the view goes.
 */
export function BannerAdView({ ads, adUnitId, onImpression, developerLog, covered }: BannerAdViewProps) {
  const slot = useRef<HTMLDivElement>(null);
  const ad = useRef<BannerAd | null>(null);
  const [state, setState] = useState<BannerState>('loading');
  // Read at impression time, so a rebuild with new callbacks never reloads the advertisement.
  const callbacks = useRef({ onImpression, developerLog });
  callbacks.current = { onImpression, developerLog };
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  /** What the advertisement was last told: hidden or shown. */
  const applied = useRef(covered);

  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    const banner = ads.loadBanner({ adUnitId, width: BANNER_WIDTH, height: BANNER_HEIGHT }, element, {
      onLoaded: () => setState('loaded'),
      onFailedToLoad: () => {
        setState('failed');
        void banner.remove();
      },
      onImpression: (adapter) => {
        callbacks.current.onImpression();
        callbacks.current.developerLog(`Admob banner imp ${banner.description} loaded: ${adapter ?? 'null'}`);
      },
    });
    ad.current = banner;
    applied.current = coveredNow.current;
    if (coveredNow.current) void banner.hide();
    return () => {
      ad.current = null;
      void banner.remove();
    };
  }, [ads, adUnitId]);

  useEffect(() => {
    const banner = ad.current;
    if (!banner || applied.current === covered) return;
    applied.current = covered;
    void (covered ? banner.hide() : banner.show());
  }, [covered]);

  if (state === 'failed') return null;
  return (
    <div
      ref={slot}
      className="qc-banner-ad"
      data-state={state}
      style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}
    />
  );
}
