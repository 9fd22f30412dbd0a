/*
 * Covers the way from a notification's launch address to what the app does with it. The first part
 * feeds addresses to `launchAction` alone and compares the web address or route it picks. The
 * second runs the whole handler with a recording launcher and navigator around the real
 * `ScreenNavigator`, `NavigatorHandle` and `RouteState`. There a screen is pushed only once the
 * navigator is attached and a first route has been reported.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../platform/definitions';
import { testConfig } from '../../test/fixtures';
import { NavigatorHandle } from '../navigatorHandle';
import { ScreenNavigator, type NavigationListener } from '../navigator';
import { RouteState } from '../routeState';
import { createOpenedNotificationHandler, launchAction } from './openedNotification';

const config = testConfig();
/**
 * Routes carry a leading `/`, while an app link names them without it; hence the `slice(1)` where
 * the cases build an address.
 */
const DARK_SORVANE = '/photogallery_1617359925_4c12d155df';
const START_PAGE = '/dashboard_1626187116_feb20ca50d';

type Expected = 'none' | { readonly web: string } | { readonly screen: string };

/**
 * Reduces an action to what the table compares: the address, or the route of the screen's
 * definition. Any other kind becomes `none`.
 */
function describeAction(url: string | null): Expected {
  const action = launchAction(url, config.screens);
  if (action.kind === 'web') return { web: action.url };
  if (action.kind === 'screen') return { screen: action.definition.route };
  return 'none';
}

describe('launchAction', () => {
  it.each<[string, string | null, Expected]>([
    ['no launch address', null, 'none'],
    ['an empty address', '', 'none'],
    [
      'a secure web address',
      'https://example.org/page?a=1',
      { web: 'https://example.org/page?a=1' },
    ],
    ['a plain web address', 'http://example.org/', { web: 'http://example.org/' }],
    ['a web scheme in upper case', 'HTTPS://example.org/', 'none'],
    ['a web address without a host', 'https://', 'none'],
    ['a web address with white space', 'https://example.org/a b', 'none'],
    ['a web address with a control character', 'https://example.org/\u0000', 'none'],
    [
      'the app scheme and a gallery',
      `velmoraV3://${DARK_SORVANE.slice(1)}`,
      { screen: DARK_SORVANE },
    ],
    ['the lower-case app scheme and About', 'velmorav3://about', { screen: '/about' }],
    [
      'a second "://": only the piece before it names the route',
      `velmorav3://${START_PAGE.slice(1)}://photogallery_1617360155_ad6b5d2a5c`,
      { screen: START_PAGE },
    ],
    ['the app scheme in another capitalisation', 'VELMORAV3://about', 'none'],
    ['the app scheme in mixed case', 'VelmoraV3://about', 'none'],
    ['an empty route', 'velmoraV3://', 'none'],
    ['an empty route before a second "://"', 'velmoraV3://://about', 'none'],
    ['a route with its leading "/"', 'velmoraV3:///about', 'none'],
    ['a route that names no screen', 'velmoraV3://photogallery_0_0', 'none'],
    ['a route with a query', 'velmoraV3://about?x=1', 'none'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['a file address', 'file:///etc/passwd', 'none'],
    ['an intent address', 'intent://about#Intent;end', 'none'],
    ['very long text', `velmoraV3://${'a'.repeat(100_000)}`, 'none'],
    ['a very long web address', `https://example.org/${'a'.repeat(5_000)}`, 'none'],
    [
      'a web address just within the limit',
      `https://example.org/${'a'.repeat(4096 - 20)}`,
      { web: `https://example.org/${'a'.repeat(4096 - 20)}` },
    ],
    [
      'a short route before a second "://" and thousands of characters',
      `velmoraV3://about://${'x'.repeat(10_000)}`,
      { screen: '/about' },
    ],
    ['binary text', '\u0000\uffff\ud800velmoraV3://about', 'none'],
  ])('%s', (_name, url, expected) => {
    expect(describeAction(url)).toEqual(expected);
  });
});

/**
 * Answers `canOpen` with `openable` and logs both calls in order; `open` succeeds whatever the
 * answer was.
 */
function fakeLauncher(openable: boolean) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: (url) => {
      calls.push(`canOpen ${url}`);
      return Promise.resolve(openable);
    },
    open: (url) => {
      calls.push(`open ${url}`);
      return Promise.resolve(true);
    },
  };
  return { launcher, calls };
}

