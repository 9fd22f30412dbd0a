/*
 * Fails the requests for chosen built script files in the browser and checks what the app shows
 * instead, that it stays usable, and that its retry button recovers. The groups cover screens
 * loaded on demand, the galleries' pictures and the app's own start files. Each test opens a
 * session undisturbed, sets a route over an asset pattern, triggers the load, and removes the
 * route again before the retry that must succeed.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, DARK_SORVANE, routeState, START_PAGE } from './app.ts';
import { centerOf, openApp, tap, type AppSession } from './harness.ts';
import { COLLECTION_2, openWithoutAds, screenOf, tiles, viewer } from './viewerFlow.ts';

/**
 * getByText matches this without regard to case, so a change to the words of the app's message has
 * to be repeated here.
 */
const FAILURE_TEXT = 'This screen could not be opened. Check your connection and try again.';

/**
 * One row of the table below: `open` starts on `from` and must lead to `route` even while the code
 * file is failing.
 */
interface LazyScreenCase {
  /** The start of the name of the screen's code file. */
  readonly file: string;
  /**
   * Also the route that Back must return to from the failure page.
   */
  readonly from: string;
  /** Opens the screen from `from` as a person does. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * The route state expected once `open` has run, failure page included. For the viewer it equals
   * `from`, because the viewer opens without changing the route state.
   */
  readonly route: string;
  /** Something only the built screen shows. */
  readonly shown: (page: Page) => Promise<boolean>;
}

/**
 * Both About cases open this way: the page and its content are separate code files, and each is
 * failed on its own.
 */
const aboutFromMenu = async (page: Page) => {
  await screenOf(page, CATEGORY_DASHBOARD).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
};
const aboutShown = (page: Page) =>
  screenOf(page, '/about')
    .getByText(/^VERSION /)
    .isVisible();

const SCREENS: readonly (readonly [string, LazyScreenCase])[] = [
  [
    'the category dashboard',
    {
      file: 'DashboardPage',
      from: START_PAGE,
      open: (page) => page.getByRole('button', { name: /^Open / }).click(),
      route: CATEGORY_DASHBOARD,
      shown: (page) =>
        screenOf(page, CATEGORY_DASHBOARD)
          .getByRole('button', { name: 'Dark Sorvane' })
          .isVisible(),
    },
  ],
  [
    'a gallery',
    {
      file: 'GalleryPage',
      from: CATEGORY_DASHBOARD,
      open: (page) =>
        screenOf(page, CATEGORY_DASHBOARD).getByRole('button', { name: 'Dark Sorvane' }).click(),
      route: DARK_SORVANE,
      shown: async (page) =>
        (await page.locator(`[data-route="${DARK_SORVANE}"] .gallery-tile`).count()) > 0,
    },
  ],
  [
    'About',
    {
      file: 'AboutPage',
      from: CATEGORY_DASHBOARD,
      open: aboutFromMenu,
      route: '/about',
      shown: aboutShown,
    },
  ],
  [
    "About's content",
    {
      file: 'AboutContent',
      from: CATEGORY_DASHBOARD,
      open: aboutFromMenu,
      route: '/about',
      shown: aboutShown,
    },
  ],
  [
    'the viewer',
    {
      file: 'ViewerRoute',
      from: COLLECTION_2,
      open: async (page) => {
        // nth(4) is the fifth tile, so more than four must exist before its centre can be
        // measured.
        await expect.poll(() => tiles(page).count()).toBeGreaterThan(4);
        await tap(page, await centerOf(tiles(page).nth(4)));
      },
      route: COLLECTION_2,
      shown: (page) => viewer(page).isVisible(),
    },
  ],
];

/**
 * An answer that arrives with an error status; the fault after it is a connection that breaks
 * without an answer.
 */
const notFound = (route: Route) => route.fulfill({ status: 404, body: 'Not found' });
const aborted = (route: Route) => route.abort('connectionreset');
/**
 * The handlers are named functions because page.unroute removes a route only when given the same
 * function that page.route received.
 */
const FAULTS: readonly (readonly [string, (route: Route) => Promise<void>])[] = [
  ['404', notFound],
  ['aborted', aborted],
];

