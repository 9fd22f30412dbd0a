/**
 * The viewer in a hand at a phone's pace (CPU slowed 4×, touch): no empty band where no banner
 * fills, quick flings that all count, a picture that cannot be loaded said in words with what
 * cannot work switched off, and the system editor's hand-off confirmed.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { galleryPictures } from './app.ts';
import { centerOf, swipe, tap, type AppSession } from './harness.ts';
import { openSlowPhone } from './slowPhone.ts';
import { COLLECTION_2, cropButton, locationDialog, settle, tiles, viewer } from './viewerFlow.ts';

/**
 * Shared by the polls and by the dialog's `waitFor`, since both take a `timeout` option.
 */
const POLL = { timeout: 20_000 } as const;
const title = (page: Page) => viewer(page).locator('.viewer-bar ion-title').textContent();

/**
 * Expects the gallery to be on screen already, and counts `index` from zero. It returns once the
 * stage reports ready and `settle` has run, so callers can measure boxes or swipe straight away.
 */
async function openViewerAt(page: Page, index: number): Promise<void> {
  await expect.poll(() => galleryPictures(page, COLLECTION_2), POLL).toBe(63);
  await tap(page, await centerOf(tiles(page).nth(index)));
  await expect
    .poll(() => viewer(page).locator('.viewer-stage[data-ready="true"]').count(), POLL)
    .toBe(1);
  await settle(page);
}

/** Each of the viewer's buttons lies wholly above or wholly below the picture's lower edge. */
async function expectButtonsOffThePictureEdge(page: Page): Promise<void> {
  // Neighbouring pages hold pictures too, so only boxes lying within the 412-pixel-wide screen,
  // give or take a pixel, are kept. A page waiting to the right starts near 412 and ends far
  // beyond 413, so it drops out. If several images remain, the lowest bottom wins; if none do, the
  // result is 0.
  const edge = await viewer(page)
    .locator('img.pswp__img')
    .evaluateAll((images) =>
      images
        .map((image) => image.getBoundingClientRect())
        .filter((box) => box.left > -1 && box.right < 413 && box.height > 0)
        .map((box) => box.bottom)
        .reduce((lowest, bottom) => Math.max(lowest, bottom), 0),
    );
  // An edge of 0 would let every button pass the check below, so finding no picture has to fail
  // here.
  expect(edge).toBeGreaterThan(0);
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
    const box = await page.getByRole('button', { name }).boundingBox();
    if (box === null) throw new Error(`no ${name} button`);
    // With the edge at 800, a button from 790 to 830 lies across it, while one starting exactly at
    // 800 does not.
    const across = box.y < edge && box.y + box.height > edge;
    expect(across, `${name} lies across the picture's lower edge at ${String(edge)}`).toBe(false);
  }
}

describe('the viewer in a hand', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // `app` stays undefined when opening the phone fails, and clearing it keeps a later test from
    // closing an old session again.
    await app?.close();
    app = undefined;
  });

  it('leaves no empty band where no banner fills, under the gallery and under the viewer', async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await expect.poll(() => galleryPictures(page, COLLECTION_2), POLL).toBe(63);
    await settle(page);
    // A missing element gives -1, so the polls for 0 pass only when the strip exists and has
    // collapsed.
    const height = (selector: string) =>
      page.evaluate(
        (css) => document.querySelector(css)?.getBoundingClientRect().height ?? -1,
        selector,
      );
    await expect
      .poll(() => height(`[data-route="${COLLECTION_2}"] .screen-frame__bottom`), POLL)
      .toBe(0);
    await openViewerAt(page, 4);
    await expect.poll(() => height('.viewer-footer'), POLL).toBe(0);
    // The pictures reach the bottom of the screen, and the buttons stand inside it.
    const stage = await viewer(page).locator('.viewer-stage').boundingBox();
    // A stage without a box counts as 0 and fails; the one pixel allows for rounding.
    expect((stage?.y ?? 0) + (stage?.height ?? 0)).toBeGreaterThanOrEqual(915 - 1);
    const button = await page.getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox();
    if (button === null) throw new Error('no SET AS WALLPAPER button');
    // The button's lower edge may reach 899.5, which keeps it 16 pixels above the screen's bottom
    // with half a pixel for rounding.
    expect(button.y + button.height).toBeLessThanOrEqual(915 - 16 + 0.5);
    await expectButtonsOffThePictureEdge(page);
  });

  it("keeps the buttons off the picture's lower edge above a banner", async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=showfail`);
    const { page } = app;
    await openViewerAt(page, 4);
    // The strip takes room under the pages, so the edges are compared only once it is there and
    // the layout has settled.
    await expect.poll(() => page.locator('.viewer-footer .banner-strip').count(), POLL).toBe(1);
    await settle(page);
    await expectButtonsOffThePictureEdge(page);
  });

  it('counts every one of five quick flings', async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    await openViewerAt(page, 4);
    // Read before the first fling as the base of the count: starting from 59, five counted flings
    // must end at 54.
    const before = Number(await title(page));
    for (let fling = 0; fling < 5; fling += 1) {
      // Each fling runs 160 pixels leftwards, and only 60 ms pass before the next, with no
      // `settle` between them, so that a fling can land while the last one is still moving.
      await swipe(page, { x: 330, y: 450 }, { x: 170, y: 455 }, 3);
      await page.waitForTimeout(60);
    }
    await settle(page);
    // The pictures' titles count down along the gallery.
    await expect.poll(async () => before - Number(await title(page)), POLL).toBe(5);
  });

  it('says in words that a picture never seen needs a connection, and switches off Share and SET', async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=nofill`);
    const { page } = app;
    // The viewer seen once, at another picture; then the connection goes.
    await openViewerAt(page, 0);
    await page.goBack();
    // The viewer must be gone before the next tap, which goes to a point on the screen rather than
    // to an element.
    await expect.poll(() => viewer(page).count(), POLL).toBe(0);
    await settle(page);
    await app.context.setOffline(true);
    // The sixth tile is well away from the first, whose viewer may have read its neighbours ahead.
    await tap(page, await centerOf(tiles(page).nth(5)));
    // Looks only in the page on show, because a neighbour that cannot load may carry the same
    // words.
    await expect
      .poll(
        () =>
          viewer(page)
            .locator('.pswp__item[aria-hidden="false"]')
            .getByText('This picture needs an internet connection')
            .count(),
        POLL,
      )
      .toBe(1);
    await settle(page);
    expect(await page.getByRole('button', { name: 'Share' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isDisabled()).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await app.context.setOffline(false);
  });

  it('confirms the hand-off to the system editor', async () => {
    app = await openSlowPhone(`${COLLECTION_2}?ads=nofill&wallpaper=unchanged`);
    const { page } = app;
    await openViewerAt(page, 4);
    await tap(page, await centerOf(page.getByRole('button', { name: 'SET AS WALLPAPER' })));
    // Tapping a point does not wait for the button to be enabled, so the test waits for that
    // itself.
    await expect.poll(() => cropButton(page).isEnabled(), POLL).toBe(true);
    await settle(page);
    await tap(page, await centerOf(cropButton(page)));
    await locationDialog(page).waitFor(POLL);
    await settle(page);
    await tap(
      page,
      await centerOf(locationDialog(page).getByRole('button', { name: 'Home screen' })),
    );
    const action = page.getByRole('button', { name: 'USE SYSTEM EDITOR' });
    await expect.poll(() => action.isVisible(), POLL).toBe(true);
    await settle(page);
    await tap(page, await centerOf(action));
    await expect
      .poll(() => page.getByText('Opened in the system wallpaper editor').count(), POLL)
      .toBe(1);
  });
});