/**
 * Builds a handler that can act at once: the navigator is attached and a route is already in
 * place. What it does ends up in three lists, `calls` for the launcher, `events` for analytics and
 * `pushed` for routes.
 */
function setUp(openable = true) {
  const { launcher, calls } = fakeLauncher(openable);
  const events: string[] = [];
  const screenNavigator = new ScreenNavigator((name, parameters) =>
    events.push(`${name} ${parameters['to'] ?? ''}`),
  );
  const pushed: string[] = [];
  const navigatorHandle = new NavigatorHandle();
  navigatorHandle.attach({ push: (route) => pushed.push(route), pop: () => undefined });
  const routeState = new RouteState(() => true);
  // Stands for the initial route having appeared; without it, opening a screen would wait.
  routeState.didChange(null, START_PAGE);
  const handler = createOpenedNotificationHandler({
    screens: config.screens,
    urlLauncher: launcher,
    screenNavigator,
    navigatorHandle,
    routeState,
  });
  return { handler, calls, events, pushed, screenNavigator, routeState };
}

describe('opened-notification handler', () => {
  it('opens a web address through the launcher after asking whether it can', async () => {
    const { handler, calls, pushed } = setUp(true);
    await handler({ launchUrl: 'https://example.org/' });
    expect(calls).toEqual(['canOpen https://example.org/', 'open https://example.org/']);
    expect(pushed).toEqual([]);
  });

  it('drops a web address silently when nothing can open it', async () => {
    const { handler, calls } = setUp(false);
    // `LinkOpener` rejects in the same situation; the handler resolves, and the log shows that
    // `open` was not tried.
    await expect(handler({ launchUrl: 'http://example.org/' })).resolves.toBeUndefined();
    expect(calls).toEqual(['canOpen http://example.org/']);
  });

  it('opens an app link through the navigator, so listeners and analytics see it', async () => {
    const { handler, events, pushed, screenNavigator } = setUp();
    const seen: string[] = [];
    const listener: NavigationListener = {
      intercept: (definition) => {
        seen.push(`intercept ${definition.route}`);
        // False lets the navigation go on, so `opened` and the push follow.
        return false;
      },
      opened: (definition) => seen.push(`opened ${definition.route}`),
    };
    screenNavigator.addListener(listener);

    await handler({ launchUrl: `velmoraV3://${DARK_SORVANE.slice(1)}` });

    expect(seen).toEqual([`intercept ${DARK_SORVANE}`, `opened ${DARK_SORVANE}`]);
    expect(events).toEqual(['v3-navigation gallery']);
    expect(pushed).toEqual([DARK_SORVANE]);
  });

  // Puts the parts together itself, because `setUp` reports the start page before the handler
  // exists and would leave nothing to wait for.
  it('waits for the initial route before opening a screen', async () => {
    const { launcher } = fakeLauncher(true);
    const screenNavigator = new ScreenNavigator(() => undefined);
    const pushed: string[] = [];
    const navigatorHandle = new NavigatorHandle();
    const routeState = new RouteState(() => true);
    // Not awaited here: the promise cannot settle until the route is reported further down.
    const handling = createOpenedNotificationHandler({
      screens: config.screens,
      urlLauncher: launcher,
      screenNavigator,
      navigatorHandle,
      routeState,
    })({ launchUrl: 'velmorav3://about' });

    // An attached navigator alone is not enough; the list is still empty after a microtask turn.
    navigatorHandle.attach({ push: (route) => pushed.push(route), pop: () => undefined });
    await Promise.resolve();
    expect(pushed).toEqual([]);
    // Reporting the first route releases the handler, which then pushes the screen.
    routeState.didChange(null, START_PAGE);
    await handling;
    expect(pushed).toEqual(['/about']);
  });

  it.each([null, 'javascript:alert(1)', 'velmoraV3://nowhere', 'VELMORAV3://about'])(
    'does nothing for %s',
    async (launchUrl) => {
      const { handler, calls, events, pushed } = setUp();
      await handler({ launchUrl });
      // Joining the three lists makes the test fail on a launcher call, an analytics event or a
      // push alike.
      expect([...calls, ...events, ...pushed]).toEqual([]);
    },
  );
});
