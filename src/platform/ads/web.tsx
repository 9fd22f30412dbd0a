import { useEffect, useSyncExternalStore } from 'react';
import { systemTimers, type Timers } from '../../lib/clock';
import { LAYER_ENTRY_KEY } from '../../lib/historyEntries';
import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import {
  BANNER_SIZE,
  type AdapterStatus,
  type AdHandle,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type MobileAds,
  type ResponseInfo,
} from './definitions';

// The emulated ads service shows labelled test ads. ?ads=timeout never answers the start,
// ?ads=nofill fails every load, ?ads=showfail fails every show, ?ads=lateshow puts every
// interstitial on screen (and reports its impression) only LATE_SHOW_MS after the show call.
// Impressions are recorded when an ad is on screen.

export type AdsFault = 'none' | 'timeout' | 'nofill' | 'showfail' | 'lateshow';

const FAULTS: readonly AdsFault[] = ['timeout', 'nofill', 'showfail', 'lateshow'];

/** How long an interstitial takes to come on screen with ?ads=lateshow. */
export const LATE_SHOW_MS = 12_000;

export function adsFault(params: EmulationParams): AdsFault {
  const chosen = params.raw.get('ads');
  return FAULTS.find((fault) => fault === chosen) ?? 'none';
}

export const EMULATED_ADAPTER = 'EmulatedMediationAdapter';

type LoadState = 'loading' | 'loaded' | 'failed';

class EmulatedAd implements AdHandle {
  state: LoadState = 'loading';
  disposed = false;
  impressed = false;
  fullScreen: FullScreenCallbacks | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly format: 'banner' | 'interstitial',
    readonly unitId: string,
    readonly serial: number,
  ) {}

  responseInfo(): ResponseInfo | null {
    return this.state === 'loaded'
      ? {
          responseId: `emulated-${String(this.serial)}`,
          mediationAdapterClassName: EMULATED_ADAPTER,
        }
      : null;
  }

  settle(state: LoadState): void {
    this.state = state;
    for (const watcher of [...this.watchers]) watcher();
  }

  watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  toString(): string {
    return `EmulatedAd(${this.format} #${String(this.serial)} ${this.unitId})`;
  }
}

function EmulatedBannerView({
  banner,
  onShown,
}: {
  readonly banner: EmulatedAd;
  readonly onShown: (banner: EmulatedAd) => void;
}) {
  const state = useSyncExternalStore(banner.watch, () => banner.state);
  useEffect(() => {
    if (state === 'loaded') onShown(banner);
  }, [state, banner, onShown]);
  if (state !== 'loaded') return null;
  return (
    <div
      className="emulated-banner"
      role="complementary"
      aria-label="Advertisement"
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: '1px solid #888',
        background: '#f4f4f4',
        color: '#222',
        font: '14px sans-serif',
      }}
    >
      Test banner
    </div>
  );
}

const AD_ENTRY_KEY = 'emulatedAd';
const isAdEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && AD_ENTRY_KEY in state;

/**
 * Shows the test interstitial over the whole page, outside the app's own views. Like the ad's
 * own screen on a phone, it takes the back action while it shows: Android's back button and the
 * browser's back button (through a history entry of its own) close it as its Close button does,
 * and the app underneath hears neither.
 */
function showInterstitialScreen(document: Document, onClose: () => void): void {
  const view = document.defaultView;
  const root = document.getElementById('root');
  const previousFocus = document.activeElement;
  const screen = document.createElement('div');
  screen.className = 'emulated-interstitial';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-label', 'Test interstitial');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#101820',
    color: '#fff',
    font: '20px sans-serif',
  });
  const text = document.createElement('p');
  text.textContent = 'Test interstitial';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, { font: '16px sans-serif', padding: '12px 24px' });
  let entryTaken = false;
  const dismiss = () => {
    if (!screen.isConnected) return;
    view?.removeEventListener('popstate', onPopState, { capture: true });
    view?.removeEventListener('backbutton', onBackButton, { capture: true });
    screen.remove();
    root?.removeAttribute('inert');
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
    onClose();
  };
  // The browser's back button took the ad's entry: the ad closes, the app does not move. (Back
  // to the ad's entry from a screen pushed over it meanwhile is the app's to handle.)
  const onPopState = (event: PopStateEvent) => {
    if (isAdEntry(event.state)) return;
    event.stopImmediatePropagation();
    entryTaken = true;
    dismiss();
  };
  const onBackButton = (event: Event) => {
    event.stopImmediatePropagation();
    closeFromApp();
  };
  // Closed from within: its history entry goes first, unheard by the app, so that a screen the
  // ad held back is pushed after it.
  const closeFromApp = () => {
    if (!screen.isConnected) return;
    // A screen pushed while the ad showed (a push link) lies above its entry: the entry stays,
    // and the app's back order skips it later.
    if (!view || entryTaken || !isAdEntry(view.history.state)) {
      dismiss();
      return;
    }
    entryTaken = true;
    view.removeEventListener('popstate', onPopState, { capture: true });
    const swallow = (event: Event) => {
      event.stopImmediatePropagation();
      dismiss();
    };
    view.addEventListener('popstate', swallow, { capture: true, once: true });
    view.history.back();
  };
  close.addEventListener('click', closeFromApp);
  screen.append(text, close);
  root?.setAttribute('inert', '');
  document.body.append(screen);
  if (view) {
    const state: unknown = view.history.state;
    view.history.pushState(
      { ...(typeof state === 'object' ? state : {}), [AD_ENTRY_KEY]: true, [LAYER_ENTRY_KEY]: 0 },
      '',
    );
    view.addEventListener('popstate', onPopState, { capture: true });
    view.addEventListener('backbutton', onBackButton, { capture: true });
  }
  close.focus();
}

