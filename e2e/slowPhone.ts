/**
 * A phone's pace for browser tests that walk the app by hand: the CPU slowed four times, as the
 * benchmarks run it, on top of the harness's phone screen and touch.
 */
import type { Page } from 'playwright-core';
import { openApp, type AppSession, type OpenAppOptions } from './harness.ts';

export const PHONE_CPU_SLOWDOWN = 4;
/**
 * The page the browser shows before the app, while the CPU is being slowed: an empty one. The
 * server answers every other address with the app itself, which would start there, write its
 * preferences (the first-launch notice's flag, the rating prompt's launches) and fetch its
 * pictures before the address under test is opened.
 */
export const BEFORE_START = 'about:blank';

/** Slows the page's CPU `rate` times from now on. */
export async function slowCpu(page: Page, rate = PHONE_CPU_SLOWDOWN): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens the app at `path` like `openApp`, with the CPU slowed from the first script on.
 * `prepare` runs on the page before the app is loaded (init scripts, routes).
 */
export async function openSlowPhone(
  path: string,
  options: OpenAppOptions = {},
  prepare: (page: Page) => Promise<unknown> = () => Promise.resolve(),
): Promise<AppSession> {
  const session = await openApp(BEFORE_START, options);
  session.page.setDefaultTimeout(30_000);
  await slowCpu(session.page);
  await prepare(session.page);
  await session.goto(path);
  return session;
}
