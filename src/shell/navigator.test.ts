import { describe, expect, it } from 'vitest';
import { definitionTitled, testConfig } from '../test/fixtures';
import { ScreenNavigator, type NavigationListener, type RouteNavigator } from './navigator';

const config = testConfig();
const gallery = definitionTitled(config, 'Dark Sorvane');
const about = definitionTitled(config, 'About');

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
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'gallery' } }]);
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
    ads.release();
    expect(events).toHaveLength(1);
    expect(log.slice(2)).toEqual([
      'event v3-navigation',
      'opened ads Dark Sorvane',
      'opened tracker Dark Sorvane',
      `push ${gallery.route}`,
    ]);
  });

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
});