/** The failure text where it can be seen (a page left behind stays hidden in the page stack). */
const failureText = (page: Page) => page.getByText(FAILURE_TEXT).filter({ visible: true });
/**
 * Pages kept in the stack can hold a button of the same name, and a click fails when its locator
 * matches several elements.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name }).filter({ visible: true });

describe('a screen whose code cannot be loaded', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Without this, a test that fails before it has a session would close the previous one a
    // second time.
    app = undefined;
  });

  describe.each(FAULTS)('answered %s', (_fault, fail) => {
    it.each(SCREENS)(
      '%s shows its failure page, the app stays usable, and TRY AGAIN opens it once the file is back',
      async (_name, screen) => {
        app = await openWithoutAds(screen.from);
        const { page } = app;
        const pattern = `**/assets/${screen.file}-*.js`;
        // Has to be set before the screen is opened, so that the first request for its file
        // already fails.
        await page.route(pattern, fail);
        await expect.poll(() => routeState(page)).toBe(screen.from);

        await screen.open(page);
        await expect.poll(() => failureText(page).count()).toBe(1);
        // The navigation itself goes through: the failure page stands at the screen's own route.
        expect(await routeState(page)).toBe(screen.route);
        // Nothing of the opening stays over the failure page (the viewer's lifted picture).
        expect(await page.locator('.viewer-lift').count()).toBe(0);
        // Still failing: TRY AGAIN shows the failure page again.
        await visibleButton(page, 'TRY AGAIN').click();
        await expect.poll(() => failureText(page).count()).toBe(1);
        // The failure must be logged as a console error, yet not surface as an uncaught page
        // error, which the last expectation checks.
        expect(
          app.consoleLines.some(
            (line) => line.type === 'error' && line.text.startsWith('Uncaught failure'),
          ),
        ).toBe(true);

        // Back leads to where the person came from, and that screen works.
        await visibleButton(page, 'Back').click();
        // For the viewer the route state is the same before and after Back, so the vanished
        // failure text is what shows that Back worked.
        await expect.poll(() => failureText(page).count()).toBe(0);
        await expect.poll(() => routeState(page)).toBe(screen.from);

        await page.unroute(pattern, fail);
        // An opening of the screen just opened, within a page change's double-tap window, is the
        // second tap of a double tap, which opens nothing: a screen that fails at once can come
        // back within it. A person opens it again once the page has settled.
        await page.waitForTimeout(500);
        await screen.open(page);
        // The file can be fetched again, yet opening the screen still shows the failure page
        // first; TRY AGAIN is what loads it.
        await expect.poll(() => failureText(page).count()).toBe(1);
        await visibleButton(page, 'TRY AGAIN').click();
        // The longer limit leaves time to fetch the file and build the screen.
        await expect.poll(() => screen.shown(page), { timeout: 10_000 }).toBe(true);
        expect(await failureText(page).count()).toBe(0);
        expect(app.pageErrors).toEqual([]);
      },
    );
  });
});

describe("the galleries' pictures, which load apart from the app's start files", () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('can fail to load: the app starts without them, a gallery shows its failure page, and TRY AGAIN opens it', async () => {
    app = await openWithoutAds(CATEGORY_DASHBOARD);
    const { page } = app;
    const pattern = '**/assets/*app-photos-*.js';
    await page.route(pattern, aborted);
    // The first opening ran with the pictures' script available; this reload makes the app start
    // while it fails.
    await app.reload();
    const card = screenOf(page, CATEGORY_DASHBOARD).getByRole('button', { name: 'Dark Sorvane' });
    // The dashboard has to build without that script; the failure shows only once a gallery is
    // opened.
    await expect.poll(() => card.isVisible()).toBe(true);

    await card.click();
    await expect.poll(() => failureText(page).count()).toBe(1);
    expect(await routeState(page)).toBe(DARK_SORVANE);

    await page.unroute(pattern, aborted);
    await visibleButton(page, 'TRY AGAIN').click();
    await expect
      .poll(() => page.locator(`[data-route="${DARK_SORVANE}"] .gallery-tile`).count())
      .toBeGreaterThan(0);
    expect(await failureText(page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('an app whose own start files cannot be loaded', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Either failure stops the app before it can start, so the alert expected below cannot depend on
  // these files.
  it.each([
    ['the entry file', 'index', notFound],
    ['the runtime file it imports', 'rolldown-runtime', aborted],
  ])(
    '%s failing shows the start-failure screen, whose retry starts the app',
    async (_name, file, fail) => {
      app = await openApp('/');
      const { page } = app;
      await expect.poll(() => routeState(page)).toBe(START_PAGE);
      const pattern = `**/assets/${file}-*.js`;
      await page.route(pattern, fail);
      await app.reload();

      const alert = page.getByRole('alert');
      await expect.poll(() => alert.textContent()).toBe('Something went wrong. Restart the app.');
      const retry = page.getByRole('button', { name: 'Retry' });
      expect(await retry.evaluate((button) => button === document.activeElement)).toBe(true);
      // No route state: the alert is shown without the app having started.
      expect(await routeState(page)).toBeUndefined();

      // Must come before the tap, or the retry would meet the same failure.
      await page.unroute(pattern, fail);
      await retry.tap();
      await expect.poll(() => routeState(page)).toBe(START_PAGE);
      expect(await alert.isVisible()).toBe(false);
      // Covers the whole session, so neither the start-failure screen nor its retry may do
      // anything the page's policy blocks.
      expect(app.consoleLines.filter((line) => /Content Security Policy/i.test(line.text))).toEqual(
        [],
      );
    },
  );
});
