/*
 * Checks what the app sends out: statistics pings, analytics events and error reports. Pings are
 * answered by a faked host, analytics calls are read from the emulation's record, and error
 * reports travel over HTTP to a local server. The error reporting group makes its own build,
 * because the address to report to is passed in as a build variable, and launches its own browser.
 * Requests and console lines arrive at their own time, so the tests poll the collected lists
 * before they compare details.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  emulationCalls,
  fakeStatsService,
  STATS_HOST,
  statsAdsEnabled,
  type StatsService,
} from './app.ts';
import { launchPhone, makeProfileDir, removeProfileDir } from './browser.ts';
import { openApp, type AppSession } from './harness.ts';
import { REPO_ROOT, serveStatic, type StaticServer } from './server.ts';

/** The development settings' statistics app token. */
const APP_TOKEN = '00000000-0000-4000-8000-000000000000';

/**
 * Requests to the faked host for other paths are left out of the counts.
 */
const pings = (service: StatsService) =>
  service.requests.filter((url) => url.pathname === '/v3/ping/');

/**
 * Takes plain texts, so it can count over a whole session or only over the lines since the second
 * start.
 */
const failedPings = (lines: readonly string[]) =>
  lines.filter((line) => line.startsWith('Ping failed: ')).length;

describe('statistics service', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /**
   * The harness opens the page before a test can add routes. That first start's ping is blocked
   * (and logged as failed); then the statistics host is faked and the app started again, so its
   * first ping is the first request the fake sees. `lines` are the console lines of that start.
   */
  async function startWithStats(answers: readonly string[]) {
    const session = await openApp('/');
    // Stored at once, so that afterEach closes the session even when a later step here fails.
    app = session;
    // The blocked ping's line has to be in before the mark is taken, or it could be counted among
    // the second start's lines.
    await expect.poll(() => failedPings(session.consoleLines.map((l) => l.text))).toBe(1);
    const service = await fakeStatsService(session.page, answers);
    // With 7 lines logged so far the mark is 7, and `lines` returns the eighth onwards.
    const mark = session.consoleLines.length;
    await session.reload();
    await expect.poll(() => pings(service).length).toBeGreaterThan(0);
    // A function, not a list, so that each poll sees the lines logged since the last one.
    const lines = () => session.consoleLines.slice(mark).map((line) => line.text);
    return { app: session, service, lines };
  }

  it('pings at start-up: https at the statistics host, parameters in order', async () => {
    // Taken before the app is opened, as the lower bound for the number in `_cb`.
    const before = Date.now();
    const { service, lines } = await startWithStats(['{}']);
    const [first] = pings(service);

    expect(first?.origin).toBe(`https://${STATS_HOST}`);
    // The keys come in the order of the query string, so this comparison checks their order as
    // well as their names.
    expect([...(first?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first?.searchParams.get('_v')).toBe('3');
    expect(first?.searchParams.get('a')).toBe(APP_TOKEN);
    // The start-up ping carries 1 here; the next test expects 0 on the ping that follows a return
    // to the foreground.
    expect(first?.searchParams.get('l')).toBe('1');
    expect(first?.searchParams.get('f')).toBe('0');
    expect(Number(first?.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
    await expect.poll(lines).toContain(`Ping url -> ${first?.href ?? ''}`);
  });

  it('an answer {"isEnabled": false} switches interstitials off for the rest of the run', async () => {
    // The first answer goes to the start-up ping, the second to the ping sent on the return to the
    // foreground.
    const { app, service, lines } = await startWithStats(['{"isEnabled": false}', '{}']);
    await expect.poll(() => statsAdsEnabled(app.page)).toBe(false);

    // The return to the foreground pings again; an answer without the key leaves the switch off.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => pings(service).length).toBe(2);
    expect(pings(service)[1]?.searchParams.get('l')).toBe('0');
    // The app logs the answer it got. Waiting for that line makes sure the second answer has
    // arrived before the switch is read again.
    await expect.poll(() => lines().filter((line) => line === '{}').length).toBe(1);
    expect(await statsAdsEnabled(app.page)).toBe(false);
  });

  it('a ping answered with an HTML error page keeps the app running', async () => {
    const { app, lines } = await startWithStats(['<html><body>502 Bad Gateway</body></html>']);

    // The HTML answer is logged as a failed ping. The count is 1 and not 2 because the first
    // start's blocked ping lies before the mark.
    await expect.poll(() => failedPings(lines())).toBe(1);
    // A failed ping leaves interstitials on; only the answer in the test before switches them off.
    expect(await statsAdsEnabled(app.page)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('analytics', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('starts Flurry and sends the launch event; Firebase logs the app opening once', async () => {
    app = await openApp('/');
    const { page } = app;

    await expect
      .poll(() => emulationCalls(page, 'analytics'))
      .toContainEqual(
        expect.objectContaining({
          method: 'logEvent',
          args: {
            name: 'v3-app-launch',
            parameters: {
              builderVersion: '2.1.5',
              packageName: 'com.corvalen.wallpapers',
              projectId: '0000000',
            },
          },
        }),
      );
    const flurry = await emulationCalls(page, 'flurry');
    // Compares the whole list, so a second call of any kind to Flurry would fail here.
    expect(flurry).toEqual([
      expect.objectContaining({
        method: 'start',
        args: expect.objectContaining({ userId: '0000000', versionName: '2.1.5' }) as unknown,
      }),
    ]);
    // The match above looks at two arguments only; this searches everything that was recorded.
    expect(JSON.stringify(flurry)).not.toContain('DEVFLURRY');
    await expect
      .poll(() => emulationCalls(page, 'firebaseAnalytics'))
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({ method: 'setCollectionEnabled', args: { enabled: true } }),
          expect.objectContaining({ method: 'logEvent', args: { name: 'app_open' } }),
        ]),
      );
    const firebase = await emulationCalls(page, 'firebaseAnalytics');
    // arrayContaining above would accept a repeated app_open, so the number of logged events is
    // checked apart.
    expect(firebase.filter((call) => call.method === 'logEvent')).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------------------------
// Error reporting, against a build that reports to a local Sentry-compatible endpoint

const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';

/**
 * The payload stays unknown because its shape depends on the item's type; the reader casts it
 * after filtering by type.
 */
interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly { readonly type: string; readonly payload: unknown }[];
}

/** Sentry envelopes: a header line, then pairs of an item header line and its payload line. */
function parseEnvelope(text: string): Envelope {
  // Blank lines, such as the one after a final newline, would upset the pairing by index below.
  const lines = text.split('\n').filter((line) => line !== '');
  const header = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
  const items: { type: string; payload: unknown }[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const itemHeader = JSON.parse(lines[i] ?? '{}') as { type?: string };
    items.push({ type: itemHeader.type ?? '', payload: JSON.parse(lines[i + 1] ?? 'null') });
  }
  return { header, items };
}

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens, so the
 * promise resolves with it.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Runs Vite's script with the current Node and settles when it exits. Entries of `env` win over
 * inherited ones. Vite does not empty a folder outside the project by default, hence
 * --emptyOutDir.
 */
function buildInto(outDir: string, env: Record<string, string>): Promise<void> {
  const vite = join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: REPO_ROOT, stdio: 'inherit', env: { ...process.env, ...env } },
    );
    // Emitted when the process cannot be started, in which case no exit may follow.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build exited ${String(code)}`)),
    );
  });
}

/**
 * Just the fields the test reads. All are optional because the payload is cast from parsed JSON
 * and nothing checks its shape.
 */
interface ExceptionEvent {
  readonly release?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { readonly id?: string };
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly stacktrace?: { readonly frames?: readonly unknown[] };
    }[];
  };
}

