/*
 * Tests StatsReporter from the outside, by the requests it sends, the state it changes and the
 * lines it logs. start builds one over fakes for HTTP, time, lifecycle and storage, but with real
 * Web Crypto signing, and returns them all once the first ping is over, so request 0 is that ping.
 * A test then queues answers, moves the manual clock or sends lifecycle states, and lets pending
 * promises run before it looks. Pings, reports and resent reports draw on one queue of answers in
 * request order, so an answer must be queued before its request goes out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { InterstitialPacing } from '../ads/contracts';
import type { StatsServiceConfig } from '../config/types';
import { HttpRedirectError, HttpTimeoutError } from '../platform/http/definitions';
import {
  FakeHttpService,
  FakeLifecycle,
  ManualTime,
  settle,
  textAnswer,
  type FakeAnswer,
} from '../test/telemetryFakes';
import { MemoryKeyValueStore } from '../test/fakes';
import { ImpressionOutbox, OUTBOX_LIMIT } from './impressionOutbox';
import { webCryptoHmacSha1 } from './signature';
import { StatsReporter } from './statsReporter';

/** The ping timer's delay, 30 minutes. */
const THIRTY_MINUTES = 30 * 60 * 1000;

/**
 * The expected signature below was computed from this token and key; changing either one means
 * computing it again.
 */
const TOKEN = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const KEY = '9a7b3c1d';
/**
 * Computed outside this code base:
 * printf '%s' '<TOKEN>:1700000000006:admob:i' | openssl dgst -sha1 -hmac '<KEY>' -binary |
 *   base64 | tr '+/' '-_' | tr -d '=' | tr 'A-Z' 'a-z'
 */
const SIGNATURE_AT_1700000000006 = 'hi0xgfy_2zjncjh6q50kzrxwqgo';

const settings: StatsServiceConfig = {
  baseUrl: 'http://stats.example.test:8080/some/path/',
  appToken: TOKEN,
  signingKey: KEY,
  enabled: true,
};

/**
 * What start hands to a test. The reporter holds these same objects, so a test steers it through
 * http, time and lifecycle, and reads its effects from pacing, store and lines.
 */
interface Harness {
  readonly reporter: StatsReporter;
  readonly store: MemoryKeyValueStore;
  readonly http: FakeHttpService;
  readonly time: ManualTime;
  readonly lifecycle: FakeLifecycle;
  readonly pacing: InterstitialPacing;
  readonly lines: string[];
}

const started: StatsReporter[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a reporter is disposed once and
  // none is carried over into the next test.
  for (const reporter of started.splice(0)) reporter.dispose();
});

/**
 * A reporter whose first ping gets `firstAnswer` (a list: the first requests get them in turn);
 * settled once that ping has completed. `store` is the preferences store, which may hold reports
 * kept by an earlier run.
 */
async function start(
  firstAnswer?: FakeAnswer | readonly FakeAnswer[],
  store = new MemoryKeyValueStore(),
) {
  const http = new FakeHttpService();
  // The queue is filled before the reporter exists, because its constructor pings at once. The
  // casts are needed since Array.isArray does not narrow a readonly array type.
  if (Array.isArray(firstAnswer)) http.answers.push(...(firstAnswer as readonly FakeAnswer[]));
  else if (firstAnswer !== undefined) http.answers.push(firstAnswer as FakeAnswer);
  // The fraction shows that times are cut off and not rounded: the first ping carries
  // 1700000000000, and after advance(6) a report carries 1700000000006.
  const time = new ManualTime(1_700_000_000_000.9);
  const lifecycle = new FakeLifecycle();
  const pacing: InterstitialPacing = { minimumIntervalMs: 0 };
  const lines: string[] = [];
  const reporter = new StatsReporter({
    settings,
    pacing,
    http,
    lifecycle,
    clock: time,
    timers: time,
    hmac: webCryptoHmacSha1,
    // The reporter and its outbox write to the same list, so a test sees their lines in the order
    // they were logged.
    log: (line) => lines.push(line),
    outbox: new ImpressionOutbox(store, (line) => lines.push(line)),
  });
  started.push(reporter);
  await reporter.started;
  // Runs the promise work still queued, so that the next ping is scheduled before the test looks
  // at the timers.
  await settle();
  return { reporter, store, http, time, lifecycle, pacing, lines } satisfies Harness;
}

