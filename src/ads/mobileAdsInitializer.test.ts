import { describe, expect, it } from 'vitest';
import type { AdapterStatus } from '../platform/definitions';
import { FakeMobileAds } from '../test/fakeAds';
import { ManualTime } from '../test/telemetryFakes';
import { MobileAdsInitializer } from './mobileAdsInitializer';

function setup(answer: Promise<ReadonlyMap<string, AdapterStatus>>) {
  const ads = new FakeMobileAds();
  ads.startAnswer = answer;
  const timers = new ManualTime();
  const lines: string[] = [];
  const initializer = new MobileAdsInitializer(ads, timers, (line) => lines.push(line));
  return { ads, timers, lines, initializer };
}

const ready: AdapterStatus = { state: 'ready', description: 'Ready', latencyMs: 12 };
const waiting: AdapterStatus = { state: 'notReady', description: 'Timeout', latencyMs: 0 };

describe('MobileAdsInitializer', () => {
  it('logs every adapter in the order of the answer', async () => {
    const adapters = new Map([
      ['com.example.First', ready],
      ['com.example.Second', waiting],
    ]);
    const t = setup(Promise.resolve(adapters));
    expect(await t.initializer.initialize()).toBe(true);
    expect(t.lines).toEqual([
      ':::Admob adapters:::',
      'com.example.First::Ready',
      ':::Admob adapters:::',
      'com.example.Second::Timeout',
    ]);
    expect(t.timers.pendingDelays).toEqual([]);
  });

  it('completes with true after 3 seconds when the service never answers', async () => {
    const t = setup(new Promise(() => undefined));
    const done = t.initializer.initialize();
    t.timers.advance(2999);
    expect(t.lines).toEqual([]);
    t.timers.advance(1);
    expect(await done).toBe(true);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('ignores an answer that comes after the limit', async () => {
    let answer: (adapters: ReadonlyMap<string, AdapterStatus>) => void = () => undefined;
    const t = setup(new Promise((resolve) => (answer = resolve)));
    const done = t.initializer.initialize();
    t.timers.advance(3000);
    answer(new Map([['late', ready]]));
    await done;
    await Promise.resolve();
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('absorbs a failed start and starts the service only once', async () => {
    const t = setup(Promise.reject(new Error('no SDK')));
    expect(await t.initializer.initialize()).toBe(true);
    expect(await t.initializer.initialize()).toBe(true);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
    expect(t.ads.starts).toBe(1);
  });
});
