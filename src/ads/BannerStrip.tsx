import type { CSSProperties } from 'react';
import type { ScreenDefinition } from '../config/types';
import { BANNER_SIZE, type MobileAds } from '../platform/definitions';
import type { BannerManager } from './bannerManager';

export interface BannerStripProps {
  readonly definition: ScreenDefinition;
  readonly manager: BannerManager;
  readonly ads: Pick<MobileAds, 'bannerView'>;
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
 * The banner strip at the bottom of a screen. Every build creates and loads a new banner; a screen
 * without banners gets an empty view that takes no space. A banner that fails to load leaves its
 * box empty until the next build.
 */
export function BannerStrip({ definition, manager, ads }: BannerStripProps) {
  if (!definition.showBanner) return null;
  const banner = manager.createBanner(definition);
  if (banner === null) return null;
  return (
    <div className="banner-strip" data-testid="banner-strip" style={frameStyle}>
      <div className="banner-strip__box" style={boxStyle}>
        {ads.bannerView(banner)}
      </div>
    </div>
  );
}
