/*
 * Drives the AdMob adapter against a fake plugin that keeps its event handlers in a map, so a test
 * can fire native events by hand. Every test builds its own adapter, which registers its handlers
 * on its first start or load; events emitted before that reach nobody. The interstitial tests go
 * through `loaded`, which returns an ad with its callbacks attached, then call `show` and play the
 * plugin's answer as an event or a rejected promise.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, type InterstitialAd } from './definitions';

/**
 * vi.mock is moved above the imports, so what its factory reads is created with vi.hoisted to
 * exist by then.
 */
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, (info?: unknown) => void>();
  return {
    handlers,
    emit: (event: string, info?: unknown) => handlers.get(event)?.(info),
    AdMob: {
      initialize: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((event: string, handler: (info?: unknown) => void) => {
        // One handler per event name: a later registration replaces the earlier one.
        handlers.set(event, handler);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      prepareInterstitial: vi.fn((_options: { adId: string }) =>
        Promise.resolve({ adUnitId: 'unit-i' }),
      ),
      showInterstitial: vi.fn((_options: { adId: string }) => Promise.resolve()),
      showBanner: vi.fn(() => Promise.resolve()),
      removeBanner: vi.fn(() => Promise.resolve()),
    },
  };
});

// Only AdMob is replaced. The event names and banner positions stay the plugin's real values, so
// the strings emitted and expected below must match them.
vi.mock(import('@capacitor-community/admob'), async (importOriginal) => ({
  ...(await importOriginal()),
  AdMob: plugin.AdMob as never,
}));

const { capacitorMobileAds } = await import('./capacitor');

/**
 * Turns the callback load into a promise, so a failed load rejects and fails the test instead of
 * hanging.
 */
async function loaded() {
  const ads = capacitorMobileAds();
  const ad = await new Promise<InterstitialAd>((resolve, reject) =>
    ads.loadInterstitial('unit-i', ads.newRequest(), { loaded: resolve, failed: reject }),
  );
  const callbacks = { impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() };
  ads.setFullScreenCallbacks(ad, callbacks);
  return { ads, ad, callbacks };
}

describe('the AdMob plugin adapter', () => {
  beforeEach(() => {
    plugin.handlers.clear();
  });

  it('starts the plugin and answers an empty adapter map', async () => {
    const ads = capacitorMobileAds();
    expect([...(await ads.start())]).toEqual([]);
    expect(plugin.AdMob.initialize).toHaveBeenCalled();
  });

  it('takes the shown event as the impression and ends the show once', async () => {
    const { ads, ad, callbacks } = await loaded();
    ads.show(ad);
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
    // The event names no ad; the adapter credits it to the ad last given to show, so show has to
    // come first.
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    // The first dismissal cleared the ad being shown, so this one finds nothing to end.
    plugin.emit('interstitialAdDismissed');
    expect(callbacks.impression).toHaveBeenCalledWith(ad);
    expect(callbacks.dismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.failedToShow).not.toHaveBeenCalled();
  });

  it('reports a refused show as a failed show', async () => {
    plugin.AdMob.showInterstitial.mockReturnValueOnce(Promise.reject(new Error('not prepared')));
    const { ads, ad, callbacks } = await loaded();
    ads.show(ad);
    await vi.waitFor(() => expect(callbacks.failedToShow).toHaveBeenCalledTimes(1));
    expect(callbacks.failedToShow.mock.calls[0]?.[1]).toEqual(new Error('not prepared'));
    // The rejection has already ended the show, so the late event must not report it a second
    // time.
    plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'again' });
    expect(callbacks.failedToShow).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load', async () => {
    plugin.AdMob.prepareInterstitial.mockReturnValueOnce(Promise.reject(new Error('No fill')));
    const ads = capacitorMobileAds();
    const failed = vi.fn();
    ads.loadInterstitial('unit-i', ads.newRequest(), { loaded: vi.fn(), failed });
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('No fill')));
  });

  it('places the native banner over its box while the box is on screen', () => {
    let report: (visible: boolean) => void = () => undefined;
    // With no IntersectionObserver the adapter places the banner on mount, and the early
    // impression below would then be heard.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (visible) => callback([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Only `top` is read: 801.4 rounds to the margin of 801 expected below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 801.4,
    } as DOMRect);
    const ads = capacitorMobileAds();
    const onImpression = vi.fn();
    const banner = ads.loadBanner('unit-b', ads.newRequest(), BANNER_SIZE, { onImpression });
    const view = render(<>{ads.bannerView(banner)}</>);
    // No box is on screen yet, so no banner owns the event and the listener stays silent.
    plugin.emit('bannerAdImpression');
    expect(onImpression).not.toHaveBeenCalled();

    act(() => report(true));
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: 'unit-b', position: 'TOP_CENTER', margin: 801 }),
    );
    plugin.emit('bannerAdImpression');
    expect(onImpression).toHaveBeenCalledWith(banner);

    // Unmounting runs the box's cleanup, which removes the native banner because this banner still
    // owns it.
    view.unmount();
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  });
});
