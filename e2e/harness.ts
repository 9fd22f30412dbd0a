/**
 * Browser-test harness: opens the production build (served by e2e/globalSetup.ts) in a
 * phone-sized headless Chromium with a fresh profile, records what the page says and throws,
 * and drives touch gestures through the DevTools protocol (Playwright itself only taps).
 */
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import {
  DEFAULT_PREFERENCES,
  launchPhone,
  makeProfileDir,
  presetPreferences,
  removeProfileDir,
} from './browser.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ConsoleLine {
  /** `log`, `info`, `warning`, `error`, `debug`, … as Chromium reports it. */
  readonly type: string;
  readonly text: string;
}

export interface OpenAppOptions {
  readonly locale?: string;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel, by default the phone's (2.625). */
  readonly deviceScaleFactor?: number;
  /**
   * App preferences (key → stored text) in place before the app starts, as if an earlier run
   * had written them; a key the profile already holds keeps its value. By default
   * `DEFAULT_PREFERENCES`: the first-launch notice counts as shown and the rating prompt is far
   * in the future. `{}` starts as a fresh installation.
   */
  readonly preferences?: Readonly<Record<string, string>>;
  /**
   * Starts the page clock at this moment (ms since the epoch) and lets it run from there:
   * `Date`, timers and frames follow Playwright's clock.
   */
  readonly clockAt?: number;
  /** Another app of the browser tests' builds (`VITE_APP`), e.g. `kestrine`; by default the default app. */
  readonly app?: string;
  /** Open the app from this server (`http://127.0.0.1:<port>`) instead of the tests' build. */
  readonly baseUrl?: string;
  /** Let the app register its service worker (blocked by default, see `launchPhone`). */
  readonly serviceWorkers?: 'allow' | 'block';
  /** The system's motion setting. */
  readonly reducedMotion?: 'reduce' | 'no-preference';
}

export { PREFERENCES_STORAGE_PREFIX } from './browser.ts';

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console message of every page in this session, in order. */
  readonly consoleLines: ConsoleLine[];
  /** Uncaught exceptions and unhandled rejections of every page in this session. */
  readonly pageErrors: Error[];
  /** Requests aborted because they were not for the local server. */
  readonly blockedRequests: string[];
  /** The address of `pathAndQuery` on the server the app came from. */
  url(pathAndQuery: string): string;
  /** Navigates the page to `pathAndQuery` on the local server. */
  goto(pathAndQuery: string): Promise<void>;
  /** Reloads the page, as pressing the browser's reload button does. */
  reload(): Promise<void>;
  /**
   * Quits this browser and starts a new one on the same profile at `pathAndQuery` (by default
   * the address the page was at), as when a person closes the app and opens it again.
   * `changes` replace options of this session for the new one (for example `clockAt`).
   * This session is finished afterwards; close the returned one.
   */
  reopen(pathAndQuery?: string, changes?: OpenAppOptions): Promise<AppSession>;
  /** Quits the browser and removes the profile. */
  close(): Promise<void>;
}

/**
 * Opens the app at `pathAndQuery` (for example `/`, `/gallery/2?device=ios`) in a new headless
 * Chromium at 412 × 915 with touch. Every request that is not for the local server is aborted.
 */
export async function openApp(
  pathAndQuery = '/',
  options: OpenAppOptions = {},
): Promise<AppSession> {
  const baseUrl =
    options.baseUrl ??
    (options.app === undefined ? inject('baseUrl') : inject('appUrls')[options.app]);
  if (baseUrl === undefined) throw new Error(`No build of the app ${String(options.app)}`);
  return start(baseUrl, await makeProfileDir(), pathAndQuery, options);
}

