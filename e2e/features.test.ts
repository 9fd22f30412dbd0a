/**
 * What Kestrine's record switches on beyond browsing (favourites, the history of wallpapers set,
 * the daily wallpaper, saving to Photos on iOS, search by gallery titles), and that the reference
 * app, which switches none of them on, shows none of their controls.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { emulationCalls, galleryPictures, routeState, wallpaperSets } from './app.ts';
import { DEFAULT_PREFERENCES } from './browser.ts';
import { openApp, type AppSession } from './harness.ts';
import { COLLECTION_2, cropButton, openWithoutAds, viewer } from './viewerFlow.ts';

/**
 * These strings serve both as addresses to open and as the `data-route` values that `screen` looks
 * for.
 */
const ATLAS = '/dashboard_1702031140_5e0c7a91d2';
const MOONRISE = '/photogallery_1702031002_e58f41a3b6';
const TIDAL = '/photogallery_1702030877_7a64be20c5';
const FAVOURITES = '/favourites';
const RECENTLY_SET = '/recently-set';

/**
 * Ties a lookup to one page by its route, so a button or tile of the same name in another page
 * still in the document does not match.
 */
const screen = (page: Page, route: string): Locator =>
  page.locator(`.ion-page[data-route="${route}"]`);
const tiles = (page: Page, route: string): Locator => screen(page, route).locator('.gallery-tile');
/**
 * Matches the toast by its attributes, so the text must be the whole message, exactly, and the
 * toast must be open. A double quote in the text would end the selector early.
 */
const bottomMessage = (page: Page, text: string): Locator =>
  page.locator(`ion-toast[is-open][message="${text}"]`);

async function openKestrine(path: string): Promise<AppSession> {
  const session = await openApp(path, { app: 'kestrine' });
  // Applies to Playwright's own actions and waits, such as `click` and `waitFor`; `expect.poll`
  // keeps Vitest's timeout.
  session.page.setDefaultTimeout(15_000);
  return session;
}

/** Opens the picture of this name in the gallery at `route`, and waits for the viewer. */
async function openPicture(page: Page, route: string, name: string): Promise<void> {
  // Without `exact`, a name matches as a substring: "07" would also find a button called "107".
  await screen(page, route).getByRole('button', { name, exact: true }).click();
  await expect.poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
  await expect.poll(() => viewer(page).locator('.viewer-bar ion-title').textContent()).toBe(name);
}

/**
 * Needs an open viewer, and returns right after the location is chosen, not when the wallpaper is
 * set. Callers wait for the message that tells the outcome.
 */
async function cropAndSet(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect.poll(() => cropButton(page).isEnabled()).toBe(true);
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: location }).click();
}

/**
 * For screens expected to hold something: with no tiles the poll runs out and the test fails, so
 * an empty screen needs another check.
 */
async function collectionTitlesAfter(app: AppSession, route: string): Promise<string[]> {
  await app.goto(route);
  await expect.poll(() => tiles(app.page, route).count()).toBeGreaterThan(0);
  return collectionTitles(app.page, route);
}

/**
 * Reads the tiles as they are now, without waiting, and gives an empty list when there are none.
 * Callers therefore poll it or wait for tiles first.
 */
async function collectionTitles(page: Page, route: string): Promise<string[]> {
  return tiles(page, route).evaluateAll((found) =>
    found.map((tile) => tile.getAttribute('aria-label') ?? tile.textContent ?? ''),
  );
}

