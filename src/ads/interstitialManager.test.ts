import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '../config/types';
import { ScreenNavigator } from '../shell/navigator';
import { FakeMobileAds } from '../test/fakeAds';
import { definitionTitled, testConfig } from '../test/fixtures';
import { ManualTime } from '../test/telemetryFakes';
import type { AdsSwitch } from './contracts';
import { InterstitialManager, InterstitialUnit, SHOW_LIMIT_MS } from './interstitialManager';
import { MobileAdsInitializer } from './mobileAdsInitializer';

const config = testConfig();
const gallery = definitionTitled(config, 'Dark Sorvane');
const category = definitionTitled(config, 'Sorvane Wallpaper');

function setup(unitIds: readonly string[] = ['A'], intervalMs = 120_000) {
  const ads = new FakeMobileAds();
  const clock = new ManualTime();
  const events: string[] = [];
  const lines: string[] = [];
  const switchState = { adsEnabled: true, reports: 0 };
  const adsSwitch: AdsSwitch = {
    get adsEnabled() {
      return switchState.adsEnabled;
    },
    reportAdImpression: () => {
      switchState.reports += 1;
      return Promise.resolve();
    },
  };
  const navigator = new ScreenNavigator((name) => events.push(name));
  const manager = new InterstitialManager({
    ads,
    clock,
    timers: clock,
    adsSwitch: () => adsSwitch,
    logAnalyticsEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    log: (line) => lines.push(line),
  });
  const initializer = new MobileAdsInitializer(ads, new ManualTime(), () => undefined);
  for (const id of unitIds) manager.addUnit(new InterstitialUnit(id, initializer));
  navigator.addListener(manager);
  manager.minimumIntervalMs = intervalMs;
  for (const unit of manager.units) manager.load(unit);

  const pushes: string[] = [];
  const routes = { push: (route: string) => pushes.push(route), pop: () => undefined };
  const open = (definition: ScreenDefinition = gallery) => {
    void navigator.open(routes, definition);
  };
  /** Shows and closes the next interstitial, reloading its unit at once. */
  const watchAndClose = () => {
    const ad = ads.lastShown;
    ads.dismiss(ad);
    ads.finishLoad(ad.unitId);
  };
  return { ads, clock, events, lines, switchState, manager, pushes, open, watchAndClose };
}