async function start(
  baseUrl: string,
  profileDir: string,
  pathAndQuery: string,
  options: OpenAppOptions,
): Promise<AppSession> {
  const consoleLines: ConsoleLine[] = [];
  const pageErrors: Error[] = [];
  const blockedRequests: string[] = [];
  const url = (path: string): string => new URL(path, `${baseUrl}/`).href;

  let context: BrowserContext;
  try {
    context = await launchPhone({
      profileDir,
      allowedOrigins: [baseUrl],
      onBlocked: (blocked) => blockedRequests.push(blocked),
      ...(options.locale === undefined ? {} : { locale: options.locale }),
      ...(options.viewport === undefined ? {} : { viewport: options.viewport }),
      ...(options.deviceScaleFactor === undefined
        ? {}
        : { deviceScaleFactor: options.deviceScaleFactor }),
      ...(options.serviceWorkers === undefined ? {} : { serviceWorkers: options.serviceWorkers }),
      ...(options.reducedMotion === undefined ? {} : { reducedMotion: options.reducedMotion }),
    });
  } catch (error) {
    await removeProfileDir(profileDir);
    throw error;
  }

  try {
    await presetPreferences(context, baseUrl, options.preferences ?? DEFAULT_PREFERENCES);
    if (options.clockAt !== undefined) await context.clock.install({ time: options.clockAt });
  } catch (error) {
    await context.close();
    await removeProfileDir(profileDir);
    throw error;
  }

  const watch = (page: Page): void => {
    page.on('console', (message) =>
      consoleLines.push({ type: message.type(), text: message.text() }),
    );
    page.on('pageerror', (error) => pageErrors.push(error));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  const page = context.pages()[0] ?? (await context.newPage());

  let finished = false;
  const quit = async (): Promise<void> => {
    if (finished) return;
    finished = true;
    await context.close();
  };

  const session: AppSession = {
    page,
    context,
    consoleLines,
    pageErrors,
    blockedRequests,
    url,
    goto: async (path) => {
      await page.goto(url(path));
    },
    reload: async () => {
      await page.reload();
    },
    reopen: async (path, changes = {}) => {
      const address = path ?? currentPath(page, baseUrl);
      await quit();
      return start(baseUrl, profileDir, address, { ...options, ...changes });
    },
    close: async () => {
      const wasFinished = finished;
      await quit();
      if (!wasFinished) await removeProfileDir(profileDir);
    },
  };

  try {
    await session.goto(pathAndQuery);
  } catch (error) {
    await session.close();
    throw error;
  }
  return session;
}

function currentPath(page: Page, baseUrl: string): string {
  const current = page.url();
  return current.startsWith(baseUrl) ? current.slice(baseUrl.length) || '/' : '/';
}

// ---------------------------------------------------------------------------------------------
// Touch gestures

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

async function touch(page: Page, type: TouchType, points: readonly Point[]): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({
      x: point.x,
      y: point.y,
      id,
      radiusX: 1,
      radiusY: 1,
      force: 1,
    })),
  });
}

/** Resolves after the page has rendered one more frame, so that moves arrive at a finger's pace. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

const between = (from: Point, to: Point, t: number): Point => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
});

/**
 * One finger from `from` to `to` in `steps` moves, one move per animation frame, then lifted.
 * Coordinates are CSS pixels in the viewport. Like a real finger, it scrolls or zooms the page
 * unless the element under it claims the gesture (`touch-action: none`, or a non-passive
 * listener that calls `preventDefault()`); while Chromium scrolls, it sends the page only
 * some of the moves.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const count = Math.max(1, Math.round(steps));
  await touch(page, 'touchStart', [from]);
  for (let step = 1; step <= count; step += 1) {
    await nextFrame(page);
    await touch(page, 'touchMove', [between(from, to, step / count)]);
  }
  await nextFrame(page);
  await touch(page, 'touchEnd', []);
}

/** One short tap at `point` through the touch screen. */
export async function tap(page: Page, point: Point): Promise<void> {
  await touch(page, 'touchStart', [point]);
  await touch(page, 'touchEnd', []);
}

/** Two taps at `point`, `gapMs` apart (well inside any double-tap window). */
export async function doubleTap(page: Page, point: Point, gapMs = 80): Promise<void> {
  await tap(page, point);
  await page.waitForTimeout(gapMs);
  await tap(page, point);
}

/**
 * Two fingers on a horizontal line through `center`, `startDistance` CSS px apart, moved in
 * `steps` frames until they are `endDistance` apart (larger zooms in, smaller zooms out).
 */
export async function pinch(
  page: Page,
  center: Point,
  startDistance: number,
  endDistance: number,
  steps = 10,
): Promise<void> {
  const fingers = (distance: number): Point[] => [
    { x: center.x - distance / 2, y: center.y },
    { x: center.x + distance / 2, y: center.y },
  ];
  const count = Math.max(1, Math.round(steps));
  await touch(page, 'touchStart', fingers(startDistance));
  for (let step = 1; step <= count; step += 1) {
    await nextFrame(page);
    await touch(
      page,
      'touchMove',
      fingers(startDistance + ((endDistance - startDistance) * step) / count),
    );
  }
  await nextFrame(page);
  await touch(page, 'touchEnd', []);
}

/** The centre of an element on screen; fails when it is not rendered. */
export async function centerOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
