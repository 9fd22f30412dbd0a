import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { useLayoutEffect, useRef } from 'react';
import { asError } from '../../lib/async';
import {
  BANNER_SIZE,
  type AdapterStatus,
  type AdHandle,
  type AdRequest,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type MobileAds,
  type ResponseInfo,
} from './definitions';

// The AdMob plugin over the native SDKs. Where it differs from what the app expects:
// - `initialize` answers no adapter statuses, so `start` answers an empty map (no adapter lines).
// - Its banner is one native view laid over the web view. Each banner view reserves its box in the
//   page and, while the box is on screen, places the native banner over it; the box that goes
//   away removes the native banner, so a covered or closed screen never keeps one.
// - It has no true interstitial impression event (its "impression" event is the paid event), so
//   the "showed" event is taken as the impression.
// - Its full-screen events carry no ad; they belong to the one interstitial being shown.
// - It gives no response information, so `responseInfo` is always null.

let serial = 0;

class NativeAd implements AdHandle {
  readonly serial: number;
  constructor(
    readonly format: 'banner' | 'interstitial',
    readonly unitId: string,
  ) {
    serial += 1;
    this.serial = serial;
  }
  responseInfo(): ResponseInfo | null {
    return null;
  }
  toString(): string {
    return `AdMob(${this.format} #${String(this.serial)} ${this.unitId})`;
  }
}

export function capacitorMobileAds(): MobileAds {
  const bannerListeners = new WeakMap<NativeAd, BannerListener>();
  let bannerOwner: NativeAd | null = null;

  const fullScreen = new WeakMap<NativeAd, FullScreenCallbacks>();
  let showing: NativeAd | null = null;
  /** Ends the current show once, whichever of the plugin's signals comes first. */
  const endShow = (error: Error | null) => {
    const ad = showing;
    if (!ad) return;
    showing = null;
    const callbacks = fullScreen.get(ad);
    if (error) callbacks?.failedToShow(ad, error);
    else callbacks?.dismissed(ad);
  };

  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
      const owner = bannerOwner;
      if (owner) bannerListeners.get(owner)?.onImpression(owner);
    });
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => {
      const owner = bannerOwner;
      if (owner) bannerListeners.get(owner)?.onFailedToLoad?.(owner);
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
      if (showing) fullScreen.get(showing)?.impression(showing);
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => endShow(null));
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      endShow(asError(error)),
    );
  };

  const placeBanner = (banner: NativeAd, box: DOMRect) => {
    bannerOwner = banner;
    AdMob.showBanner({
      adId: banner.unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.TOP_CENTER,
      // Logical pixels of the web view are the plugin's dp / points.
      margin: Math.round(box.top),
    }).catch(() => {
      // A banner that cannot be shown leaves its box empty, as a failed load does.
    });
  };
  const removeBanner = (banner: NativeAd) => {
    if (bannerOwner !== banner) return;
    bannerOwner = null;
    AdMob.removeBanner().catch(() => undefined);
  };

  function NativeBannerBox({ banner }: { readonly banner: NativeAd }) {
    const box = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const element = box.current;
      if (!element) return;
      let visible = false;
      const place = () => {
        if (visible) placeBanner(banner, element.getBoundingClientRect());
      };
      // Covered pages stay mounted in the page stack: only a box on screen owns the banner.
      const observer =
        typeof IntersectionObserver === 'undefined'
          ? null
          : new IntersectionObserver(([entry]) => {
              visible = entry?.isIntersecting ?? false;
              if (visible) place();
              else removeBanner(banner);
            });
      if (observer) observer.observe(element);
      else {
        visible = true;
        place();
      }
      window.addEventListener('resize', place);
      return () => {
        observer?.disconnect();
        window.removeEventListener('resize', place);
        removeBanner(banner);
      };
    }, [banner]);
    return (
      <div ref={box} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} aria-hidden />
    );
  }

  return {
    async start() {
      listen();
      await AdMob.initialize({ initializeForTesting: false });
      return new Map<string, AdapterStatus>();
    },

    newRequest: (): AdRequest => ({ kind: 'adRequest' }),

    // The native banner loads when its box is placed on screen.
    loadBanner(unitId: string, _request: AdRequest, _size, listener: BannerListener): BannerAd {
      listen();
      const banner = new NativeAd('banner', unitId);
      bannerListeners.set(banner, listener);
      return banner;
    },

    bannerView(banner: BannerAd) {
      return banner instanceof NativeAd ? <NativeBannerBox banner={banner} /> : null;
    },

    loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      listen();
      const ad = new NativeAd('interstitial', unitId);
      AdMob.prepareInterstitial({ adId: unitId }).then(
        () => callbacks.loaded(ad),
        (reason: unknown) => callbacks.failed(asError(reason)),
      );
    },

    setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks) {
      if (ad instanceof NativeAd) fullScreen.set(ad, callbacks);
    },

    show(ad: InterstitialAd) {
      if (!(ad instanceof NativeAd)) return;
      showing = ad;
      AdMob.showInterstitial({ adId: ad.unitId }).catch((reason: unknown) => {
        if (showing === ad) endShow(asError(reason));
      });
    },

    dispose(ad: AdHandle) {
      // The plugin drops a shown interstitial itself; a banner goes with its box.
      if (ad instanceof NativeAd) {
        fullScreen.delete(ad);
        removeBanner(ad);
      }
    },
  };
}
