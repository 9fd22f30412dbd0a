/*
 * Checks how ScreenNavigator decides, orders and repeats screen openings. Most cases share one
 * text log, written to by the event sink, the route stack and the listeners alike, so an assertion
 * on it fixes the order between them and not just the calls. An opening goes through the
 * listeners' intercept calls, then the event, then the opened calls, then the push or final
 * action. The nested group passes a hand-moved clock, because repeats are filtered out just when
 * the navigator has one.
 */
import { describe, expect, it } from 'vitest';
import { definitionTitled, testConfig } from '../test/fixtures';
import {
  PAGE_TRANSITION_MS,
  ScreenNavigator,
  type NavigationListener,
  type RouteNavigator,
} from './navigator';
import { NavigatorHandle } from './navigatorHandle';

const config = testConfig();
const gallery = definitionTitled(config, 'Dark Sorvane');
const about = definitionTitled(config, 'About');

/**
 * Builds a fresh navigator without a clock, so the same screen can be opened twice in a row here
 * without being taken for a repeat.
 */
function setUp() {
  const log: string[] = [];
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const navigator = new ScreenNavigator((name, parameters) => {
    events.push({ name, parameters });
    log.push(`event ${name}`);
  });
  const routes: RouteNavigator = {
    push: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
  };
  // With holdBack the listener keeps proceed and returns true, which leaves the opening pending
  // until release is called. The kept function is not cleared, so a test can call release twice.
  const listener = (name: string, holdBack = false) => {
    let held: (() => void) | null = null;
    const l: NavigationListener = {
      intercept: (_definition, proceed) => {
        log.push(`intercept ${name}`);
        if (holdBack) held = proceed;
        return holdBack;
      },
      opened: (definition) => log.push(`opened ${name} ${definition.title}`),
    };
    return { l, release: () => held?.() };
  };
  return { log, events, navigator, routes, listener };
}

