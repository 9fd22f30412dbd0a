/*
 * Drives a real BannerManager and BannerStrip against a fake ads service that records the banners
 * loaded and disposed. setup wires the manager to that fake, to arrays that collect its events and
 * log lines, and to scripted random draws. The first group calls the manager directly and checks
 * its choice of unit and its impression reports. The second renders the strip and compares the two
 * records, since each banner loaded on mount has to be disposed of on unmount. Every test builds
 * its own setup, so banner numbers start again at FakeAd#1.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '../config/types';
import type { RandomSource } from '../lib/clock';
import { ScreenNavigator } from '../shell/navigator';
import { FakeMobileAds, sequenceRandom } from '../test/fakeAds';
import { definitionTitled, testConfig } from '../test/fixtures';
import { ManualTime } from '../test/telemetryFakes';
import { BannerManager, BannerUnit } from './bannerManager';
import { BannerStrip } from './BannerStrip';
import { MobileAdsInitializer } from './mobileAdsInitializer';

const config = testConfig();
const gallery = definitionTitled(config, 'Dark Sorvane');

function setup(unitIds: readonly string[], draws: readonly number[] = [0]) {
  const ads = new FakeMobileAds();
  const events: string[] = [];
  const lines: string[] = [];
  const sources: RandomSource[] = [];
  let draw = 0;
  const manager = new BannerManager({
    ads,
    logAnalyticsEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    log: (line) => lines.push(line),
    newRandom: () => {
      // Each new source takes the next draw and wraps round at the end of the list, so the default
      // [0] makes every choice pick the first unit.
      const source = sequenceRandom(draws[draw % draws.length] ?? 0);
      draw += 1;
      sources.push(source);
      return source;
    },
  });
  const initializer = new MobileAdsInitializer(ads, new ManualTime(), () => undefined);
  for (const id of unitIds) manager.addUnit(new BannerUnit(id, initializer));
  return { ads, events, lines, sources, manager };
}

describe('BannerManager', () => {
  it('never holds an opening back', () => {
    const { manager } = setup(['b1']);
    const navigator = new ScreenNavigator(() => undefined);
    navigator.addListener(manager);
    const pushes: string[] = [];
    void navigator.open({ push: (route) => pushes.push(route), pop: () => undefined }, gallery);
    expect(pushes).toEqual([gallery.route]);
  });

  it('chooses uniformly among the units, with a fresh random source each time', () => {
    // Over three units, 0 picks index 0, 0.34 index 1, and both 0.67 and 0.99 index 2.
    const t = setup(['b1', 'b2', 'b3'], [0, 0.34, 0.67, 0.99]);
    const chosen = [0, 1, 2, 3].map(() => t.manager.createBanner(gallery)?.unitId);
    expect(chosen).toEqual(['b1', 'b2', 'b3', 'b3']);
    // setup makes a source per call of newRandom, so four distinct ones mean one call for each
    // choice.
    expect(new Set(t.sources).size).toBe(4);
    expect(t.ads.banners.map((b) => b.size)).toEqual(Array(4).fill({ width: 320, height: 50 }));
  });

  // Each row breaks one condition of chooseUnit and leaves the other two met, so the null has a
  // single cause.
  it.each<[string, Partial<ScreenDefinition>, readonly string[]]>([
    ['showBanner off', { showBanner: false }, ['b1']],
    ['no adMobBanner kind', { bannerKinds: ['otherBanner'] }, ['b1']],
    ['no registered unit', {}, []],
  ])('creates no banner with %s', (_name, change, units) => {
    const t = setup(units);
    expect(t.manager.createBanner({ ...gallery, ...change } as ScreenDefinition)).toBeNull();
    expect(t.ads.banners).toEqual([]);
  });

  it('reports every impression to analytics and the log, not to statistics', () => {
    const t = setup(['b1']);
    t.manager.createBanner(gallery);
    const [loaded] = t.ads.banners;
    if (!loaded) throw new Error('no banner was loaded');
    loaded.listener.onImpression(loaded.ad);
    loaded.listener.onImpression(loaded.ad);
    expect(t.events).toEqual(Array(2).fill('v3-imp-banner-ad {"name":"adMobBanner"}'));
    // The fake ad names no mediation adapter, so impressionLine falls back to the word null.
    expect(t.lines).toEqual(Array(2).fill('Admob banner imp FakeAd#1 loaded: null'));
  });
});

describe('BannerStrip', () => {
  it('keeps one banner through re-renders and releases it when unmounted', () => {
    const t = setup(['b1']);
    const view = render(<BannerStrip definition={gallery} manager={t.manager} ads={t.ads} />);
    expect(screen.getByText('banner view of FakeAd#1')).toBeInTheDocument();
    // The props keep their identity, so the memoised StripBanner stays and its mount effect does
    // not run again.
    for (let build = 0; build < 6; build += 1) {
      view.rerender(<BannerStrip definition={gallery} manager={t.manager} ads={t.ads} />);
    }
    expect(screen.getByText('banner view of FakeAd#1')).toBeInTheDocument();
    expect(t.ads.banners).toHaveLength(1);
    expect(t.ads.disposed).toEqual([]);

    view.unmount();
    expect(t.ads.disposed.map(String)).toEqual(['FakeAd#1']);
  });

  it('gives its space back when the service cannot fill the banner, and still releases it', () => {
    const t = setup(['b1']);
    const view = render(<BannerStrip definition={gallery} manager={t.manager} ads={t.ads} />);
    expect(screen.getByTestId('banner-strip')).toBeInTheDocument();
    const [load] = t.ads.banners;
    act(() => load?.listener.onFailedToLoad?.(load.ad));
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    view.unmount();
    // The failure only cleared the shown banner; mount's cleanup still holds the created one and
    // disposes of it.
    expect(t.ads.disposed.map(String)).toEqual(['FakeAd#1']);
  });

  it('under StrictMode (renders twice, mounts, unmounts and mounts again) one banner is live and shown, and none is leaked', () => {
    const t = setup(['b1']);
    const strip = (
      <StrictMode>
        <BannerStrip definition={gallery} manager={t.manager} ads={t.ads} />
      </StrictMode>
    );
    const view = render(strip);
    const live = () => t.ads.banners.map((b) => b.ad).filter((ad) => !t.ads.disposed.includes(ad));
    const [shown] = live();
    expect(live()).toHaveLength(1);
    expect(screen.getByText(`banner view of ${String(shown)}`)).toBeInTheDocument();

    // StrictMode's extra mount loads a banner too, so the count is taken after mounting and only
    // the re-renders must leave it unchanged.
    const loads = t.ads.banners.length;
    for (let build = 0; build < 3; build += 1) view.rerender(strip);
    expect(t.ads.banners).toHaveLength(loads);
    expect(live()).toEqual([shown]);

    view.unmount();
    expect(live()).toEqual([]);
    // With none left live, equal lengths also rule out a banner disposed of twice.
    expect(t.ads.disposed).toHaveLength(t.ads.banners.length);
  });

  it('creates a new banner for each screen shown, releasing the one before', () => {
    const t = setup(['b1']);
    const other = definitionTitled(config, 'Beige Sorvane');
    const view = render(<BannerStrip definition={gallery} manager={t.manager} ads={t.ads} />);
    // The strip is keyed by route and its StripBanner memoised by definition, so another screen
    // runs the old cleanup, which disposes of banner 1, before the new mount loads banner 2.
    view.rerender(<BannerStrip definition={other} manager={t.manager} ads={t.ads} />);
    expect(screen.getByText('banner view of FakeAd#2')).toBeInTheDocument();
    expect(t.ads.disposed.map(String)).toEqual(['FakeAd#1']);
    view.unmount();
    render(<BannerStrip definition={gallery} manager={t.manager} ads={t.ads} />);
    expect(screen.getByText('banner view of FakeAd#3')).toBeInTheDocument();
    expect(t.ads.disposed.map(String)).toEqual(['FakeAd#1', 'FakeAd#2']);
  });

  // The first case stops in BannerStrip itself; the second reaches the manager, whose createBanner
  // answers null, so ShownBanner renders nothing.
  it.each<[string, Partial<ScreenDefinition>]>([
    ['showBanner is off', { showBanner: false }],
    ['adMobBanner is missing', { bannerKinds: [] }],
  ])('is empty and takes no space when %s', (_name, change) => {
    const t = setup(['b1']);
    const definition = { ...gallery, ...change } as ScreenDefinition;
    const { container } = render(
      <BannerStrip definition={definition} manager={t.manager} ads={t.ads} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows nothing before the banner units are registered', () => {
    // With no units, chooseUnit answers null before it draws a random number.
    const t = setup([]);
    const { container } = render(
      <BannerStrip definition={gallery} manager={t.manager} ads={t.ads} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
