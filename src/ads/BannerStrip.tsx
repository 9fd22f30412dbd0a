import { useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { ScreenDefinition } from '../config/types';
import { BANNER_SIZE, type BannerAd, type MobileAds } from '../platform/definitions';
import type { BannerManager } from './bannerManager';

export interface BannerStripProps {
  readonly definition: ScreenDefinition;
  readonly manager: BannerManager;
  readonly ads: Pick<MobileAds, 'bannerView' | 'dispose'>;
}

const frameStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  borderTop: '0.5px solid #000',
  paddingTop: 16,
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

const boxStyle: CSSProperties = {
  width: BANNER_SIZE.width,
  height: BANNER_SIZE.height,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The banner of one strip shown. Nothing is created with it: a render may run twice or be thrown
 * away, and a banner created there would never be released. The banner is created when the strip
 * mounts and released when it unmounts.
 */
class StripBanner {
  private banner: BannerAd | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly create: (onFailedToLoad: () => void) => BannerAd | null,
    private readonly release: (banner: BannerAd) => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): BannerAd | null => this.banner;

  /** The strip has mounted: creates its banner. The answer, run on unmount, releases it. */
  mount(): () => void {
    let mounted = true;
    // No banner to show: the strip gives its space back (it is released when the strip goes).
    const created = this.create(() => {
      if (mounted) this.show(null);
    });
    this.show(created);
    return () => {
      mounted = false;
      this.show(null);
      if (created !== null) this.release(created);
    };
  }

  private show(banner: BannerAd | null): void {
    this.banner = banner;
    for (const listener of [...this.listeners]) listener();
  }
}

function ShownBanner({ definition, manager, ads }: BannerStripProps) {
  const strip = useMemo(
    () =>
      new StripBanner(
        (onFailedToLoad) => manager.createBanner(definition, onFailedToLoad),
        (banner) => ads.dispose(banner),
      ),
    [definition, manager, ads],
  );
  const banner = useSyncExternalStore(strip.subscribe, strip.current);
  useEffect(() => strip.mount(), [strip]);
  if (banner === null) return null;
  return (
    <div className="banner-strip" data-testid="banner-strip" style={frameStyle}>
      <div className="banner-strip__box" style={boxStyle}>
        {ads.bannerView(banner)}
      </div>
    </div>
  );
}

/**
 * The banner strip at the bottom of a screen. One banner per screen shown: it is created and
 * starts loading when the strip mounts, stays through every re-render of the screen, and is
 * released when the strip unmounts (or is given another screen). A screen without banners gets
 * an empty view that takes no space, and so does a strip whose banner the service could not fill:
 * no empty band is left at the bottom of the screen.
 */
export function BannerStrip({ definition, manager, ads }: BannerStripProps) {
  if (!definition.showBanner) return null;
  return <ShownBanner key={definition.route} definition={definition} manager={manager} ads={ads} />;
}