describe('ScreenNavigator', () => {
  it('asks every listener in order, sends the event, tells them, then pushes', async () => {
    const { log, events, navigator, routes, listener } = setUp();
    navigator.addListener(listener('ads').l);
    navigator.addListener(listener('banners').l);
    await navigator.open(routes, gallery);
    expect(log).toEqual([
      'intercept ads',
      'intercept banners',
      'event v3-navigation',
      'opened ads Dark Sorvane',
      'opened banners Dark Sorvane',
      `push ${gallery.route}`,
    ]);
    // The event carries the name of the screen's kind, not its title or route: 'Dark Sorvane' is
    // sent as 'gallery'.
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'gallery' } }]);
  });

  // The stack is read on each openScreen call, so attaching the handle after the navigator was
  // built is enough. The opening tried before that is dropped, not queued: the gallery route is
  // missing from pushes even after the attach.
  it('opens on the attached route stack with openScreen, and does nothing before it is attached', async () => {
    const pushes: string[] = [];
    const handle = new NavigatorHandle();
    const navigator = new ScreenNavigator(() => undefined, { stack: handle });
    await navigator.openScreen(gallery);
    handle.attach({ push: (route) => pushes.push(route), pop: () => undefined });
    await navigator.openScreen(about);
    expect(pushes).toEqual([about.route]);
  });

  it('holds an intercepted opening back until the listener proceeds, and sends one event then', async () => {
    const { log, events, navigator, routes, listener } = setUp();
    const ads = listener('ads', true);
    navigator.addListener(ads.l);
    navigator.addListener(listener('tracker').l);
    await navigator.open(routes, gallery);
    // Every listener is asked even after one has intercepted; nothing opens yet.
    expect(log).toEqual(['intercept ads', 'intercept tracker']);
    expect(events).toHaveLength(0);
    ads.release();
    // The second release calls the same proceed again. Its run-once flag turns that into a no-op,
    // which also covers two listeners that both held the opening back.
    ads.release();
    expect(events).toHaveLength(1);
    expect(log.slice(2)).toEqual([
      'event v3-navigation',
      'opened ads Dark Sorvane',
      'opened tracker Dark Sorvane',
      `push ${gallery.route}`,
    ]);
  });

  // No route stack is passed, so the final action alone ends the opening, and it waits for the
  // held listener just as a push would.
  it('runs a final action instead of the push, with the listeners consulted', async () => {
    const { log, navigator, listener } = setUp();
    const ads = listener('ads', true);
    navigator.addListener(ads.l);
    await navigator.openWithFinalAction(gallery, () => log.push('viewer'));
    expect(log).toEqual(['intercept ads']);
    ads.release();
    expect(log).toEqual([
      'intercept ads',
      'event v3-navigation',
      'opened ads Dark Sorvane',
      'viewer',
    ]);
  });

  // The pop is logged ahead of the event, since the drawer is the top route and must go before the
  // new page is pushed over it.
  it('closes the drawer before opening from it, and names each kind of screen', async () => {
    const { log, events, navigator, routes } = setUp();
    await navigator.openFromDrawer(routes, about);
    await navigator.open(routes, definitionTitled(config, 'Start Page'));
    expect(log).toEqual([
      'pop',
      'event v3-navigation',
      'push /about',
      'event v3-navigation',
      'push /dashboard_1626187116_feb20ca50d',
    ]);
    expect(events.map((e) => e.parameters.to)).toEqual(['about', 'dashboard']);
  });

  describe('a second opening of the screen just opened', () => {
    const collection = definitionTitled(config, 'Collection 1');
    // The window leaves out its far end. With the first opening at 1000, a second at 1349 is 349
    // ms later and ignored, while one at 1350 is exactly 350 ms later and opens. A different route
    // is let through even at 0 ms.
    it.each([
      ['the same screen 90 ms later', gallery, 90, 1],
      ['the same screen 150 ms later', gallery, 150, 1],
      ['the same screen just inside the transition', gallery, PAGE_TRANSITION_MS - 1, 1],
      ['the same screen once the transition is over', gallery, PAGE_TRANSITION_MS, 2],
      ['another screen at once', collection, 0, 2],
    ])('%s: %i opening(s)', (_case, second, afterMs, openings) => {
      let now = 1_000;
      const pushes: string[] = [];
      const events: string[] = [];
      const navigator = new ScreenNavigator((name) => events.push(name), {
        clock: { now: () => now },
      });
      const routes: RouteNavigator = { push: (route) => pushes.push(route), pop: () => undefined };
      // Not awaited: without a holding listener the whole opening runs before the promise is
      // returned, so the pushes can be checked straight away.
      void navigator.open(routes, gallery);
      now += afterMs;
      void navigator.open(routes, second);
      expect(pushes).toHaveLength(openings);
      expect(events).toHaveLength(openings);
    });

    it('ignores a repeated viewer opening before any listener sees it, and measures from the first', () => {
      let now = 0;
      const asked: string[] = [];
      const navigator = new ScreenNavigator(() => undefined, { clock: { now: () => now } });
      navigator.addListener({
        intercept: (definition) => {
          asked.push(definition.title);
          return false;
        },
        opened: () => undefined,
      });
      const shown: number[] = [];
      void navigator.openWithFinalAction(gallery, () => shown.push(4));
      now = 200;
      void navigator.openWithFinalAction(gallery, () => shown.push(4));
      // At 360 the gap to the first opening at 0 is 360 ms, so this one counts. Had the ignored
      // tap at 200 been recorded, the gap would be 160 ms and the 5 would be lost.
      now = PAGE_TRANSITION_MS + 10;
      // A third tap after the transition of the first is a new opening, even though the ignored
      // second one was recent.
      void navigator.openWithFinalAction(gallery, () => shown.push(5));
      expect(shown).toEqual([4, 5]);
      // Two entries for three calls: the repeat check comes before the listeners are asked, so an
      // interstitial cannot be triggered by an ignored tap.
      expect(asked).toEqual(['Dark Sorvane', 'Dark Sorvane']);
    });

    it('lets every opening through without a clock', async () => {
      const { log, navigator, routes } = setUp();
      await navigator.open(routes, gallery);
      await navigator.open(routes, gallery);
      expect(log.filter((line) => line.startsWith('push'))).toHaveLength(2);
    });
  });
});
