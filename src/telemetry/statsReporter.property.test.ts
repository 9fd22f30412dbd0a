/*
 * Feeds generated JSON answers to the reporter's first ping and compares the outcome with a small
 * model of the answer rules, expected. The answer is built as text, served by a fake HTTP service
 * inside ping, and parsed again for the model, so both sides read the same characters. Whatever
 * the answer holds, one ping must be left waiting 30 minutes ahead. Very deeply nested answers are
 * added as fixed examples and get a test of their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { InterstitialPacing } from '../ads/contracts';
import {
  FakeHttpService,
  FakeLifecycle,
  ManualTime,
  settle,
  textAnswer,
} from '../test/telemetryFakes';
import { MemoryKeyValueStore } from '../test/fakes';
import { ImpressionOutbox } from './impressionOutbox';
import { webCryptoHmacSha1 } from './signature';
import { MAX_ANSWER_BYTES, StatsReporter } from './statsReporter';

/** The ping timer's delay, 30 minutes. */
const THIRTY_MINUTES = 30 * 60 * 1000;

/** One member of a generated answer: its key and its JSON text. */
type Member = readonly [key: string, json: string];

/** What the answer rules leave behind: each known key in turn, stopping at the first bad one. */
function expected(answer: Readonly<Record<string, unknown>>) {
  // These defaults match a fresh reporter and the pacing object made in ping. The early returns
  // copy the state as it stands, so {"isEnabled":false,"interstitialDelay":1.5} gives ads off,
  // interval 0 and failed.
  const state = { adsEnabled: true, interval: 0, failed: false };
  const present = (value: unknown) => value !== undefined && value !== null;
  // "1e3" parses to 1000 and passes. "9007199254740993" is rounded to 2^53 by the parser, one
  // above the largest safe integer, and fails.
  const isInteger = (value: unknown): value is number =>
    typeof value === 'number' && Number.isSafeInteger(value);
  const own = (key: string) => (Object.hasOwn(answer, key) ? answer[key] : undefined);

  const isEnabled = own('isEnabled');
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') return { ...state, failed: true };
    state.adsEnabled = isEnabled;
  }
  const delay = own('interstitialDelay');
  if (present(delay)) {
    if (!isInteger(delay)) return { ...state, failed: true };
    state.interval = delay;
  }
  const min = own('splashDelayMin');
  const max = own('splashDelayMax');
  // One bound alone is ignored, even with a wrong type. With both, equal bounds pass, and a bad
  // pair only marks the failure because switch and interval are already set.
  if (present(min) && present(max)) {
    if (!isInteger(min) || !isInteger(max) || max < min) return { ...state, failed: true };
  }
  return state;
}

/** A value nested `depth` levels deep, written directly: printing it back may need the stack. */
function nested(depth: number, kind: 'array' | 'object'): string {
  // Depth 2 gives [[]] for arrays and {"k":{"k":0}} for objects.
  return kind === 'array'
    ? `${'['.repeat(depth)}${']'.repeat(depth)}`
    : `${'{"k":'.repeat(depth)}0${'}'.repeat(depth)}`;
}

const known = fc.constantFrom('isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax');
const value = fc.oneof(
  fc.boolean().map((v) => JSON.stringify(v)),
  fc.integer({ min: -1_000_000, max: 10_000_000 }).map(String),
  fc.constantFrom('null', '1.5', '-0', '1e3', '"true"', '"5000"', '[]', '{}', '9007199254740993'),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
);
/**
 * Deep values get keys of at most 8 characters, shorter than the shortest known key (isEnabled,
 * 9), so they are ignored members in every run.
 */
const member: fc.Arbitrary<Member> = fc.oneof(
  fc.tuple(known, value),
  fc.tuple(fc.string({ maxLength: 12 }), value),
  fc.tuple(
    fc.string({ maxLength: 8 }),
    fc
      .tuple(
        fc.integer({ min: 1, max: 12_000 }),
        fc.constantFrom('array' as const, 'object' as const),
      )
      .map(([depth, kind]) => nested(depth, kind)),
  ),
);

/**
 * Joining text instead of printing an object keeps duplicate keys in the answer; JSON.parse then
 * takes the last one.
 */
