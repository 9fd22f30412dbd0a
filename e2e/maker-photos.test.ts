/**
 * An app made by `npm run new-app` from a folder of photos (apps/photo-sample: two galleries of
 * three JPEGs, each photo two flat colours side by side; served from dist-photo-sample/). Its
 * galleries show the maker's own pictures, not generated art, and the build leaves the photo
 * files as they were.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { routeState } from './app.ts';
import { openApp, type AppSession } from './harness.ts';
import { distDirFor, REPO_ROOT } from './server.ts';

const APP = 'photo-sample';
const APP_DIR = join(REPO_ROOT, 'apps', APP);

interface SampleRecord {
  readonly appName: string;
  readonly initialRoute: string;
  readonly screens: readonly {
    readonly kind: string;
    readonly route?: string;
    readonly title: string;
    readonly photos?: readonly { readonly image: string; readonly title: string }[];
  }[];
}

const record = JSON.parse(await readFile(join(APP_DIR, 'app.json'), 'utf8')) as SampleRecord;
const galleries = record.screens.filter((screen) => screen.kind === 'gallery');

/** Where the two halves of a picture are sampled, as shares of its width and height. */
const SAMPLES = [
  [0.25, 0.5],
  [0.75, 0.5],
] as const;

/** The photo's own colours at the sample points. */
async function photoColours(file: string): Promise<number[][]> {
  const { data, info } = await sharp(join(APP_DIR, file))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return SAMPLES.map(([x, y]) => {
    const at = (Math.round(y * info.height) * info.width + Math.round(x * info.width)) * 3;
    return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
  });
}

/** The colours the tile shows at the sample points (of its picture, cut square from the middle). */
async function tileColours(tile: Locator): Promise<number[][]> {
  const { data, info } = await sharp(await tile.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return SAMPLES.map(([x, y]) => {
    const at = (Math.round(y * info.height) * info.width + Math.round(x * info.width)) * 3;
    return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
  });
}

/** Whether two colour lists agree within what JPEG and WebP encoding change. */
const close = (a: number[][], b: number[][]) =>
  a.every((colour, i) =>
    colour.every((channel, c) => Math.abs(channel - (b[i]?.[c] ?? -99)) <= 12),
  );

const screen = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]`);

describe("an app made from the maker's own photos", () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows each photo in its gallery, from its card on the start dashboard', async () => {
    app = await openApp('/', { app: APP });
    const { page } = app;
    page.setDefaultTimeout(15_000);
    await expect.poll(() => page.title()).toBe(record.appName);
    await expect.poll(() => routeState(page)).toBe(record.initialRoute);
    const start = screen(page, record.initialRoute);

    for (const gallery of galleries) {
      const route = gallery.route ?? '';
      const photos = gallery.photos ?? [];
      await start.getByRole('button', { name: gallery.title, exact: true }).click();
      await expect.poll(() => routeState(page)).toBe(route);
      const tiles = screen(page, route).locator('.gallery-tile');
      await expect.poll(() => tiles.count()).toBe(photos.length);
      for (const photo of photos) {
        const expected = await photoColours(photo.image);
        const tile = screen(page, route).getByRole('button', { name: photo.title, exact: true });
        await expect
          .poll(async () => close(await tileColours(tile), expected), { timeout: 10_000 })
          .toBe(true);
      }
      await page.waitForTimeout(500);
      await screen(page, route).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routeState(page)).toBe(record.initialRoute);
    }
  });

  it('serves the photo files byte for byte and leaves those in apps/ unchanged', async () => {
    const files = galleries.flatMap((gallery) => (gallery.photos ?? []).map((p) => p.image));
    expect(files).toHaveLength(6);
    for (const file of files) {
      const [own, served] = await Promise.all([
        readFile(join(APP_DIR, file)),
        readFile(join(distDirFor(APP), 'downloaded_assets', APP, file)),
      ]);
      expect(served.equals(own), file).toBe(true);
    }
    // The photos in apps/ are the committed ones: the build wrote none of them.
    const paths = files.map((file) => `apps/${APP}/${file}`);
    const changed = execFileSync('git', ['status', '--porcelain', '--', ...paths], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
    });
    expect(changed).toBe('');
  });
});
