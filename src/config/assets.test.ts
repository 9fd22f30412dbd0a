/*
 * Checks the paths, sizes and source lists that the display variant functions derive from an
 * image's path and dimensions. The images are plain objects, so no picture file is read.
 */
import { describe, expect, it } from 'vitest';
import { displayPath, displaySources, displayVariants } from './assets';

describe('display variants', () => {
  // Heights are rounded: 1920 × 768 / 1080 is 1365.33, giving 1365. The 800-pixel card replaces
  // 1080 by its own width, and for the 300-pixel icon all three widths become 300 and merge into
  // one.
  it.each([
    [
      'a tall picture',
      { path: 'downloaded_assets/g/file_1.jpg', width: 1080, height: 1920 },
      [
        ['downloaded_assets/display/540/g/file_1.webp', 540, 960],
        ['downloaded_assets/display/768/g/file_1.webp', 768, 1365],
        ['downloaded_assets/display/1080/g/file_1.webp', 1080, 1920],
      ],
    ],
    [
      'a wide card between the widths',
      { path: 'downloaded_assets/card.png', width: 800, height: 400 },
      [
        ['downloaded_assets/display/540/card.webp', 540, 270],
        ['downloaded_assets/display/768/card.webp', 768, 384],
        ['downloaded_assets/display/800/card.webp', 800, 400],
      ],
    ],
    [
      'an image narrower than every width',
      { path: 'downloaded_assets/icon.png', width: 300, height: 301 },
      [['downloaded_assets/display/300/icon.webp', 300, 301]],
    ],
  ])('%s', (_name, image, expected) => {
    expect(displayVariants(image).map((v) => [v.path, v.width, v.height])).toEqual(expected);
  });

  it('names the widest variant as src and every variant in the srcset', () => {
    const image = { path: 'downloaded_assets/g/file_1.jpg', width: 1080, height: 1920 };
    expect(displaySources(image, (path) => `/${path}`)).toEqual({
      src: '/downloaded_assets/display/1080/g/file_1.webp',
      srcSet:
        '/downloaded_assets/display/540/g/file_1.webp 540w, /downloaded_assets/display/768/g/file_1.webp 768w, ' +
        '/downloaded_assets/display/1080/g/file_1.webp 1080w',
    });
    expect(displayVariants(image, [540, 1080]).map((v) => v.width)).toEqual([540, 1080]);
    // A path outside the asset root is kept whole below the width, and only the last extension is
    // replaced: "x.y.png" becomes "x.y.webp".
    expect(displayPath('other/x.y.png', 540)).toBe('downloaded_assets/display/540/other/x.y.webp');
  });
});