export function emulatedMobileAds(
  params: EmulationParams,
  recorder: EmulationRecorder,
  timers: Timers = systemTimers,
  document: Document = window.document,
): MobileAds {
  const fault = adsFault(params);
  let serial = 0;
  const ads = new Set<EmulatedAd>();
  const own = (ad: AdHandle): EmulatedAd | undefined =>
    ad instanceof EmulatedAd && ads.has(ad) ? ad : undefined;
  const bannerListeners = new WeakMap<EmulatedAd, BannerListener>();

  const onBannerShown = (banner: EmulatedAd) => {
    if (banner.impressed || banner.disposed) return;
    banner.impressed = true;
    recorder.record('ads', 'impression', { format: 'banner', unitId: banner.unitId });
    bannerListeners.get(banner)?.onImpression(banner);
  };

  const create = (format: EmulatedAd['format'], unitId: string): EmulatedAd => {
    serial += 1;
    const ad = new EmulatedAd(format, unitId, serial);
    ads.add(ad);
    return ad;
  };

  return {
    start() {
      recorder.record('ads', 'start', null);
      if (fault === 'timeout') return new Promise<never>(() => undefined);
      const adapters = new Map<string, AdapterStatus>([
        [EMULATED_ADAPTER, { state: 'ready', description: 'Emulated', latencyMs: 0 }],
      ]);
      return Promise.resolve(adapters);
    },

    newRequest: (): AdRequest => ({ kind: 'adRequest' }),

    loadBanner(unitId: string, _request: AdRequest, size: AdSize, listener: BannerListener) {
      const banner = create('banner', unitId);
      bannerListeners.set(banner, listener);
      recorder.record('ads', 'loadBanner', { unitId, width: size.width, height: size.height });
      timers.setTimeout(() => {
        banner.settle(fault === 'nofill' ? 'failed' : 'loaded');
        if (banner.state === 'failed' && !banner.disposed) listener.onFailedToLoad?.(banner);
      }, 0);
      return banner;
    },

    bannerView(banner: BannerAd) {
      const emulated = own(banner);
      return emulated ? <EmulatedBannerView banner={emulated} onShown={onBannerShown} /> : null;
    },

    loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      const ad = create('interstitial', unitId);
      recorder.record('ads', 'loadInterstitial', { unitId });
      timers.setTimeout(() => {
        if (fault === 'nofill') {
          ad.settle('failed');
          ads.delete(ad);
          callbacks.failed(new Error('No fill'));
        } else {
          ad.settle('loaded');
          callbacks.loaded(ad);
        }
      }, 0);
    },

    setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks) {
      const emulated = own(ad);
      if (emulated) emulated.fullScreen = callbacks;
    },

    show(ad: InterstitialAd) {
      const emulated = own(ad);
      recorder.record('ads', 'show', { unitId: ad.unitId });
      timers.setTimeout(
        () => {
          const callbacks = emulated?.fullScreen;
          if (!emulated || !callbacks) return;
          if (fault === 'showfail' || emulated.disposed) {
            callbacks.failedToShow(emulated, new Error('The ad could not be shown'));
            return;
          }
          showInterstitialScreen(document, () => callbacks.dismissed(emulated));
          recorder.record('ads', 'impression', { format: 'interstitial', unitId: emulated.unitId });
          callbacks.impression(emulated);
        },
        fault === 'lateshow' ? LATE_SHOW_MS : 0,
      );
    },

    dispose(ad: AdHandle) {
      const emulated = own(ad);
      if (!emulated) return;
      recorder.record('ads', 'dispose', { unitId: ad.unitId });
      emulated.disposed = true;
      emulated.fullScreen = null;
      ads.delete(emulated);
    },
  };
}
