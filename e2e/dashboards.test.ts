/*
 * Checks the Start Page, the category dashboard with its search, and About, by measuring boxes on
 * a 412 px wide screen and by reading the current route. The tests open the app through
 * `openWithoutAds`, so that a tap leads straight to its screen, and afterEach closes the session
 * they share through `app`. Screens are looked up by route, because covered pages stay in the
 * document and would otherwise match too. The recorded navigation events tell screens opened
 * through the navigator from those opened directly.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, DARK_SORVANE, navigations, routeState, START_PAGE } from './app.ts';
import { openApp, tap, type AppSession } from './harness.ts';

/**
 * The order counts: the search test compares the whole list of results with this one.
 */
const GALLERIES = [
  'Dark Sorvane',
  'Beige Sorvane',
  'White Sorvane',
  'Purple Sorvane',
  'Collection 1',
  'Collection 2',
];

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Waits until the element is in the document, then measures it. An element without a visible box
 * raises an error that names the locator, so the layout checks never compare with null.
 */
async function box(locator: Locator): Promise<Box> {
  await locator.waitFor({ state: 'attached' });
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** The page of one route (covered pages stay in the document). */
const screen = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

/**
 * Opens the app at `path` with no ad filling, so that no interstitial holds a screen opening
 * back (the harness already counts the first-launch notice as seen).
 */
async function openWithoutAds(path: string): Promise<AppSession> {
  // A path with a query gets "&" and one without gets "?": "/about" becomes "/about?ads=nofill",
  // and "?launcher=none" becomes "?launcher=none&ads=nofill".
  return openApp(`${path}${path.includes('?') ? '&' : '?'}ads=nofill`);
}

describe('dashboards', () => {
  let app: AppSession | undefined;
  // Gives polling callbacks a session that is certainly defined: TypeScript forgets inside a
  // closure that the variable `app` was just assigned.
  const live = (): AppSession => {
    if (!app) throw new Error('the app is not open');
    return app;
  };
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the Start Page without a top bar, and a tap anywhere opens "Sorvane Wallpaper"', async () => {
    app = await openWithoutAds('/');
    const { page } = app;
    const start = screen(page, START_PAGE);
    await expect
      .poll(() => start.locator('img[elementtiming="start-page-background"]').isVisible())
      .toBe(true);
    // Counting rather than testing visibility means that the bar must not even exist in the Start
    // Page's part of the document.
    expect(await start.locator('ion-header').count()).toBe(0);
    expect(await start.getByRole('button', { name: 'More options' }).count()).toBe(0);
    // A point near the bottom left corner, 12 px from the edge, stands for "anywhere".
    await tap(page, { x: 12, y: 890 });
    await expect.poll(() => routeState(page)).toBe(CATEGORY_DASHBOARD);
    await expect
      .poll(() =>
        screen(page, CATEGORY_DASHBOARD)
          .getByText('Sorvane Wallpaper', { exact: true })
          .isVisible(),
      )
      .toBe(true);
  });

  it('lays out the category dashboard as a staggered grid of two columns', async () => {
    app = await openWithoutAds(CATEGORY_DASHBOARD);
    const dashboard = screen(app.page, CATEGORY_DASHBOARD);
    // The exact name keeps the lookup from matching a button whose label merely contains it.
    const card = (name: string) => box(dashboard.getByRole('button', { name, exact: true }));

    const banner = await box(dashboard.getByRole('img', { name: 'DashboardCard' }));
    // One full-width row of square cells (206 high at 412 wide), inside the card's 1 px border.
    expect(banner.width).toBeCloseTo(412 - 2, 0);
    // Two columns on 412 px make cells of 206 px, and the border takes 1 px from each side,
    // leaving 204.
    expect(banner.height).toBeCloseTo(206 - 2, 0);

    const popular = await box(dashboard.getByRole('heading', { name: 'Popular Sorvane' }));
    expect(popular.y).toBeGreaterThanOrEqual(banner.y + banner.height);

    // Promise.all keeps the order of the names, so each box lands in the variable of its own card.
    const [dark, beige, white, purple] = await Promise.all(
      ['Dark Sorvane', 'Beige Sorvane', 'White Sorvane', 'Purple Sorvane'].map(card),
    );
    // `box` has already thrown for a card it could not measure; this check narrows the types of
    // the destructured values.
    if (!dark || !beige || !white || !purple) throw new Error('a gallery card is missing');
    expect(dark.y).toBeGreaterThan(popular.y + popular.height - 1);
    // Two in a row, two rows: the same tops side by side, the same lefts one above the other.
    expect(beige.y).toBeCloseTo(dark.y, 0);
    // Greater than the right edge, not merely the left one, so the two cards cannot overlap.
    expect(beige.x).toBeGreaterThan(dark.x + dark.width);
    expect(white.x).toBeCloseTo(dark.x, 0);
    expect(white.y).toBeGreaterThan(dark.y + dark.height);
    expect(purple.x).toBeCloseTo(beige.x, 0);
    expect(purple.y).toBeCloseTo(white.y, 0);
    // Square cells, less the cards' margins.
    expect(dark.width).toBeCloseTo(206 - 15, 0);
    // The margins take 15 px of the width and only 5 px of the height, so a card measures 191 ×
    // 201 in its square cell.
    expect(dark.height).toBeCloseTo(206 - 5, 0);

    const collection = await box(dashboard.getByRole('heading', { name: 'Collection Sorvane' }));
    expect(collection.y).toBeGreaterThanOrEqual(white.y + white.height);
    const [one, two] = await Promise.all(['Collection 1', 'Collection 2'].map(card));
    if (!one || !two) throw new Error('a collection card is missing');
    expect(one.y).toBeGreaterThan(collection.y);
    expect(two.y).toBeCloseTo(one.y, 0);
    expect(two.x).toBeGreaterThan(one.x + one.width);

    const store = await card('Us on Google Play');
    expect(store.y).toBeGreaterThan(one.y + one.height);
    // The store card spans the full width less 20 px of margins, 392 px.
    expect(store.width).toBeCloseTo(412 - 20, 0);
  });

  it('opens a gallery from its card, through the navigator', async () => {
    app = await openWithoutAds(CATEGORY_DASHBOARD);
    const { page } = app;
    await screen(page, CATEGORY_DASHBOARD)
      .getByRole('button', { name: 'Dark Sorvane', exact: true })
      .click();
    await expect.poll(() => routeState(page)).toBe(DARK_SORVANE);
    // Exactly one event: the tap went through the navigator, and only once.
    expect(await navigations(page)).toHaveLength(1);
  });

  it('searches: "photo" lists all six galleries, nonsense finds nothing, clearing brings the dashboard back', async () => {
    app = await openWithoutAds(CATEGORY_DASHBOARD);
    const dashboard = screen(app.page, CATEGORY_DASHBOARD);
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    const results = dashboard.getByRole('list', { name: 'Search results' });

    await field.fill('photo');
    // Polled, as the results may follow the typing with a delay. Names, number and order all have
    // to match.
    await expect.poll(() => results.getByRole('button').allTextContents()).toEqual(GALLERIES);
    const row = await box(results.getByRole('button').first());
    expect(row.height).toBeCloseTo(48, 0);

    await field.fill('xqzjxqzj');
    await expect.poll(() => dashboard.getByText('No matches found').isVisible()).toBe(true);

    // A long query of emoji, spaces and punctuation without a single letter or digit has to end in
    // the same empty result, and the check at the end of the test makes sure it raised no page
    // error.
    await field.fill('🙂 '.repeat(20) + '!!!');
    await expect.poll(() => dashboard.getByText('No matches found').isVisible()).toBe(true);

    await dashboard.getByRole('button', { name: 'Clear search', exact: true }).click();
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => dashboard.getByText('No matches found').count()).toBe(0);
    // The heading belongs to the dashboard's normal content, so seeing it shows that the result
    // view has given way again.
    await expect
      .poll(() => dashboard.getByRole('heading', { name: 'Popular Sorvane' }).isVisible())
      .toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a search result through the navigator', async () => {
    app = await openWithoutAds(CATEGORY_DASHBOARD);
    const dashboard = screen(app.page, CATEGORY_DASHBOARD);
    // Typed in lower case although the gallery's name has capitals, so the search has to ignore
    // case.
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('white sorvane');
    await dashboard
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'White Sorvane' })
      .click();
    await expect.poll(() => routeState(live().page)).toBe('/photogallery_1617360222_ca46c35db0');
    expect(await navigations(app.page)).toHaveLength(1);
  });

  it('opens About from the menu directly, without a navigation event', async () => {
    app = await openWithoutAds(CATEGORY_DASHBOARD);
    const { page } = app;
    await screen(page, CATEGORY_DASHBOARD).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect.poll(() => routeState(page)).toBe('/about');
    const about = screen(page, '/about');
    await expect.poll(() => about.getByText('VERSION 2.1.5 / 1.0.0').isVisible()).toBe(true);
    await expect
      .poll(() => about.getByRole('heading', { name: 'Corvalen' }).isVisible())
      .toBe(true);
    expect(await about.getByRole('button', { name: 'Back' }).count()).toBe(1);
    // Read after About is on screen, when an event from opening it would already have been
    // expected.
    expect(await navigations(page)).toHaveLength(0);
  });

  it('shares the free height of About 1 : 4, and scrolls to the disclaimer on a short screen', async () => {
    app = await openWithoutAds('/about');
    const about = screen(app.page, '/about');
    await about.getByText('VERSION 2.1.5 / 1.0.0').waitFor();
    // Heights are read together in one call inside the page, so all of them belong to the same
    // layout.
    const flexible = await about
      .locator('.about__flex')
      .evaluateAll((spaces) => spaces.map((space) => space.getBoundingClientRect().height));
    // A missing space counts as 0. If the first one is missing, the check that it is above 0 fails
    // before anything is divided by it.
    const [above = 0, below3 = 0, below1 = 0] = flexible;
    expect(above).toBeGreaterThan(0);
    // The two lower spaces together have to be four times the upper one: 40 above would go with
    // 160 below, split for instance as 120 and 40.
    expect((below3 + below1) / above).toBeCloseTo(4, 1);

    // Shrunk only after the ratio has been measured, since the short screen leaves the text too
    // little room.
    await app.page.setViewportSize({ width: 412, height: 360 });
    const lastWords = about.getByText(/Thank you\.$/);
    const box = await lastWords.boundingBox();
    // Proves that the last words start out below the visible area, so the later check really
    // depends on scrolling. A missing box counts as 0 and fails.
    expect(box === null ? 0 : box.y + box.height).toBeGreaterThan(360);
    // ion-content scrolls an inner element of its own, hence its method instead of the window's. A
    // duration of 0 jumps without animation.
    await about
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    await expect
      .poll(async () => {
        // Boxes are relative to the viewport and move with the scrolling, so the text is measured
        // again on each try until its bottom edge is within the 360 px.
        const moved = await lastWords.boundingBox();
        return moved !== null && moved.y + moved.height <= 360;
      })
      .toBe(true);
  });

  it('hands a store link that nothing can open to the failure handler, showing nothing', async () => {
    app = await openWithoutAds(`${CATEGORY_DASHBOARD}?launcher=none`);
    const { page } = app;
    await screen(page, CATEGORY_DASHBOARD)
      .getByRole('button', { name: 'Us on Google Play' })
      .click();
    // The failure is reported some time after the tap. Both fragments have to be in the same
    // console line, so an unrelated failure does not count.
    await expect
      .poll(() =>
        live().consoleLines.some(
          (line) =>
            line.text.startsWith('Uncaught failure') && line.text.includes('Could not launch'),
        ),
      )
      .toBe(true);
    // The user stays on the dashboard, and the empty list of page errors shows that the failure
    // ended in the handler's log line and did not escape as an uncaught exception.
    expect(await routeState(app.page)).toBe(CATEGORY_DASHBOARD);
    expect(app.pageErrors).toEqual([]);
  });
});
