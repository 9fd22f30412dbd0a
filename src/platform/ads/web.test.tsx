/*
 * Runs the emulated ads service with hand-driven timers, so a load or show settles only when a
 * test advances them. Impressions are read back from the recorder, and the query string given to
 * `setup` selects the fault. Interstitials use the real test DOM and history, where going back is
 * asynchronous, so tests that close one wait for `dismissed`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualTime } from '../../test/telemetryFakes';
import { parseEmulationParams } from '../emulation/params';
import { EmulationRecorder } from '../emulation/recorder';
import { BANNER_SIZE, type InterstitialAd } from './definitions';
import { emulatedMobileAds, LATE_SHOW_MS } from './web';

function setup(search = '') {
  const recorder = new EmulationRecorder();
  const timers = new ManualTime();
  const ads = emulatedMobileAds(parseEmulationParams(search), recorder, timers);
  // A function rather than a list, so each call reads what has been recorded so far.
  const impressions = () =>
    recorder
      .calls('ads')
      .filter((call) => call.method === 'impression')
      .map((call) => call.args);
  return { recorder, timers, ads, impressions };
}

/**
 * Loads an interstitial and runs its zero-delay timer. With a nofill fault `loaded` is not called,
 * so `ad` comes back undefined and callers have to check it.
 */
function loadInterstitial(t: ReturnType<typeof setup>) {
  const loaded = vi.fn<(ad: InterstitialAd) => void>();
  const failed = vi.fn<(error: Error) => void>();
  t.ads.loadInterstitial('unit-i', t.ads.newRequest(), { loaded, failed });
  t.timers.advance(0);
  const callbacks = { impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() };
  const ad = loaded.mock.calls[0]?.[0];
  // Needed before any show: a show that finds no callbacks returns without opening a screen or
  // reporting anything.
  if (ad) t.ads.setFullScreenCallbacks(ad, callbacks);
  return { ad, failed, callbacks };
}

describe('emulated mobile ads', () => {
  it('shows a test banner and records one impression for it', () => {
    const t = setup();
    const onImpression = vi.fn();
    const banner = t.ads.loadBanner('unit-b', t.ads.newRequest(), BANNER_SIZE, { onImpression });
    const view = render(<>{t.ads.bannerView(banner)}</>);
    expect(view.container).toBeEmptyDOMElement();

    // Settling the load notifies the mounted view, so the state change and the effect that reports
    // the impression run inside act.
    act(() => t.timers.advance(0));
    expect(screen.getByText('Test banner')).toBeInTheDocument();
    // The same banner in the same state does not rerun the effect; for a remount, the banner's own
    // `impressed` flag would hold the count at one.
    view.rerender(<>{t.ads.bannerView(banner)}</>);
    expect(onImpression).toHaveBeenCalledTimes(1);
    expect(t.impressions()).toEqual([{ format: 'banner', unitId: 'unit-b' }]);
  });

  it('shows a full-screen test interstitial until it is closed', async () => {
    const t = setup();
    const root = document.createElement('div');
    // The interstitial looks its page up by this id to make it inert; without the element there
    // would be nothing to check.
    root.id = 'root';
    document.body.append(root);
    const { ad, callbacks } = loadInterstitial(t);
    if (!ad) throw new Error('not loaded');

    t.ads.show(ad);
    t.timers.advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Test interstitial' });
    expect(root).toHaveAttribute('inert');
    expect(callbacks.impression).toHaveBeenCalledTimes(1);
    expect(t.impressions()).toEqual([{ format: 'interstitial', unitId: 'unit-i' }]);

    // The click only starts history.back(); the screen goes when the popstate arrives.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Its history entry goes first.
    await waitFor(() => expect(callbacks.dismissed).toHaveBeenCalledWith(ad));
    expect(dialog).not.toBeInTheDocument();
    expect(root).not.toHaveAttribute('inert');
    root.remove();
  });

  // The Android event makes the ad step back over its own history entry, while the browser case
  // pops that entry directly. Both end in a popstate that the ad has to stop.
  it.each([
    ['Android back button', () => document.dispatchEvent(new Event('backbutton'))],
    ["browser's back button", () => window.history.back()],
  ])('closes the interstitial on the %s, unheard by the app', async (_name, back) => {
    const t = setup();
    const { ad, callbacks } = loadInterstitial(t);
    if (!ad) throw new Error('not loaded');
    const appHeard = vi.fn();
    // Registered before the ad's listeners, as an app's would be. The ad still hears both events
    // first because it listens on window in the capture phase.
    document.addEventListener('backbutton', appHeard);
    window.addEventListener('popstate', appHeard);
    t.ads.show(ad);
    t.timers.advance(0);
    back();
    await waitFor(() => expect(callbacks.dismissed).toHaveBeenCalledWith(ad));
    expect(screen.queryByRole('dialog', { name: 'Test interstitial' })).toBeNull();
    expect(appHeard).not.toHaveBeenCalled();
    document.removeEventListener('backbutton', appHeard);
    window.removeEventListener('popstate', appHeard);
  });

  it('fails every load with ?ads=nofill', () => {
    const t = setup('?ads=nofill');
    const { ad, failed } = loadInterstitial(t);
    expect(ad).toBeUndefined();
    expect(failed).toHaveBeenCalledTimes(1);
    const banner = t.ads.loadBanner('unit-b', t.ads.newRequest(), BANNER_SIZE, {
      onImpression: vi.fn(),
    });
    const view = render(<>{t.ads.bannerView(banner)}</>);
    // The load settles as failed, and the view renders nothing for that state, just as while
    // loading.
    act(() => t.timers.advance(0));
    expect(view.container).toBeEmptyDOMElement();
  });

  it('fails every show with ?ads=showfail, without an impression', () => {
    const t = setup('?ads=showfail');
    const { ad, callbacks } = loadInterstitial(t);
    if (!ad) throw new Error('not loaded');
    t.ads.show(ad);
    // The fault is checked before the screen opens, so neither a dialog nor an impression can
    // follow.
    t.timers.advance(0);
    expect(callbacks.failedToShow).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.impressions()).toEqual([]);
  });

  it('puts the interstitial on screen 12 s after the show call with ?ads=lateshow', async () => {
    const t = setup('?ads=lateshow');
    const { ad, callbacks } = loadInterstitial(t);
    if (!ad) throw new Error('not loaded');
    t.ads.show(ad);
    // 12,000 - 1 = 11,999 ms after the show call the timer is still pending; the single
    // millisecond advanced below makes it due.
    t.timers.advance(LATE_SHOW_MS - 1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.impression).not.toHaveBeenCalled();

    t.timers.advance(1);
    expect(screen.getByRole('dialog', { name: 'Test interstitial' })).toBeInTheDocument();
    expect(callbacks.impression).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Its history entry goes first.
    await waitFor(() => expect(callbacks.dismissed).toHaveBeenCalledTimes(1));
  });

  it('never answers the start with ?ads=timeout', async () => {
    const answered = vi.fn();
    // Both starts share one mock. The second, without a fault, is the control: its answer is the
    // one expected call and shows that the wait was long enough.
    void setup('?ads=timeout').ads.start().then(answered);
    void setup().ads.start().then(answered);
    // A real timeout, not the manual one, so that pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toHaveBeenCalledTimes(1);
  });
});