function answerText(members: readonly Member[]): string {
  return `{${members.map(([key, json]) => `${JSON.stringify(key)}:${json}`).join(',')}}`;
}

/** The minimal failing answer found: a switch-off beside an ignored key 4,000 levels deep. */
const DEEP_4000: readonly Member[] = [
  ['isEnabled', 'false'],
  ['x', nested(4000, 'array')],
];
/** Deep enough to exhaust the stack of any printer that recurses, within the size cap. */
const DEEP_12000: readonly Member[] = [
  ['x', nested(12_000, 'array')],
  ['isEnabled', 'false'],
  ['interstitialDelay', '45000'],
];

async function ping(members: readonly Member[], logThrows: boolean) {
  const http = new FakeHttpService();
  const text = answerText(members);
  http.answers.push(textAnswer(text));
  const time = new ManualTime();
  const pacing: InterstitialPacing = { minimumIntervalMs: 0 };
  const lines: string[] = [];
  const reporter = new StatsReporter({
    settings: {
      baseUrl: 'https://stats.example.test/',
      appToken: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
      signingKey: '9a7b3c1d',
      enabled: true,
    },
    pacing,
    http,
    lifecycle: new FakeLifecycle(),
    clock: time,
    timers: time,
    hmac: webCryptoHmacSha1,
    // A throwing log imitates a printer that ran out of stack: the answer must still be applied
    // and the next ping scheduled.
    log: (line) => {
      if (logThrows) throw new RangeError('Maximum call stack size exceeded');
      lines.push(line);
    },
    outbox: new ImpressionOutbox(new MemoryKeyValueStore(), () => undefined),
  });
  await settle();
  // Read before dispose, so that nothing dispose does to the timers can change the result.
  const pending = time.pendingDelays;
  reporter.dispose();
  return { text, reporter, pacing, lines, pending };
}

describe('StatsReporter with generated answers', () => {
  it('applies the known fields whatever else the answer holds, and always pings again', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(member, { maxLength: 8 }),
        fc.boolean(),
        async (members, logThrows) => {
          const r = await ping(members, logThrows);
          // The model knows no size limit, so longer answers are discarded. The limit counts UTF-8
          // bytes: one object 12,000 levels deep takes 72,001, six per level and the 0.
          fc.pre(new TextEncoder().encode(r.text).length <= MAX_ANSWER_BYTES);
          const want = expected(JSON.parse(r.text) as Record<string, unknown>);

          expect(r.reporter.adsEnabled).toBe(want.adsEnabled);
          expect(r.pacing.minimumIntervalMs).toBe(want.interval);
          expect(r.pending).toEqual([THIRTY_MINUTES]);
          if (!logThrows) {
            // The ping's address, the answer, and a failure line when a known field was bad.
            expect(r.lines).toHaveLength(want.failed ? 3 : 2);
            expect(r.lines[1]?.length).toBeGreaterThan(1);
            expect(r.lines.some((line) => line.startsWith('Ping failed: '))).toBe(want.failed);
          }
        },
      ),
      {
        numRuns: 150,
        examples: [
          [DEEP_4000, false, 0.5],
          [DEEP_12000, false, 0.5],
          [DEEP_12000, true, 0.5],
        ],
      },
    );
    // 150 generated runs take a second or two alone; a loaded machine may need several times that.
  }, 30_000);

  // The deeper answer has its known keys after the nested one, so its 45,000 shows that reading
  // goes on past it; the other names no interval and stays at 0.
  it.each([
    { name: '4,000 levels', members: DEEP_4000, interval: 0 },
    { name: '12,000 levels', members: DEEP_12000, interval: 45_000 },
  ])('a switch-off beside a key nested $name deep is applied and logged', async (c) => {
    const r = await ping(c.members, false);

    expect(r.reporter.adsEnabled).toBe(false);
    expect(r.pacing.minimumIntervalMs).toBe(c.interval);
    expect(r.lines).toHaveLength(2);
    expect(r.lines[1]).toContain('"isEnabled":false');
    expect(r.pending).toEqual([THIRTY_MINUTES]);
  });
});
