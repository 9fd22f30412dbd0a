/*
 * Opens the app in a browser session of a phone's size and checks what it fetches, draws and
 * animates at start-up, in a gallery, in the viewer and on the category dashboard. The evidence
 * comes from the browser itself: resource timing entries for fetches, computed styles and running
 * animations for looks, and recorded emulation calls for banners. Tests first poll until the
 * screen has settled and only then read values once, because a single early read could pass or
 * fail by timing alone. They share the `app` variable, which the hook closes after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_DASHBOARD, START_PAGE, emulationCalls, galleryPictures } from './app.ts';
import { centerOf, openApp, tap, type AppSession } from './harness.ts';
import { COLLECTION_2, cropButton, openViewer, openWithoutAds } from './viewerFlow.ts';

const GALLERY = '/photogallery_1640167195_d7815564d2';
const DISPLAY = '/downloaded_assets/display/';

/**
 * Counts the tiles present in the DOM, which is fewer than the gallery's 63 pictures because rows
 * far from the screen are not drawn.
 */
const tiles = (page: Page) => page.locator(`[data-route="${GALLERY}"] .gallery-tile`);

/** Pictures the page fetched (paths), in order. */
/** The app's pictures the page has fetched (the web app's own icons aside). */
const fetchedPictures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/downloaded_assets/') && /\.(png|jpe?g|webp)$/.test(path)),
  );