/** Lets the scheduled ping go out and complete. */
async function nextScheduledPing(h: Harness, answer?: FakeAnswer): Promise<void> {
  if (answer !== undefined) h.http.answers.push(answer);
  // Moves the clock by exactly the delay, which is enough to fire the timer. A ping must be
  // scheduled at this point, so this does nothing useful between a pause and a resume.
  h.time.advance(THIRTY_MINUTES);
  await settle();
}

/**
 * The index counts all requests, reports included, so it equals the number of the ping only in
 * tests that send no report.
 */
const flags = (h: Harness, index: number) =>
  Object.fromEntries(h.http.query(index).filter(([key]) => key === 'l' || key === 'f'));

describe('StatsReporter ping', () => {
  it('pings at once on construction: https at the host only, parameters in order', async () => {
    const h = await start();

    expect(h.http.requests).toHaveLength(1);
    const url = h.http.requests[0]?.url ?? '';
    expect(url).toBe(
      `https://stats.example.test/v3/ping/?_v=3&a=${TOKEN}&l=1&f=0&_cb=1700000000000`,
    );
    // The address is logged before the answer, which is why later tests find the answer text at
    // index 1.
    expect(h.lines[0]).toBe(`Ping url -> ${url}`);
    expect(h.lines[1]).toBe('{}');
    expect(h.http.requests[0]?.options.timeoutMs).toBe(30_000);
    // The ping's own client is closed once it has finished; the event client stays open.
    expect(h.http.clientsCreated).toBe(2);
    expect(h.http.clientsClosed).toBe(1);
    expect(h.lines.join('\n')).not.toContain(KEY);
  });

  it('sends "l"=1 only with the first ping, and "f"=1 only with the first after a pause', async () => {
    const h = await start();
    await nextScheduledPing(h);
    h.lifecycle.send('paused');
    h.lifecycle.send('resumed');
    await settle();
    await nextScheduledPing(h);

    // Request 0 is the first ping, 1 a scheduled one, 2 the one sent by the resume and 3 the
    // scheduled one after it. Both flags go back to 0 once they have been sent.
    expect([0, 1, 2, 3].map((i) => flags(h, i))).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('answer {} changes nothing, and the next ping follows 30 minutes later', async () => {
    const h = await start(textAnswer('{}'));

    expect(h.reporter.adsEnabled).toBe(true);
    expect(h.pacing.minimumIntervalMs).toBe(0);
    expect(h.time.pendingDelays).toEqual([THIRTY_MINUTES]);
    // Stopping one millisecond short and then adding it pins the delay exactly. The second request
    // is counted without settling, so it must go out within the timer callback itself.
    h.time.advance(THIRTY_MINUTES - 1);
    expect(h.http.requests).toHaveLength(1);
    h.time.advance(1);
    expect(h.http.requests).toHaveLength(2);
  });

  it('"isEnabled" false turns interstitials off until an answer brings true', async () => {
    const h = await start(textAnswer('{"isEnabled": false}'));
    expect(h.reporter.adsEnabled).toBe(false);

    // An answer that does not name the switch leaves it as it was: it stays off here and does not
    // fall back to the default.
    await nextScheduledPing(h, textAnswer('{"interstitialDelay": 5000}'));
    expect(h.reporter.adsEnabled).toBe(false);

    await nextScheduledPing(h, textAnswer('{"isEnabled": true}'));
    expect(h.reporter.adsEnabled).toBe(true);
  });

  it('applies a full answer: switch and interval, with a sound splash range', async () => {
    const h = await start(
      textAnswer(
        '{"isEnabled": false, "interstitialDelay": 45000, "splashDelayMin": 2, "splashDelayMax": 4}',
      ),
    );

    expect(h.reporter.adsEnabled).toBe(false);
    expect(h.pacing.minimumIntervalMs).toBe(45_000);
    expect(h.lines.some((line) => line.startsWith('Ping failed'))).toBe(false);
  });

  // Keys are read in the order switch, interval, splash range, and reading stops at the first bad
  // one. So a bad switch also loses the 5000 after it, while a bad splash range comes too late to
  // undo the 7000. The last three bodies hold no JSON object at all, so nothing is applied.
  it.each([
    {
      name: '"isEnabled" as a string: switch and interval stay',
      body: '{"isEnabled": "false", "interstitialDelay": 5000}',
      adsEnabled: true,
      interval: 0,
    },
    {
      name: '"interstitialDelay" not an integer: the switch before it is kept',
      body: '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      adsEnabled: false,
      interval: 0,
    },
    {
      name: 'splash range with its maximum below its minimum: earlier keys kept',
      body: '{"interstitialDelay": 7000, "splashDelayMin": 5, "splashDelayMax": 2}',
      adsEnabled: true,
      interval: 7000,
    },
    {
      name: 'a JSON array',
      body: '[{"isEnabled": false}]',
      adsEnabled: true,
      interval: 0,
    },
    { name: 'JSON null', body: 'null', adsEnabled: true, interval: 0 },
    { name: 'an empty body', body: '', adsEnabled: true, interval: 0 },
  ])('$name: logs the failure and pings again 30 minutes later', async (c) => {
    const h = await start(textAnswer(c.body));

    expect(h.reporter.adsEnabled).toBe(c.adsEnabled);
    expect(h.pacing.minimumIntervalMs).toBe(c.interval);
    expect(h.lines.some((line) => line.startsWith('Ping failed: '))).toBe(true);
    expect(h.time.pendingDelays).toEqual([THIRTY_MINUTES]);
  });

  it('"splashDelayMin" without "splashDelayMax" is no failure', async () => {
    // The range is checked only when both ends are given.
    const h = await start(textAnswer('{"splashDelayMin": 3}'));

    expect(h.lines.some((line) => line.startsWith('Ping failed'))).toBe(false);
  });

  it('null values are skipped and the later keys still apply', async () => {
    const h = await start(textAnswer('{"isEnabled": null, "interstitialDelay": 9000}'));

    expect(h.reporter.adsEnabled).toBe(true);
    expect(h.pacing.minimumIntervalMs).toBe(9000);
  });

  it.each([
    {
      name: 'HTTP 500 with an HTML page',
      answer: textAnswer('<html><body>Server error</body></html>', 'text/html', 500),
    },
    { name: 'a connection refused', answer: new TypeError('Failed to fetch') },
    { name: 'no answer in time', answer: new Error('No answer within 30000 ms') },
  ])('$name: logs and reschedules', async ({ answer }) => {
    const h = await start(answer);

    expect(h.reporter.adsEnabled).toBe(true);
    expect(h.lines.filter((line) => line.startsWith('Ping failed: '))).toHaveLength(1);
    // A second request can only come from a timer set after the failure, so this shows that the
    // failed ping scheduled its successor.
    await nextScheduledPing(h);
    expect(h.http.requests).toHaveLength(2);
  });

  it('decodes the body by its charset, ISO-8859-1 when none is named', async () => {
    // 0xE9 is "é" in ISO-8859-1 and no valid UTF-8.
    const latin1 = new Uint8Array([...new TextEncoder().encode('{"x":"'), 0xe9, 0x22, 0x7d]);
    const h = await start({ status: 200, contentType: 'application/json', body: latin1 });
    expect(h.lines[1]).toBe('{"x":"é"}');

    // The same bytes under utf-8 must be rejected. A lenient decoder would put a replacement
    // character inside the string, the JSON would still parse, and no failure would be logged.
    await nextScheduledPing(h, {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: latin1,
    });
    expect(h.lines.at(-1)).toMatch(/^Ping failed: /);
  });

  it('every answer with "interstitialDelay" replaces the interval', async () => {
    const h = await start(textAnswer('{"interstitialDelay": 5000}'));
    expect(h.pacing.minimumIntervalMs).toBe(5000);

    await nextScheduledPing(h, textAnswer('{"interstitialDelay": 60000}'));
    expect(h.pacing.minimumIntervalMs).toBe(60_000);
  });
});

describe('StatsReporter lifecycle', () => {
  it('pausing cancels the scheduled ping: nothing is sent while in the background', async () => {
    const h = await start();
    h.lifecycle.send('paused');

    expect(h.time.pendingDelays).toEqual([]);
    // Five hours pass, ten times the delay, and the first ping remains the only request.
    h.time.advance(10 * THIRTY_MINUTES);
    expect(h.http.requests).toHaveLength(1);
  });

  it('a ping in flight when the app pauses still schedules its successor', async () => {
    const h = await start();
    let answer: (value: FakeAnswer) => void = () => undefined;
    const http = h.http;
    // Bound to the fake because it is called below as a plain function and would otherwise lose
    // its this.
    const original = http.createClient.bind(http);
    // Replaced after start, so the client for reports is already made and only the next ping gets
    // this one. Its get stays open until the test calls answer, and it records the request by hand
    // because it bypasses the fake's own get.
    http.createClient = () => {
      const client = original();
      return {
        get: (url, options) => {
          http.requests.push({ url, options, clientIndex: -1 });
          return new Promise((resolve, reject) => {
            answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
          });
        },
        close: client.close,
      };
    };
    h.lifecycle.send('resumed');
    await settle();
    // The pause comes while the second ping is unanswered. It can cancel only a timer that is
    // already set; the ping sets a new one when its answer arrives, although the app is in the
    // background.
    h.lifecycle.send('paused');
    answer(textAnswer('{}'));
    await settle();

    expect(h.time.pendingDelays).toEqual([THIRTY_MINUTES]);
  });

  it.each(['inactive', 'detached'] as const)('"%s" sends nothing', async (state) => {
    const h = await start();
    h.lifecycle.send(state);
    await settle();

    expect(h.http.requests).toHaveLength(1);
    // The timer left by the first ping must survive these two states; only a pause cancels it.
    expect(h.time.pendingDelays).toEqual([THIRTY_MINUTES]);
  });

  it('keeps one scheduled ping however many pings completed', async () => {
    const h = await start();
    h.lifecycle.send('resumed');
    h.lifecycle.send('resumed');
    await settle();

    // One ping from the start and one for each resume. Every completed ping replaces the waiting
    // timer instead of adding another.
    expect(h.http.requests).toHaveLength(3);
    expect(h.time.pendingDelays).toEqual([THIRTY_MINUTES]);
  });
});

describe('StatsReporter impression report', () => {
  it('signs appToken:t:admob:i and sends the parameters in order, with one t', async () => {
    const h = await start();
    // Brings the clock to the time for which the expected signature was computed.
    h.time.advance(6);
    await h.reporter.reportAdImpression();

    const report = h.http.requests[1];
    expect(report?.url).toBe(
      `https://stats.example.test/v3/event/?_v=3&a=${TOKEN}&n=admob&e=i&t=1700000000006&_s=${SIGNATURE_AT_1700000000006}`,
    );
    expect(h.lines.at(-1)).toBe(`Report url -> ${report?.url ?? ''}`);
    // Through the client kept from construction, which stays open.
    expect(report?.clientIndex).toBe(0);
    expect(h.http.clientsClosed).toBe(1);
  });

  it('never sends an upper-case letter, and never the key', async () => {
    const h = await start();
    for (let i = 0; i < 20; i += 1) {
      // Each step gives a new t and so a new digest; over twenty of them, a missing lower-casing
      // would almost surely show.
      h.time.advance(997);
      await h.reporter.reportAdImpression();
    }
    const signatures = h.http.requests.slice(1).map((r) => new URL(r.url).searchParams.get('_s'));

    expect(signatures).toHaveLength(20);
    // An SHA-1 digest has 20 bytes, which base64 writes as 28 characters, the last one "=";
    // without it 27 remain.
    for (const signature of signatures) expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(h.http.requests.map((r) => r.url).join()).not.toContain(KEY);
  });

  it('a failing report is logged and does not reach the caller', async () => {
    const h = await start();
    h.http.answers.push(new TypeError('Failed to fetch'));

    await expect(h.reporter.reportAdImpression()).resolves.toBeUndefined();
    expect(h.lines).toContain('Report failed: TypeError: Failed to fetch');
  });
});

describe('StatsReporter kept reports', () => {
  // Each of these leaves open whether the report was counted, so each must keep it for another
  // try.
  const failures: readonly [string, FakeAnswer][] = [
    ['no network', new TypeError('Failed to fetch')],
    ['no answer in time', new HttpTimeoutError(30_000)],
    ['a redirect', new HttpRedirectError(302)],
    ['a 503', { status: 503, contentType: null, body: new Uint8Array(0) }],
  ];
  const answered = (status: number): FakeAnswer => ({
    status,
    contentType: null,
    body: new Uint8Array(0),
  });
  // Pings are filtered out, so positions in this list count reports only.
  const reports = (h: Harness) => h.http.requests.filter((r) => r.url.includes('/v3/event/'));
  // Reads the stored JSON directly, without going through the outbox. A store that was never
  // written counts as an empty list.
  const kept = (h: Harness) => JSON.parse(h.store.values.get('statsOutbox') ?? '[]') as unknown;
  /** A ping, and the resending of kept reports that follows it. */
  const pingAndResend = async (h: Harness, answer?: FakeAnswer) => {
    if (answer !== undefined) h.http.answers.push(answer);
    // Awaiting the ping is enough: the kept reports have been sent again by the time it completes,
    // so callers need no settle.
    await h.reporter.ping();
  };

  it.each(failures)(
    'a report lost to %s is kept and sent again after the next ping, with its own t',
    async (_name, failure) => {
      const h = await start();
      h.time.advance(6);
      h.http.answers.push(failure);
      await h.reporter.reportAdImpression();
      // Only t is stored. The address and the signature are built again from it when the report is
      // resent, and the same t gives the same address.
      expect(kept(h)).toEqual([{ t: '1700000000006' }]);

      await pingAndResend(h, textAnswer('{}'));
      const [first, again] = reports(h);
      expect(again?.url).toBe(first?.url);
      expect(new URL(again?.url ?? '').searchParams.get('_s')).toBe(SIGNATURE_AT_1700000000006);
      expect(kept(h)).toEqual([]);

      // Sent once: the ping after has nothing to send again.
      await pingAndResend(h);
      expect(reports(h)).toHaveLength(2);
    },
  );

  // The 2xx answers count as delivered. The 4xx answers end the matter as well, so the report is
  // not repeated; the 500 keeps it for the next ping.
  it.each([
    [200, []],
    [204, []],
    [400, []],
    [404, []],
    [500, [{ t: '1700000000006' }]],
  ])('an answer %i to the report leaves kept: %j', async (status, left) => {
    const h = await start();
    h.time.advance(6);
    h.http.answers.push(answered(status));
    await h.reporter.reportAdImpression();
    expect(kept(h)).toEqual(left);
  });

  it('reports kept by an earlier run go out after the first ping of the next start', async () => {
    const store = new MemoryKeyValueStore({
      statsOutbox: JSON.stringify([{ t: '1700000000006' }, { t: '1700000000100' }]),
    });
    const h = await start(undefined, store);

    // The ping goes first, and the kept reports follow it in stored order, oldest first.
    expect(h.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/v3/ping/',
      '/v3/event/',
      '/v3/event/',
    ]);
    expect(reports(h).map((r) => new URL(r.url).searchParams.get('t'))).toEqual([
      '1700000000006',
      '1700000000100',
    ]);
    expect(kept(h)).toEqual([]);
  });

  it('a report that fails again stays for the ping after; the delivered ones go', async () => {
    const store = new MemoryKeyValueStore({
      statsOutbox: JSON.stringify([{ t: '1' }, { t: '2' }, { t: '3' }]),
    });
    const http503 = answered(503);
    // The ping takes the first answer, then the reports take 200, 503 and 404 in turn. Report 2
    // stays, and its failure does not stop report 3 from being sent.
    const h = await start([textAnswer('{}'), answered(200), http503, answered(404)], store);
    expect(kept(h)).toEqual([{ t: '2' }]);

    // These two answers serve the next ping and its resend, so report 2 fails again. The ping
    // after that finds the queue empty and gets the fake's default answers, which deliver it.
    h.http.answers.push(textAnswer('{}'), http503);
    await pingAndResend(h);
    expect(kept(h)).toEqual([{ t: '2' }]);
    await pingAndResend(h);
    expect(kept(h)).toEqual([]);
  });

  it(`keeps at most ${String(OUTBOX_LIMIT)}, dropping the oldest`, async () => {
    const h = await start();
    // The clock moves one millisecond per report, so t runs from 1700000000001 upwards. Three
    // reports more than the limit push out the first three, and the oldest one left ends in 4.
    for (let i = 0; i < OUTBOX_LIMIT + 3; i += 1) {
      h.time.advance(1);
      h.http.answers.push(new TypeError('Failed to fetch'));
      await h.reporter.reportAdImpression();
    }
    const list = kept(h) as { t: string }[];
    expect(list).toHaveLength(OUTBOX_LIMIT);
    expect(list[0]?.t).toBe('1700000000004');
    expect(list.at(-1)?.t).toBe(String(1_700_000_000_000 + OUTBOX_LIMIT + 3));
  });

  it('a stored outbox that cannot be read is dropped with a log line; reporting goes on', async () => {
    // The stored text breaks off in the middle of an object, so parsing it fails.
    const h = await start(undefined, new MemoryKeyValueStore({ statsOutbox: '{"t":' }));
    expect(h.lines.some((line) => line.startsWith('Kept reports dropped: '))).toBe(true);
    h.http.answers.push(new TypeError('Failed to fetch'));
    await h.reporter.reportAdImpression();
    // The new report is the only entry, so the unreadable text was replaced by a proper list and
    // did not block storing.
    expect((kept(h) as unknown[]).length).toBe(1);
  });
});
