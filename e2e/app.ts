/**
 * What the browser tests know of this app: the routes they visit, what the emulated device
 * records (`window.corvalenEmulation`, typed in e2e/emulation.d.ts) and a stand-in for the
 * statistics service of the development settings.
 */
import type { Locator, Page, Route } from 'playwright-core';

export const START_PAGE = '/dashboard_1626187116_feb20ca50d';
/** The category dashboard "Sorvane Wallpaper": drawn in the screen frame, allows interstitials. */
export const CATEGORY_DASHBOARD = '/dashboard_1617359119_76d0be60ff';
export const DARK_SORVANE = '/photogallery_1617359925_4c12d155df';

/**
 * How many pictures the gallery at `route` holds: its grid draws only the rows on or near the
 * screen, so its tiles in the page are fewer. 0 before the grid is drawn.
 */
export function galleryPictures(page: Page, route: string): Promise<number> {
  return page
    .locator(`[data-route="${route}"] .gallery-grid`)
    .evaluateAll((grids) => Number(grids[0]?.getAttribute('data-pictures') ?? 0));
}

/** The emulated device's interstitial, while it is on screen (its Close button dismisses it). */
export function interstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Test interstitial' });
}

/** The route the app's route state holds now (undefined before the hooks are installed). */
export function routeState(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.corvalenEmulation?.routeState());
}

/** A recorded call whose arguments the test knows the shape of. */
export interface EmulationCall<Args = unknown> extends RecordedEmulationCall {
  readonly args: Args;
}

/** What the emulated device was asked to do by `service`, in order. */
export function emulationCalls<Args = unknown>(
  page: Page,
  service: string,
): Promise<EmulationCall<Args>[]> {
  return page.evaluate(
    (name) => [...(window.corvalenEmulation?.calls(name) ?? [])],
    service,
  ) as Promise<EmulationCall<Args>[]>;
}

/** The wallpaper service's set calls (it also records the wallpaper-id reads around them). */
export async function wallpaperSets<Args = unknown>(page: Page): Promise<EmulationCall<Args>[]> {
  return (await emulationCalls<Args>(page, 'wallpaper')).filter(
    (call) => call.method === 'setWallpaperFromFile',
  );
}

interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, string>>;
}

/** The `to` parameter of every navigation event sent to analytics so far, in order. */
export async function navigations(page: Page): Promise<string[]> {
  return (await emulationCalls<AnalyticsEvent | null>(page, 'analytics'))
    .map((call) => call.args)
    .filter((args) => args?.name === 'v3-navigation')
    .map((args) => args?.parameters?.['to'] ?? '');
}

/** The statistics service's switch for interstitials (null where the hook is missing). */
export function statsAdsEnabled(page: Page): Promise<boolean | null> {
  return page.evaluate(() => window.corvalenEmulation?.statsAdsEnabled?.() ?? null);
}

/** The development settings' statistics host. */
export const STATS_HOST = 'stats.corvalen.test';

export interface StatsService {
  /** Every request the page sent to the statistics host, in order. */
  readonly requests: URL[];
}

/**
 * Answers every request of `page` to the statistics host, anything but a ping with an empty body.
 * A ping gets `answers` when it is one text; from a list, the next one (then `{}`).
 */
export async function fakeStatsService(
  page: Page,
  answers: string | readonly string[],
): Promise<StatsService> {
  const requests: URL[] = [];
  const queue = typeof answers === 'string' ? [] : [...answers];
  const answer = () => (typeof answers === 'string' ? answers : (queue.shift() ?? '{}'));
  await page.route(`https://${STATS_HOST}/**`, (route: Route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    const body = url.pathname === '/v3/ping/' ? answer() : '';
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    });
  });
  return { requests };
}
