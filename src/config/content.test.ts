/*
 * Checks the record that appConfig returns for 'corvalen' against fixed expectations. The record
 * and its gallery definitions are built once at module level and shared, so the tests only read
 * them. They cover the order of screens, picture counts, search keywords, and the titles and asset
 * paths that the gallery builders derive.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../scripts/apps/records';
import { assetManifest } from './assets';

const config = appConfig('corvalen');
const galleries = config.screens.flatMap((e) =>
  e.definition.kind === 'gallery' ? [e.definition] : [],
);

describe("this app's content", () => {
  it('has six galleries, two dashboards and About, with 179 pictures', () => {
    expect(config.screens.map((e) => e.definition.kind)).toEqual([
      ...Array<string>(6).fill('gallery'),
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(galleries.map((g) => [g.title, g.photos.length])).toEqual([
      ['Dark Sorvane', 18],
      ['Beige Sorvane', 12],
      ['White Sorvane', 14],
      ['Purple Sorvane', 22],
      ['Collection 1', 50],
      ['Collection 2', 63],
    ]);
    // The six counts add up: 18 + 12 + 14 + 22 + 50 + 63 = 179.
    expect(assetManifest(config).filter((a) => a.kind === 'picture')).toHaveLength(179);
  });

  it('gives a gallery the keywords "photo", "gallery", then each title and file name stem', () => {
    const dark = galleries[0];
    expect(dark?.keywords.slice(0, 6)).toEqual(['photo', 'gallery', '18', '18', '17', '17']);
    // Titles keep their leading zero while file name stems lose it, so title "01" is followed by
    // stem "1".
    expect(dark?.keywords.slice(-4)).toEqual(['02', '2', '01', '1']);
    const white = galleries[2];
    expect(white?.keywords.slice(-2)).toEqual(['white sorvane 1', '1']);
    expect(white?.photos[0]?.description).toBe('white sorvane wallpaper');
  });

  it('lists Collection 2 from "114" down to "51" without "100", with asset paths of the right form', () => {
    const titles = galleries[5]?.photos.map((p) => p.title) ?? [];
    expect(titles[0]).toBe('114');
    expect(titles.at(-1)).toBe('51');
    expect(titles).not.toContain('100');
    for (const gallery of galleries) {
      // The route carries the gallery id after its prefix, and the same id must name the asset
      // folder.
      const id = gallery.route.slice('/photogallery_'.length);
      for (const photo of gallery.photos) {
        expect(photo.image.path).toMatch(
          new RegExp(`^downloaded_assets/photogallery_${id}/file_\\d{13}\\.(jpg|png)$`),
        );
      }
    }
  });
});
