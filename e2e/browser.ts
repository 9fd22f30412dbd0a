/**
 * Launching Chromium as a phone: shared by the browser tests (e2e/harness.ts), the benchmarks
 * (bench/run.ts) and the README's screenshots (scripts/screenshots.ts), so all see the app the
 * same way.
 */
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, isAbsolute, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

/** A phone-sized portrait screen: 412 × 915 CSS px at 2.625 device px per CSS px, with touch. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

/**
 * Port 9 (discard) on loopback: nothing listens there, so any request that goes through the
 * proxy fails at once. Chromium never proxies loopback addresses, so the local server is
 * reached directly.
 */
const DEAD_PROXY = 'http://127.0.0.1:9';

export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing leaves the machine, even requests the page makes behind Playwright's back
  // (service workers, beacons): every host name but the loopback ones fails to resolve and
  // every non-loopback address goes to a proxy that is not there.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  `--proxy-server=${DEAD_PROXY}`,
];

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: `CHROMIUM_PATH` when set (a path, or a command name looked up on
 * PATH), else the first of chromium, chromium-browser, google-chrome found on PATH.
 * No browser is ever downloaded.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const dirs = (env['PATH'] ?? '').split(delimiter).filter((dir) => dir !== '');
  const onPath = (name: string): string | undefined =>
    dirs.map((dir) => join(dir, name)).find(isExecutable);

  const configured = env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') {
    const found =
      isAbsolute(configured) || configured.includes('/') ? configured : onPath(configured);
    if (found === undefined || !isExecutable(found)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    }
    return found;
  }
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name);
    if (found !== undefined) return found;
  }
  throw new Error(
    `No Chromium found: none of ${CHROMIUM_NAMES.join(', ')} is on PATH. ` +
      'Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/** A new, empty Chromium profile folder. */
export function makeProfileDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'corvalen-profile-'));
}

export function removeProfileDir(dir: string): Promise<void> {
  return rm(dir, { recursive: true, force: true, maxRetries: 3 });
}

export interface LaunchOptions {
  /** The profile folder; reuse one to keep storage across launches. */
  readonly profileDir: string;
  /** Origins the page may reach, e.g. the local server's `http://127.0.0.1:1234`. */
  readonly allowedOrigins: readonly string[];
  /**
   * Route every request through Playwright and abort those to other origins, recording them in
   * `blocked`. Routing costs a round trip per request, so the benchmarks turn it off and rely on
   * the launch flags alone.
   */
  readonly interceptRequests?: boolean;
  /** Receives the URL of every request that was aborted for leaving the allowed origins. */
  readonly onBlocked?: (url: string) => void;
  readonly locale?: string;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel, by default the phone's. */
  readonly deviceScaleFactor?: number;
  /**
   * Whether the app may register its service worker. Blocked unless asked for: a worker
   * precaches megabytes on every fresh profile, and requests it answers bypass the page's
   * request interception.
   */
  readonly serviceWorkers?: 'allow' | 'block';
  /** The system's motion setting (`prefers-reduced-motion`). */
  readonly reducedMotion?: 'reduce' | 'no-preference';
}

/** Launches a headless phone-sized Chromium on `profileDir`. */
export async function launchPhone(options: LaunchOptions): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: findChromium(),
    headless: true,
    ...PHONE,
    viewport: options.viewport ?? PHONE.viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? PHONE.deviceScaleFactor,
    locale: options.locale ?? 'en-US',
    colorScheme: 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    serviceWorkers: options.serviceWorkers ?? 'block',
    args: [...CHROMIUM_ARGS],
  });
  if (options.interceptRequests ?? true) {
    const allowed = new Set(options.allowedOrigins);
    await context.route('**/*', async (route) => {
      const url = route.request().url();
      // A request still in flight when the context closes can no longer be continued or
      // aborted; that is not a failure of the page.
      if (allowed.has(originOf(url))) {
        await route.continue().catch(ignoreClosedTarget);
      } else {
        options.onBlocked?.(url);
        await route.abort('blockedbyclient').catch(ignoreClosedTarget);
      }
    });
  }
  return context;
}

function ignoreClosedTarget(error: unknown): void {
  if (error instanceof Error && /closed/i.test(error.message)) return;
  throw error;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Where Capacitor's preferences plugin keeps a key in a browser's localStorage. */
export const PREFERENCES_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * What the browser tests start with unless they say otherwise (and what the benchmarks and
 * screenshots of a screen start with): the first-launch notice has been shown and the rating
 * prompt waits until 2100, so neither covers the screen.
 */
export const DEFAULT_PREFERENCES: Readonly<Record<string, string>> = {
  launchNoticeShown: 'true',
  rateApp_minimumDate: String(Date.UTC(2100, 0, 1)),
};

/**
 * The init script that writes the app preferences (key → stored text) the profile does not hold
 * yet, on every page of `baseUrl`'s origin before any script of the app runs, as if an earlier
 * run had written them. Plain JavaScript, for drivers that take a script's text.
 */
export function presetPreferencesScript(
  baseUrl: string,
  preferences: Readonly<Record<string, string>>,
): string {
  const facts = JSON.stringify({
    origin: new URL(baseUrl).origin,
    prefix: PREFERENCES_STORAGE_PREFIX,
    items: Object.entries(preferences),
  });
  return `(() => {
  const { origin, prefix, items } = ${facts};
  if (window.location.origin !== origin) return;
  for (const [key, value] of items) {
    if (window.localStorage.getItem(prefix + key) === null) {
      window.localStorage.setItem(prefix + key, value);
    }
  }
})();`;
}

/** As `presetPreferencesScript`, on every page of a Playwright context. */
export async function presetPreferences(
  context: BrowserContext,
  baseUrl: string,
  preferences: Readonly<Record<string, string>>,
): Promise<void> {
  if (Object.keys(preferences).length === 0) return;
  await context.addInitScript({ content: presetPreferencesScript(baseUrl, preferences) });
}