describe('phone speed', () => {
  // Kept outside the tests so that the hook can close the session even when a test fails halfway.
  // It is cleared afterwards so that a test whose opening fails does not close the previous
  // session again.
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('paints the Start Page look from index.html alone, before any script runs', async () => {
    app = await openApp('/');
    const { page } = app;
    // Blocking begins after the first load, so the reload is the visit being tested. The pattern
    // matches script files; markup and styles still arrive.
    await page.route('**/*.js', (route) => route.abort());
    await app.reload();
    // An empty root shows that no script has rendered, so whatever is measured next comes from the
    // page itself.
    expect(await page.locator('#root').innerHTML()).toBe('');
    // A missing element yields undefined or empty fields and `covers: false`, so the expectations
    // below report it instead of the page function throwing.
    const look = await page.evaluate(() => {
      const element = document.getElementById('start-look');
      const style = element ? getComputedStyle(element) : null;
      const box = element?.getBoundingClientRect();
      return {
        display: style?.display,
        image: style?.backgroundImage ?? '',
        size: style?.backgroundSize,
        covers: box ? box.width === window.innerWidth && box.height === window.innerHeight : false,
        page: getComputedStyle(document.documentElement).backgroundColor,
      };
    });
    expect(look).toMatchObject({ display: 'block', size: 'cover', covers: true });
    expect(look.image).toContain(DISPLAY);
    // This is the computed value of a fully transparent background, meaning that no page colour
    // was set.
    expect(look.page).not.toBe('rgba(0, 0, 0, 0)');
    // Polled because a style can name its background picture before the request for it has been
    // recorded.
    await expect
      .poll(async () => (await fetchedPictures(page)).some((path) => path.startsWith(DISPLAY)))
      .toBe(true);
  });

  it('shows the same display picture once the app is up, and drops the early look', async () => {
    app = await openApp('/');
    const { page } = app;
    const background = page.locator(
      `.ion-page[data-route="${START_PAGE}"] img[elementtiming="start-page-background"]`,
    );
    await expect
      .poll(() => background.evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    // Read after `complete`, when the browser has chosen among the candidates. Only the path is
    // kept, so that it compares directly with what `fetchedPictures` returns.
    const shown = await background.evaluate(
      (img: HTMLImageElement) => new URL(img.currentSrc).pathname,
    );
    expect(shown.startsWith(DISPLAY) && shown.endsWith('.webp')).toBe(true);
    await expect
      .poll(() =>
        page.locator('#start-look').evaluate((element) => getComputedStyle(element).display),
      )
      .toBe('none');
    // Fetched once, by the early look and the screen alike; the original PNG is never fetched.
    const pictures = await fetchedPictures(page);
    // Exactly one entry: none would mean the screen's picture was not recorded as fetched, two
    // that it was requested again.
    expect(pictures.filter((path) => path === shown)).toHaveLength(1);
    expect(pictures.filter((path) => path.endsWith('.png'))).toEqual([]);
  });

  it('leaves a gallery at rest without any animation once its tiles are shown', async () => {
    app = await openApp(`${GALLERY}?sdk=19`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    // Waits just for tiles whose top edge lies above the bottom of the window; those drawn further
    // down may still be loading.
    await expect
      .poll(() =>
        tiles(page).evaluateAll((all) =>
          all
            .filter((tile) => tile.getBoundingClientRect().top < window.innerHeight)
            .every((tile) => (tile as HTMLElement).dataset['phase'] === 'ready'),
        ),
      )
      .toBe(true);
    // Spinners fade for a second after their picture is ready, then leave the page.
    await expect
      .poll(
        () =>
          page.evaluate(() => ({
            running: document.getAnimations().filter((a) => a.playState === 'running').length,
            spinners: document.querySelectorAll(
              '.gallery-tile[data-phase="ready"] .gallery-tile__spinner',
            ).length,
          })),
        // Each spinner fades for 1 s after its picture has loaded.
        { timeout: 15_000 },
      )
      .toEqual({ running: 0, spinners: 0 });
  });

  it('leaves the viewer and the crop editor at rest without any animation while untouched', async () => {
    app = await openWithoutAds(COLLECTION_2);
    const { page } = app;
    /** The page's running animations, named by animation and element, for a readable failure. */
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => {
            // The cast is needed because the general effect type has no `target`; an animation
            // without an effect gives undefined here.
            const target = (animation.effect as KeyframeEffect | null)?.target;
            // CSS transitions are not `CSSAnimation` objects either, so they are reported as
            // "script" along with animations started by code.
            const name = animation instanceof CSSAnimation ? animation.animationName : 'script';
            // An animation `spin` on an element of class `dot` reads "spin on dot"; an element
            // without a class attribute reads "spin on ?".
            return `${name} on ${target?.getAttribute('class') ?? '?'}`;
          }),
      );
    await openViewer(page);
    await expect.poll(running).toEqual([]);
    await tap(page, await centerOf(page.getByRole('button', { name: 'SET AS WALLPAPER' })));
    // This wait must come before the next check. `running` looks at the whole document and the
    // viewer was already at rest, so an immediate check could pass before the editor is up.
    await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
    await expect.poll(running).toEqual([]);
  });

  it('draws and fetches only the rows on or near the screen, the others as they come near', async () => {
    app = await openApp(`${GALLERY}?sdk=19`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, GALLERY)).toBe(63);
    // The set drops repeated paths, so this is the number of different thumbnails and not of
    // requests.
    const thumbnails = async () =>
      new Set((await fetchedPictures(page)).filter((path) => path.includes('/thumbs/'))).size;
    // Includes the drawn tiles below the screen, since the comparison of fetched thumbnails with
    // drawn tiles needs all of them to be finished.
    await expect
      .poll(() =>
        tiles(page).evaluateAll((all) =>
          all.every((tile) => (tile as HTMLElement).dataset['phase'] === 'ready'),
        ),
      )
      .toBe(true);
    // A screen holds about nine tiles (two columns of 204-pixel squares on 915 pixels).
    const drawn = await tiles(page).count();
    // 915 / 204 is about 4.5, so five rows of two touch the screen: at least 10 tiles. The upper
    // bound of 18 is nine rows, or 1836 pixels, about two screens.
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThanOrEqual(18);
    // Equality rules out both thumbnails fetched ahead for undrawn rows and a second width fetched
    // for the same tile.
    expect(await thumbnails()).toBe(drawn);

    // At the end of the grid: its last tile is drawn in its place and its picture fetched.
    await page
      .locator(`[data-route="${GALLERY}"] ion-content`)
      .evaluate((content: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    // The tags count from 0, so the last of 63 pictures carries 62.
    const last = tiles(page).and(page.locator('[data-hero-tag="62"]'));
    await expect.poll(() => last.getAttribute('data-phase')).toBe('ready');
    const box = await last.boundingBox();
    // The tile's bottom edge must lie within the 915-pixel screen, which fails if the last row is
    // placed lower than the scroll can reach.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(915);
    // The scroll has a duration of 0 and jumps over the middle rows, so their thumbnails must
    // remain unfetched.
    expect(await thumbnails()).toBeLessThan(63);
    // The same limit as at the top: rows left behind have to go, or the count would grow with
    // scrolling.
    expect(await tiles(page).count()).toBeLessThanOrEqual(18);
  });

  it('marks the start-up scripts for eager compilation, and leaves the screens opened later alone', async () => {
    app = await openApp(GALLERY);
    const { page } = app;
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0);
    const firstLines = await page.evaluate(async () => {
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '';
      // The file name has a variable part, so the address is looked up among the fetched
      // resources. The wait for a tile above ensures that the gallery's code has already been
      // loaded.
      const gallery =
        performance
          .getEntriesByType('resource')
          .map((resource) => resource.name)
          .find((name) => /\/GalleryPage-[^/]*\.js$/.test(name)) ?? '';
      // An empty address means the script was not found. Fetching it would resolve to the page's
      // own address and return HTML, so it is answered with an empty line instead.
      const firstLine = async (address: string) =>
        address === '' ? '' : ((await (await fetch(address)).text()).split('\n')[0] ?? '');
      return { entry: await firstLine(entry), gallery: await firstLine(gallery) };
    });
    expect(firstLines.entry).toBe('//# allFunctionsCalledOnLoad');
    // Without this check a gallery script that was not found would pass the next one, as an empty
    // string contains nothing.
    expect(firstLines.gallery).not.toBe('');
    expect(firstLines.gallery).not.toContain('allFunctionsCalledOnLoad');
  });

  it('loads the overflow menu popover on its first tap; a tap made before it has loaded opens the menu', async () => {
    app = await openApp(CATEGORY_DASHBOARD);
    const { page } = app;
    // The promise callback runs at once and replaces this placeholder, so `release` is the real
    // resolver before the route handler can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    // Installed before the tap, so the popover's request is recorded and then hangs until
    // `release` is called.
    await page.route('**/assets/OverflowPopover-*.js', async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    const more = page
      .locator(`[data-route="${CATEGORY_DASHBOARD}"]`)
      .getByRole('button', { name: 'More options' });
    await more.waitFor();
    // Neither the entry nor the dashboard's code has brought the popover along.
    expect(await page.evaluate(() => customElements.get('ion-popover') === undefined)).toBe(true);
    // Measured before the tap, to compare the menu's place with where the button was when tapped.
    const button = await more.boundingBox();
    await tap(page, await centerOf(more));
    await expect.poll(() => asked.length).toBe(1);
    expect(await page.getByRole('menu').count()).toBe(0);
    // No second tap follows, so the menu that appears can only come from the one made while the
    // code was held back.
    release();
    await page.getByRole('menuitem', { name: 'About' }).waitFor();
    // Placed by the tap, as a menu opened at once is: from the button's height, at its end.
    const menu = await page.getByRole('menu').boundingBox();
    expect(button && menu).toBeTruthy();
    // The expectation above already fails on a missing box; this return narrows the types for the
    // lines below.
    if (button === null || menu === null) return;
    // With a button at y 8 and 48 high, the menu's top may lie from 8 to 56. Its right edge must
    // fall within the button's width.
    expect(menu.y).toBeGreaterThanOrEqual(button.y);
    expect(menu.y).toBeLessThanOrEqual(button.y + button.height);
    expect(menu.x + menu.width).toBeGreaterThan(button.x);
    expect(menu.x + menu.width).toBeLessThanOrEqual(button.x + button.width);
  });

  it('fetches the category dashboard cards as display pictures, the one below the fold lazily', async () => {
    app = await openApp(`${CATEGORY_DASHBOARD}?sdk=19`);
    const { page } = app;
    const cards = page.locator(
      `.ion-page[data-route="${CATEGORY_DASHBOARD}"] img.dashboard-card__image`,
    );
    await expect.poll(() => cards.count()).toBe(8);
    await expect
      .poll(() =>
        cards.evaluateAll((all) =>
          all
            .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
            .every((img) => (img as HTMLImageElement).complete),
        ),
      )
      .toBe(true);
    const images = await cards.evaluateAll((all) =>
      all.map((img) => ({
        loading: img.getAttribute('loading'),
        current: (img as HTMLImageElement).currentSrc,
        belowFold: img.getBoundingClientRect().top >= window.innerHeight,
      })),
    );
    expect(images.every((image) => image.loading === 'lazy')).toBe(true);
    // An image that has not picked a file has an empty `currentSrc`, which `new URL` would reject
    // with an exception.
    const loaded = images.filter((image) => image.current !== '');
    // Needed because `every` is true of an empty list.
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.every((image) => new URL(image.current).pathname.startsWith(DISPLAY))).toBe(true);
    // Confirms that the window is short enough to leave a card below the fold, so the filter above
    // really excluded something.
    expect(images.some((image) => image.belowFold)).toBe(true);
  });

  it('loads one banner for the viewer however often its picture is tapped', async () => {
    app = await openApp(`${GALLERY}/photo/4`);
    const { page } = app;
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await expect.poll(() => page.getByText('Test banner').count()).toBeGreaterThan(0);
    const loads = async () =>
      (await emulationCalls(page, 'ads')).filter((call) => call.method === 'loadBanner').length;
    // The pages take gestures once the opening flight has landed.
    await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
    const share = page.getByRole('button', { name: 'Share' });
    // The loop relies on the controls being visible at the start: the first tap (0 % 2) must hide
    // the Share button, the second (1 % 2) show it again.
    expect(await share.count()).toBe(1);
    // The baseline is taken once a banner is on the page, and must not be zero, or an unchanged
    // count would prove nothing.
    const before = await loads();
    expect(before).toBeGreaterThan(0);
    for (let time = 0; time < 6; time += 1) {
      // Far enough apart not to count as double taps.
      await tap(page, { x: 206, y: 400 });
      await page.waitForTimeout(400);
      // Each tap toggles the controls, so the viewer renders again.
      await expect.poll(() => share.count()).toBe(time % 2);
    }
    expect(await loads()).toBe(before);
  });
});
