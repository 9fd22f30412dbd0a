/*
 * Opens the app at an address and checks what a person finds there: focus rings, accessible names,
 * how a web link opens, and which screen an address shows. Each test opens its own session through
 * `openApp`, and `afterEach` closes it, so no page state passes between tests. The focus test
 * compares pixels of two screenshots with the accent colour, while the others read roles, the
 * calls recorded by `emulationCalls`, or the route from `routeState`.
 */
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, emulationCalls, routeState, START_PAGE } from './app.ts';
import { openApp, type AppSession } from './harness.ts';

const COLLECTION_2 = '/photogallery_1640167195_d7815564d2';

/** The colour of the pixel at (x, y) of an element's screenshot, as [r, g, b]. */
async function pixels(locator: Locator): Promise<(x: number, y: number) => number[]> {
  const box = await locator.boundingBox();
  // Removing alpha leaves three bytes per pixel, which the index arithmetic below depends on.
  const { data, info } = await sharp(await locator.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The screenshot is in device pixels; (x, y) are CSS pixels.
  const scale = info.width / (box?.width ?? info.width);
  // With a 100-pixel-wide element and a 200-pixel-wide image the scale is 2, so (10, 1.5) is
  // column 20 of row 3, at byte (3 × 200 + 20) × 3 = 1860. Points must lie inside the element: an
  // x past the right edge would read from the next row.
  return (x, y) => {
    const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
    return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
  };
}

/** [r, g, b] of a CSS `rgb(…)` or `rgba(…)` colour. */
function rgb(css: string): number[] {
  // Accepts only whole, comma-separated channels and ignores alpha; a hex colour throws.
  const match = /rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!match) throw new Error(`not a colour: ${css}`);
  return [1, 2, 3].map((i) => Number(match[i] ?? 0));
}

/**
 * Straight-line distance between two colours: [0, 0, 0] and [30, 40, 0] are 50 apart.
 */
const distance = (a: readonly number[], b: readonly number[]) =>
  Math.hypot(...a.map((value, i) => value - (b[i] ?? 0)));

/** Focuses a control as the keyboard does, so that its focus ring shows. */
async function keyboardFocus(page: Page, control: Locator): Promise<void> {
  // Shift alone types nothing and moves nothing, but makes the keyboard the latest input before
  // the scripted focus.
  await page.keyboard.press('Shift');
  await control.focus();
  await page.waitForTimeout(100);
}

describe('focus, names and pictures', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['a gallery tile', COLLECTION_2, '.gallery-tile[data-phase="ready"]'],
    [
      'a dashboard card',
      CATEGORY_DASHBOARD,
      'button.dashboard-card__tap[aria-label="Dark Sorvane"]',
    ],
  ])('%s shows its focus ring over its picture', async (_name, path, selector) => {
    app = await openApp(`${path}?ads=nofill`);
    const { page } = app;
    const control = page.locator(selector).first();
    await control.waitFor();
    // The picture has to be still before the first screenshot, since any later change would count
    // as the ring.
    await page.waitForTimeout(800);
    const accent = rgb(
      await control.evaluate((element) =>
        getComputedStyle(element).getPropertyValue('--app-accent-color'),
      ),
    );
    const box = await control.boundingBox();
    if (box === null) throw new Error('the control is not on screen');
    // Taken before the focus, as the reference for what the ring changes.
    const before = await pixels(control);
    await keyboardFocus(page, control);
    const after = await pixels(control);
    // In the middle of the ring, half-way along each side.
    const edges: [number, number][] = [
      [box.width / 2, 1.5],
      [box.width / 2, box.height - 1.5],
      [1.5, box.height / 2],
      [box.width - 1.5, box.height / 2],
    ];
    for (const [x, y] of edges) {
      // Both checks are needed: closeness to the accent alone would also pass on a picture that
      // already had that colour there.
      expect(distance(after(x, y), accent)).toBeLessThan(60);
      expect(distance(after(x, y), before(x, y))).toBeGreaterThan(40);
    }
  });

  it('names the search field and its button apart, and card pictures are decoration', async () => {
    app = await openApp(`${CATEGORY_DASHBOARD}?ads=nofill`);
    const { page } = app;
    const dashboard = page.locator(`[data-route="${CATEGORY_DASHBOARD}"]`);
    await dashboard.getByRole('textbox', { name: 'Search' }).waitFor();
    // `evaluateAll` does not wait for elements, so the wait for the text field has to come first.
    const names = await dashboard
      .locator('.search-field button, .search-field input')
      .evaluateAll((controls) => controls.map((control) => control.getAttribute('aria-label')));
    expect(names).toEqual(['Clear search', 'Search', 'Show search results']);
    // Without `exact`, the name would also match "Clear search" and "Show search results".
    expect(await dashboard.getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);

    const cardPictures = await dashboard
      .locator('button.dashboard-card__tap img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('alt')));
    expect(cardPictures.length).toBeGreaterThan(0);
    // A missing `alt` reads as null and fails here; only an empty one marks a picture as
    // decoration.
    expect(new Set(cardPictures)).toEqual(new Set(['']));
    // A picture that is no button keeps its text.
    expect(await dashboard.getByRole('img', { name: 'DashboardCard' }).count()).toBe(1);
  });
});

describe('web links on each platform', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['ios', 'inAppBrowser'],
    ['android', 'system'],
  ])("on %s the developer's page opens as %s", async (device, presentation) => {
    app = await openApp(`/about?device=${device}`);
    const { page } = app;
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // The click returns before the launcher calls are recorded, so their number is polled.
    await expect.poll(async () => (await emulationCalls(page, 'urlLauncher')).length).toBe(2);
    const calls = await emulationCalls<{ url: string; presentation?: string }>(page, 'urlLauncher');
    expect(calls.map((call) => call.method)).toEqual(['canOpen', 'open']);
    expect(calls[1]?.args.presentation).toBe(presentation);
    expect(calls[1]?.args.url).toMatch(/^https:\/\//);
  });
});

describe('one rule for addresses, in the router and the route state', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a trailing slash shows the screen, and the route state names it', async () => {
    app = await openApp('/about/');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe('/about');
    // The route state alone would not prove that the screen was drawn.
    await expect.poll(() => page.locator('[data-route="/about"]').count()).toBe(1);
  });

  it('another letter case names no screen: the start page, in the router and the route state', async () => {
    app = await openApp('/ABOUT');
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(START_PAGE);
    await expect.poll(() => new URL(page.url()).pathname).toBe(START_PAGE);
  });

  it('a push link that waits for the first route opens over an address with a trailing slash', async () => {
    // `slice(1)` drops the route's leading slash, because the link's `://` already stands before
    // the name.
    app = await openApp(`/about/?ads=nofill&push=velmoraV3://${COLLECTION_2.slice(1)}`);
    const { page } = app;
    await expect.poll(() => routeState(page)).toBe(COLLECTION_2);
  });
});
