/**
 * The first frame of an app opened at any address, at a phone's pace (CPU slowed 4×): that
 * screen's own page colour, and the Start Page's picture only at the Start Page's own address
 * (never fetched for a screen that does not show it).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DARK_SORVANE, START_PAGE } from './app.ts';
import type { AppSession } from './harness.ts';
import { openSlowPhone } from './slowPhone.ts';

const POLL = { timeout: 20_000 } as const;
/** The Start Page's background picture. */
const START_PICTURE = 'file_1640184609276';

describe('the first frame at an address', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['the About screen', '/about', '/about', false],
    ['a gallery', DARK_SORVANE, DARK_SORVANE, false],
    ['a picture in the viewer', `${DARK_SORVANE}/photo/3`, null, false],
    ['the Start Page', START_PAGE, START_PAGE, true],
    ['the app itself', '/', START_PAGE, true],
  ] as const)('of %s shows its own look', async (_name, path, route, picture) => {
    app = await openSlowPhone(`${path}${path.includes('?') ? '&' : '?'}ads=nofill`);
    const { page } = app;
    const look = await page.evaluate(() => {
      const start = document.getElementById('start-look');
      return {
        picture: start ? getComputedStyle(start).backgroundImage : 'missing',
        colour: getComputedStyle(document.documentElement).backgroundColor,
      };
    });
    if (route !== null) {
      const frame = page.locator(`.screen-frame[data-route="${route}"]`).first();
      await frame.waitFor({ state: 'attached', ...POLL });
      const colour = await frame.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(look.colour).toBe(colour);
    }
    if (picture) expect(look.picture).toContain(START_PICTURE);
    else expect(look.picture).toBe('none');
    await page.waitForTimeout(500);
    const fetched = await page.evaluate(
      (name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)),
      START_PICTURE,
    );
    expect(fetched).toBe(picture);
    expect(app.pageErrors).toEqual([]);
  });
});