describe('InterstitialManager', () => {
  it('holds the first opening back until the ad is closed, then navigates once', () => {
    const t = setup();
    t.ads.finishLoad('A');

    t.open();
    expect(t.ads.shown.map((ad) => ad.unitId)).toEqual(['A']);
    expect(t.pushes).toEqual([]);
    expect(t.events).toEqual([]);

    t.ads.dismiss();
    expect(t.pushes).toEqual([gallery.route]);
    expect(t.events).toEqual(['v3-navigation']);
    expect(t.ads.disposed).toHaveLength(1);
    expect(t.ads.interstitialLoads).toEqual(['A', 'A']);
  });

  it.each([
    [119_999, false],
    [120_000, true],
  ])('%i ms after a show: interstitial %s', (elapsed, shows) => {
    const t = setup();
    t.ads.finishLoad('A');
    t.open();
    t.watchAndClose();

    t.clock.advance(elapsed);
    t.open();
    expect(t.ads.shown).toHaveLength(shows ? 2 : 1);
    expect(t.pushes).toHaveLength(shows ? 1 : 2);
  });

  it('lets two loaded units take turns: A, B, A, B', () => {
    const t = setup(['A', 'B']);
    t.ads.finishLoad('A');
    t.ads.finishLoad('B');
    for (let i = 0; i < 4; i += 1) {
      t.open();
      t.watchAndClose();
      t.clock.advance(120_000);
    }
    expect(t.ads.shown.map((ad) => ad.unitId)).toEqual(['A', 'B', 'A', 'B']);
    expect(t.pushes).toHaveLength(4);
  });

  it('reloads a unit whose load failed at the next intercept and falls back to the last-shown unit', () => {
    const t = setup(['A', 'B']);
    t.ads.finishLoad('A');
    t.ads.finishLoad('B', 'failed');
    t.open();
    t.watchAndClose();
    t.clock.advance(120_000);

    // B is idle: this intercept starts its load and shows A again meanwhile.
    t.open();
    expect(t.ads.interstitialLoads.filter((id) => id === 'B')).toHaveLength(2);
    expect(t.ads.shown.map((ad) => ad.unitId)).toEqual(['A', 'A']);
    t.watchAndClose();
    t.ads.finishLoad('B');
    t.clock.advance(120_000);

    t.open();
    expect(t.ads.shown.map((ad) => ad.unitId)).toEqual(['A', 'A', 'B']);
  });

  it('opens the screen at once when the ad fails to show, and loads a new one', () => {
    const t = setup();
    const ad = t.ads.finishLoad('A');
    t.open();
    t.ads.failShow();
    expect(t.pushes).toEqual([gallery.route]);
    expect(ad?.disposed).toBe(true);
    expect(t.ads.interstitialLoads).toEqual(['A', 'A']);
    expect(t.lines).toEqual(['Show failed']);
  });

  it('never delays an opening while nothing is loaded, and a failed load is not retried on its own', () => {
    const t = setup();
    t.ads.finishLoad('A', 'failed');
    expect(t.ads.interstitialLoads).toEqual(['A']);
    t.open();
    expect(t.pushes).toEqual([gallery.route]);
    expect(t.ads.interstitialLoads).toEqual(['A', 'A']);
  });

  it('shows at every allowed opening with an interval of 0', () => {
    const t = setup(['A'], 0);
    t.ads.finishLoad('A');
    for (let i = 0; i < 3; i += 1) {
      t.open(i % 2 === 0 ? gallery : category);
      t.watchAndClose();
    }
    expect(t.ads.shown).toHaveLength(3);
    expect(t.pushes).toEqual([gallery.route, category.route, gallery.route]);
  });

  it.each(['About', 'Start Page'])('never intercepts %s', (title) => {
    const t = setup(['A'], 0);
    t.ads.finishLoad('A');
    const definition = definitionTitled(config, title);
    t.open(definition);
    t.clock.advance(500_000);
    t.open(definition);
    expect(t.ads.shown).toEqual([]);
    expect(t.pushes).toEqual([definition.route, definition.route]);
  });

  it('opens at once while interstitials are switched off, yet keeps idle units loading', () => {
    const t = setup();
    t.switchState.adsEnabled = false;
    t.ads.finishLoad('A', 'failed');
    t.open();
    t.ads.finishLoad('A');
    t.open();
    expect(t.ads.shown).toEqual([]);
    expect(t.pushes).toEqual([gallery.route, gallery.route]);
    expect(t.ads.interstitialLoads).toEqual(['A', 'A']);
  });

  it('reports an impression once to analytics and to the statistics service, and logs it', () => {
    const t = setup();
    t.ads.finishLoad('A');
    t.open();
    t.ads.impression();
    expect(t.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(t.switchState.reports).toBe(1);
    expect(t.lines).toEqual([
      `Admob interstitial imp ${t.ads.lastShown.toString()} loaded: FakeAdapter`,
    ]);
  });

  it.each([
    ['a gallery', () => gallery, 0],
    ['a gallery, interval running', () => gallery, 120_000],
    ['About, which never has an interstitial', () => definitionTitled(config, 'About'), 0],
  ])(
    'a second opening (%s) during a held-back one goes ahead, and the first is forgotten',
    (_name, second, interval) => {
      const t = setup(['A', 'B'], interval);
      t.ads.finishLoad('A');
      t.ads.finishLoad('B');
      t.open(category);
      const target = second();
      t.open(target);

      // No second ad over the first, whatever the interval.
      expect(t.ads.shown.map((ad) => ad.unitId)).toEqual(['A']);
      expect(t.pushes).toEqual([target.route]);
      t.ads.dismiss();
      expect(t.pushes).toEqual([target.route]);
      expect(t.events).toEqual(['v3-navigation']);
    },
  );

  it('an ad silent past the limit lets the opening go ahead, and is still counted when it shows late', () => {
    const t = setup(['A'], 0);
    t.ads.finishLoad('A');
    t.open(gallery);
    const late = t.ads.lastShown;

    t.clock.advance(SHOW_LIMIT_MS - 1);
    expect(t.pushes).toEqual([]);
    t.clock.advance(1);
    expect(t.pushes).toEqual([gallery.route]);
    expect(t.lines).toContain('Interstitial reported nothing within 10000 ms');
    // Still held: it may yet come on screen.
    expect(t.ads.disposed).toEqual([]);
    expect(t.ads.interstitialLoads).toEqual(['A']);

    // No second ad over the one that may still appear.
    t.open(category);
    expect(t.ads.shown).toHaveLength(1);
    expect(t.pushes).toEqual([gallery.route, category.route]);

    t.clock.advance(2000);
    t.ads.impression(late);
    t.ads.impression(late);
    expect(t.events.filter((event) => event.startsWith('v3-imp-interstitial-ad'))).toHaveLength(1);
    expect(t.switchState.reports).toBe(1);

    t.ads.dismiss(late);
    expect(t.pushes).toEqual([gallery.route, category.route]);
    expect(t.ads.disposed).toEqual([late]);
    expect(t.ads.interstitialLoads).toEqual(['A', 'A']);
    t.ads.finishLoad('A');
    t.open(gallery);
    expect(t.ads.shown).toHaveLength(2);
  });

  it.each(['dismissed', 'failed to show'])(
    'an ad %s after the limit has let the opening go ahead opens nothing more',
    (how) => {
      const t = setup(['A'], 0);
      t.ads.finishLoad('A');
      t.open(gallery);
      t.clock.advance(SHOW_LIMIT_MS);
      if (how === 'dismissed') t.ads.dismiss();
      else t.ads.failShow();
      expect(t.pushes).toEqual([gallery.route]);
      expect(t.events).toEqual(['v3-navigation']);
      expect(t.ads.interstitialLoads).toEqual(['A', 'A']);
    },
  );

  it('an ad whose impression has arrived stays until it is closed, however long that takes', () => {
    const t = setup(['A'], 0);
    t.ads.finishLoad('A');
    t.open(gallery);
    t.ads.impression();

    t.clock.advance(10 * SHOW_LIMIT_MS);
    expect(t.pushes).toEqual([]);
    expect(t.ads.disposed).toEqual([]);
    t.ads.dismiss();
    expect(t.pushes).toEqual([gallery.route]);
    expect(t.clock.pendingDelays).toEqual([]);
  });
});