describe('Kestrine: favourites, history, daily wallpaper, Photos and title search', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('keeps a favourite from the viewer across a reload, and lets it go again', async () => {
    app = await openKestrine(MOONRISE);
    const { page } = app;
    await openPicture(page, MOONRISE, '07');
    await viewer(page).getByRole('button', { name: 'Add to favourites' }).click();
    // The button's new name shows that the app has taken the change before the test leaves the
    // page.
    await viewer(page).getByRole('button', { name: 'Remove from favourites' }).waitFor();

    await app.goto(FAVOURITES);
    await expect.poll(() => tiles(page, FAVOURITES).count()).toBe(1);
    // The reload drops what the page held in memory, so the tile can come back only from what was
    // stored.
    await app.reload();
    await expect.poll(() => collectionTitles(page, FAVOURITES)).toEqual(['07']);

    // The same viewer; taking it out there leaves the screen empty after the next visit.
    await openPicture(page, FAVOURITES, '07');
    await viewer(page).getByRole('button', { name: 'Remove from favourites' }).click();
    await viewer(page).getByRole('button', { name: 'Add to favourites' }).waitFor();
    await app.reload();
    await expect
      .poll(() =>
        screen(page, FAVOURITES).getByRole('heading', { name: 'No favourites yet' }).count(),
      )
      .toBe(1);
    // Counted only after the heading has appeared, since a count of 0 would also hold while the
    // screen is still loading.
    expect(await tiles(page, FAVOURITES).count()).toBe(0);
  });

  // Of two stored favourites one has no picture, and of three history entries one has no picture
  // and one is not even an object. Each screen must be left with "07" alone.
  it('drops quietly a stored favourite or wallpaper whose picture this version no longer has', async () => {
    const moonrise07 =
      'downloaded_assets/photogallery_1702031002_e58f41a3b6/file_1702054004674.jpg';
    const session = await openApp(FAVOURITES, {
      app: 'kestrine',
      preferences: {
        ...DEFAULT_PREFERENCES,
        favourites: JSON.stringify(['downloaded_assets/gone/file_1.jpg', moonrise07]),
        wallpaperHistory: JSON.stringify([
          { picture: moonrise07, location: 1, time: 2 },
          { picture: 'downloaded_assets/gone/file_1.jpg', location: 3, time: 1 },
          'not an entry',
        ]),
      },
    });
    // Assigned so that `afterEach` closes it. The code below uses `session`, whose type stays
    // defined inside the polling callbacks, where `app` could be undefined.
    app = session;
    await expect.poll(() => collectionTitles(session.page, FAVOURITES)).toEqual(['07']);
    expect(await collectionTitlesAfter(session, RECENTLY_SET)).toEqual(['07']);
    // The quiet part: the bad entries must not raise an error in the page either.
    expect(session.pageErrors).toEqual([]);
  });

  it('lists a wallpaper set on "Recently set" after a reload, and not one that failed', async () => {
    app = await openKestrine(MOONRISE);
    const { page } = app;
    await openPicture(page, MOONRISE, '05');
    await cropAndSet(page, 'Lock screen');
    // `cropAndSet` does not wait for the result, so leaving before this message could cut the set
    // short.
    await bottomMessage(page, 'Wallpaper set').waitFor({ state: 'attached' });

    await app.goto(RECENTLY_SET);
    await app.reload();
    await expect.poll(() => collectionTitles(page, RECENTLY_SET)).toEqual(['05']);

    // A set that fails is not kept.
    await app.goto(`${MOONRISE}?wallpaper=fail`);
    await openPicture(page, MOONRISE, '03');
    await cropAndSet(page, 'Home screen');
    await bottomMessage(page, 'There was an error.').waitFor({ state: 'attached' });
    await app.goto(RECENTLY_SET);
    // Had the failed set been kept, "03" would be listed beside "05".
    await expect.poll(() => collectionTitles(page, RECENTLY_SET)).toEqual(['05']);
  });

  it('"Change daily" schedules the change, and each run sets the next picture and keeps it', async () => {
    app = await openKestrine(MOONRISE);
    const { page } = app;
    await screen(page, MOONRISE).getByRole('button', { name: 'Change daily' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change daily' });
    // The dialog takes the time as text; the schedule call below must carry it as numbers, so
    // "07:30" becomes hour 7 and minute 30.
    await dialog.getByLabel('Time of day').fill('07:30');
    await dialog.getByRole('radio', { name: 'Lock screen' }).check();
    await dialog.getByRole('button', { name: 'START' }).click();
    await screen(page, MOONRISE).getByRole('button', { name: 'Daily at 07:30' }).waitFor();
    const schedules = await emulationCalls(page, 'wallpaperSchedule');
    expect(schedules.map((call) => [call.method, call.args])).toEqual([
      ['schedule', { hour: 7, minute: 30 }],
    ]);

    // Two changes: the gallery's first picture, then its second, each on the lock screen only.
    await page.evaluate(() => window.corvalenEmulation?.runSchedule?.());
    // `evaluate` waits for the promise that `runSchedule` returns, so the first change has
    // finished before this one starts.
    await page.evaluate(() => window.corvalenEmulation?.runSchedule?.());
    // The type argument only describes the recorded arguments for the checks below. The width and
    // height give the crop's shape: 412 / 915 is about 0.450, and two digits of closeness allow a
    // difference under 0.005.
    const sets = await wallpaperSets<{ wallpaperLocation: number; width: number; height: number }>(
      page,
    );
    expect(sets.map((call) => call.args.wallpaperLocation)).toEqual([2, 2]);
    // Cropped to the screen's shape (412 × 915), centred.
    for (const { args } of sets) expect(args.width / args.height).toBeCloseTo(412 / 915, 2);
    await app.goto(RECENTLY_SET);
    await expect.poll(() => collectionTitles(page, RECENTLY_SET)).toEqual(['08', '09']);

    // Stopped from the same dialog: a run afterwards changes nothing.
    await app.goto(MOONRISE);
    // The button carries the state in its name: the time while a schedule is active, "Change
    // daily" otherwise. Finding it under this name after a new visit also shows that the schedule
    // was kept.
    await screen(page, MOONRISE).getByRole('button', { name: 'Daily at 07:30' }).click();
    await page
      .getByRole('dialog', { name: 'Change daily' })
      .getByRole('button', { name: 'STOP' })
      .click();
    await screen(page, MOONRISE).getByRole('button', { name: 'Change daily' }).waitFor();
    await page.evaluate(() => window.corvalenEmulation?.runSchedule?.());
    // Empty despite the two sets above, because the record of calls starts afresh when `goto`
    // loads the app. That is also why no `schedule` call appears in the list below.
    expect(await wallpaperSets(page)).toEqual([]);
    expect((await emulationCalls(page, 'wallpaperSchedule')).map((call) => call.method)).toEqual([
      'cancel',
      'run',
    ]);
  });

  it('a daily change from Favourites stops itself, with a notice, once they are gone', async () => {
    app = await openKestrine(MOONRISE);
    const { page } = app;
    await openPicture(page, MOONRISE, '04');
    await viewer(page).getByRole('button', { name: 'Add to favourites' }).click();
    await app.goto(FAVOURITES);
    await screen(page, FAVOURITES).getByRole('button', { name: 'Change daily' }).click();
    await page
      .getByRole('dialog', { name: 'Change daily' })
      .getByRole('button', { name: 'START' })
      .click();
    // "04" is the only favourite, so this run must set it.
    await page.evaluate(() => window.corvalenEmulation?.runSchedule?.());
    expect(await collectionTitlesAfter(app, RECENTLY_SET)).toEqual(['04']);

    await app.goto(FAVOURITES);
    await openPicture(page, FAVOURITES, '04');
    await viewer(page).getByRole('button', { name: 'Remove from favourites' }).click();
    // This run finds no favourite left to set, which is what stops the schedule; the notice is
    // looked for after the reload.
    await page.evaluate(() => window.corvalenEmulation?.runSchedule?.());
    await app.reload();
    await bottomMessage(
      page,
      'Your daily wallpaper has stopped: its pictures are gone. Start it again from a gallery.',
    ).waitFor({ state: 'attached' });
    // The notice clears the stopped schedule: the phone's timer is cancelled, and a run does nothing.
    await page.evaluate(() => window.corvalenEmulation?.runSchedule?.());
    // The record starts again with the reload, so it holds only the cancel that came with the
    // notice and the run after it. A cancel has no outcome, hence `undefined`; "none" is the run
    // that had nothing to do.
    const calls = await emulationCalls<{ outcome?: string }>(page, 'wallpaperSchedule');
    expect(calls.map((call) => [call.method, call.args.outcome])).toEqual([
      ['cancel', undefined],
      ['run', 'none'],
    ]);
    expect(await wallpaperSets(page)).toEqual([]);
  });

  it('on iOS saves the cropped picture to Photos and shows how to make it the wallpaper', async () => {
    app = await openKestrine(`${MOONRISE}?device=ios`);
    const { page } = app;
    await openPicture(page, MOONRISE, '06');
    // `openPicture` has already waited for the viewer to be ready, so a count of 0 means the
    // button is absent, not merely late.
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    await page.getByRole('button', { name: 'SAVE TO PHOTOS' }).click();
    const save = page.getByRole('button', { name: 'Crop and save to Photos' });
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.click();
    const guide = page.getByRole('dialog', { name: 'Make it your wallpaper' });
    await guide.waitFor();
    const saves = await emulationCalls<{ byteLength: number | null }>(page, 'photoLibrary');
    expect(saves.map((call) => call.method)).toEqual(['save']);
    // Fails for a `null` length and for a missing call as well as for an empty picture.
    expect(saves[0]?.args.byteLength).toBeGreaterThan(0);
    expect(await guide.getByRole('listitem').count()).toBe(3);
    await guide.getByRole('button', { name: 'GOT IT' }).click();
    await expect.poll(() => guide.count()).toBe(0);
    // On iOS the flow ends with the saved picture and the guide; no wallpaper call may be made.
    expect(await wallpaperSets(page)).toEqual([]);
  });

  it('finds a gallery by the title people see', async () => {
    app = await openKestrine('/');
    const { page } = app;
    // The bare address leads to this dashboard, and the search below is scoped to its page, so the
    // route must be reached first.
    await expect.poll(() => routeState(page)).toBe(ATLAS);
    await screen(page, ATLAS).getByRole('textbox', { name: 'Search' }).fill('tidal');
    const results = screen(page, ATLAS).getByRole('list', { name: 'Search results' });
    // The best match comes first.
    await expect.poll(() => results.getByRole('button').first().textContent()).toBe('Tidal Lights');
    // Opening the result ties the title shown to the right gallery: "tidal", typed in lower case,
    // must end at the `TIDAL` route.
    await results.getByRole('button', { name: 'Tidal Lights', exact: true }).click();
    await expect.poll(() => routeState(page)).toBe(TIDAL);
  });
});

describe('the reference app has none of these controls', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['Android', ''],
    ['iOS', '&device=ios'],
  ])(
    'on %s: no heart, no Change daily, no SAVE TO PHOTOS, no new menu rows or screens',
    async (_, device) => {
      // The fixed `x=1` lets `device` be either empty or begin with "&": the query is `?x=1` for
      // Android and `?x=1&device=ios` for iOS.
      app = await openWithoutAds(`${COLLECTION_2}?x=1${device}`);
      const { page } = app;
      const gallery = screen(page, COLLECTION_2);
      // `count()` does not wait, so the gallery must be filled before a missing button proves
      // anything.
      await expect.poll(() => galleryPictures(page, COLLECTION_2)).toBe(63);
      expect(await gallery.getByRole('button', { name: 'Change daily' }).count()).toBe(0);
      await gallery.getByRole('button', { name: 'More options' }).click();
      const menu = page.getByRole('menu');
      await menu.getByRole('menuitem', { name: 'About' }).waitFor();
      // Compares the whole menu, so any added row fails the test whatever its name.
      expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['About']);
      // Closes the menu, which would otherwise lie over the tile to be clicked next.
      await page.keyboard.press('Escape');

      await gallery.locator('.gallery-tile').nth(2).click();
      await expect
        .poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count())
        .toBe(1);
      // Both names of the favourites button are tried, so it would be found whether or not the
      // picture were a favourite.
      for (const name of ['Add to favourites', 'Remove from favourites', 'SAVE TO PHOTOS']) {
        expect(await viewer(page).getByRole('button', { name }).count()).toBe(0);
      }

      // The new screens' addresses name no screen here.
      for (const path of [FAVOURITES, RECENTLY_SET]) {
        await app.goto(path);
        // The app must move away from an address it does not know; staying on it would mean that a
        // screen answers there.
        await expect.poll(() => page.evaluate(() => window.location.pathname)).not.toBe(path);
      }
    },
  );
});