describe('error reporting', () => {
  // Filled by the local endpoint while the test polls it.
  const envelopes: Envelope[] = [];
  let sentry: Server;
  let outDir: string;
  let site: StaticServer;
  let context: BrowserContext | undefined;
  let profileDir: string | undefined;

  // The order is fixed: the endpoint's port goes into the build, the build is what the site
  // serves, and the browser needs both origins when it is launched.
  beforeAll(async () => {
    sentry = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // The 1 in this path is the project number at the end of the DSN given to the build.
        if (request.method === 'POST' && (request.url ?? '').startsWith('/api/1/envelope/')) {
          // The chunks are joined before decoding, so a character split between two of them stays
          // whole.
          envelopes.push(parseEnvelope(Buffer.concat(chunks).toString('utf8')));
        }
        // The site runs on another port, which makes each report a cross-origin request. Without
        // these headers the browser would withhold the answer or refuse a request that needs a
        // preflight.
        response.writeHead(200, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Content-Type': 'application/json',
        });
        response.end('{}');
      });
    });
    const port = await listen(sentry);
    outDir = await mkdtemp(join(tmpdir(), 'corvalen-sentry-dist-'));
    await buildInto(outDir, { VITE_SENTRY_DSN: `http://${PUBLIC_KEY}@127.0.0.1:${port}/1` });
    site = await serveStatic(outDir);
    profileDir = await makeProfileDir();
    context = await launchPhone({
      profileDir,
      allowedOrigins: [site.url, `http://127.0.0.1:${port}`],
    });
  }, 120_000);

  afterAll(async () => {
    // The browser goes first, since it uses the profile folder and can hold connections to both
    // servers.
    await context?.close();
    if (profileDir !== undefined) await removeProfileDir(profileDir);
    await site.close();
    // close() waits for open connections to end, so they are dropped before it is called.
    sentry.closeAllConnections();
    await new Promise((resolve) => sentry.close(resolve));
    await rm(outDir, { recursive: true, force: true });
  });

  it('delivers an uncaught error with its stack, the release, the user and the four tags', async () => {
    if (context === undefined) throw new Error('no browser');
    const page = context.pages()[0] ?? (await context.newPage());
    // Every draw is 0.01, so the one-in-ten sample rate keeps each event.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    // An init script applies only to documents loaded after it was added, so the navigation has to
    // follow it.
    await page.goto(`${site.url}/`);
    await expect
      .poll(() => page.locator('#root').evaluate((root) => root.childElementCount))
      .toBeGreaterThan(0);

    await page.evaluate(() => {
      // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would only
      // make evaluate reject.
      setTimeout(() => {
        throw new Error('boom');
      });
    });

    // Searches everything received so far on each call, since other items can arrive first, and
    // gives undefined until the event is there.
    const boom = (): ExceptionEvent | undefined =>
      envelopes
        .flatMap((envelope) => envelope.items)
        .filter((item) => item.type === 'event')
        .map((item) => item.payload as ExceptionEvent)
        .find((event) => event.exception?.values?.some((value) => value.value === 'boom'));
    await expect.poll(boom, { timeout: 20_000 }).toBeDefined();
    const event = boom();

    // The release is made of values that also appear as tags: app id, version 1.0.0, version code
    // 1011 and builder version 2.1.5.
    expect(event?.release).toBe('com.corvalen.wallpapers+1.0.0+1011@2.1.5');
    expect(event?.user?.id).toBe('0000000');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.1.5',
      appId: 'com.corvalen.wallpapers',
      appVersion: '1.0.0',
      versionCode: '1011',
    });
    const exception = event?.exception?.values?.find((value) => value.value === 'boom');
    expect(exception?.type).toBe('Error');
    // A missing stack counts as 0 frames and fails the check.
    expect(exception?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
  });
});
