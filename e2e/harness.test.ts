/*
 * Tests the browser-test harness itself: blocked outside requests, profiles that survive a
 * reopening, the slowed phone and the exact touch events each gesture produces. Sessions are
 * collected in one array, because a test may open several, and are closed together afterwards. The
 * gesture tests install `recordTouches` in the page first, perform one gesture and then compare
 * the complete list of recorded events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { doubleTap, openApp, pinch, swipe, type AppSession } from './harness.ts';
import { openSlowPhone } from './slowPhone.ts';

/** In the page: records every touch event as "type:fingers@x,y;x,y" in window.seenTouches. */
function recordTouches(): void {
  // Claim every gesture, as a zoomable viewer does, so the browser neither scrolls nor zooms.
  document.documentElement.style.touchAction = 'none';
  // The function is sent to the page as source text, so it can use nothing from this module. The
  // listeners and `window.seenTouches` share this one array, which a later `evaluate` reads.
  const seen: string[] = [];
  window.seenTouches = seen;
  for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
    window.addEventListener(
      type,
      (event) => {
        // `touches` holds the fingers still on the screen, so lifting the last one is recorded as
        // `touchend:0@` with no coordinates.
        const points = Array.from(
          event.touches,
          (t) => `${Math.round(t.clientX)},${Math.round(t.clientY)}`,
        );
        seen.push(`${type}:${event.touches.length}@${points.join(';')}`);
      },
      { capture: true, passive: true },
    );
  }
}

declare global {
  interface Window {
    /**
     * Optional because it does not exist until `recordTouches` has run; readers fall back to an
     * empty list.
     */
    seenTouches?: string[];
  }
}

describe('browser-test harness', () => {
  const sessions: AppSession[] = [];
  afterEach(async () => {
    // `splice(0)` empties the array while handing over its contents, so no session is carried into
    // the next test.
    await Promise.all(sessions.splice(0).map((session) => session.close()));
  });
  const open = async (path = '/'): Promise<AppSession> => {
    const session = await openApp(path);
    sessions.push(session);
    return session;
  };

  describe('keeps traffic on the machine', () => {
    it('aborts and records a request to another host', async () => {
      // From a page without the app's Content-Security-Policy (a picture), which would refuse
      // the request before it reached the network.
      const app = await open('/downloaded_assets/file_1640184609276.png');
      // Both outcomes resolve to a string, so a refused request does not make `evaluate` itself
      // reject.
      const outcome = await app.page.evaluate(() =>
        fetch('http://stats.corvalen.example/ping').then(
          () => 'answered',
          () => 'failed',
        ),
      );
      expect(outcome).toBe('failed');
      expect(app.blockedRequests).toContain('http://stats.corvalen.example/ping');
    });
  });

  describe('profiles', () => {
    it('keeps storage across reopen() and starts every openApp() empty', async () => {
      const first = await open();
      await first.page.evaluate(() => localStorage.setItem('harness-probe', 'kept'));

      const reopened = await first.reopen();
      // `reopen` has already finished the first session, whose later `close` then does nothing;
      // this one removes the shared profile.
      sessions.push(reopened);
      expect(await reopened.page.evaluate(() => localStorage.getItem('harness-probe'))).toBe(
        'kept',
      );

      // A new `openApp` gets its own profile directory, so the stored key must be missing.
      const fresh = await open();
      expect(await fresh.page.evaluate(() => localStorage.getItem('harness-probe'))).toBeNull();
    });
  });

  describe('a slowed phone', () => {
    it('runs none of the app before its address is opened: a first start shows the first-launch notice', async () => {
      const app = await openSlowPhone(
        '/about?ads=nofill',
        { preferences: {} },
        // The page shown before the app has done all it would do on its own.
        (page) => page.waitForLoadState('networkidle'),
      );
      sessions.push(app);
      await app.page
        .locator('ion-alert.launch-notice:not(.overlay-hidden)')
        .waitFor({ timeout: 20_000 });
    });
  });

  describe('touch gestures', () => {
    it('swipes with one finger from start to end', async () => {
      const { page } = await open();
      await page.evaluate(recordTouches);

      // Four moves over 300 px are 75 px each: 350 becomes 275, 200, 125 and 50.
      await swipe(page, { x: 350, y: 400 }, { x: 50, y: 400 }, 4);

      const seen = await page.evaluate(() => window.seenTouches ?? []);
      expect(seen).toEqual([
        'touchstart:1@350,400',
        'touchmove:1@275,400',
        'touchmove:1@200,400',
        'touchmove:1@125,400',
        'touchmove:1@50,400',
        'touchend:0@',
      ]);
    });

    it('pinches with two fingers around the centre, landing and lifting one after the other', async () => {
      const { page } = await open();
      await page.evaluate(recordTouches);

      // The fingers stand half the distance either side of x = 200. Distances of 100, 200 and 300
      // give 150/250, 100/300 and 50/350.
      await pinch(page, { x: 200, y: 450 }, 100, 300, 2);

      const seen = await page.evaluate(() => window.seenTouches ?? []);
      // The harness sends both fingers in one start and lifts them in one end, yet the page
      // receives a separate event per finger; after the first lift the finger at 350 remains.
      expect(seen).toEqual([
        'touchstart:1@150,450',
        'touchstart:2@150,450;250,450',
        'touchmove:2@100,450;300,450',
        'touchmove:2@50,450;350,450',
        'touchend:1@350,450',
        'touchend:0@',
      ]);
    });

    it('double-taps as two complete taps at one point', async () => {
      const { page } = await open();
      await page.evaluate(recordTouches);

      await doubleTap(page, { x: 206, y: 458 });

      const seen = await page.evaluate(() => window.seenTouches ?? []);
      // No `touchmove` may occur between start and end, and the first tap must be complete before
      // the second begins.
      expect(seen).toEqual([
        'touchstart:1@206,458',
        'touchend:0@',
        'touchstart:1@206,458',
        'touchend:0@',
      ]);
    });
  });
});
