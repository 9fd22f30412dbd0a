// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assetManifest, settingsFromEnvironment } from '../src/config/index';
import { titledHtml } from './apps/appSourcePlugin';
import { appConfig, appNames, everyAppsAssets } from './apps/records';
import { appInitial, foreignAssetNames, hexColor, iconSvg, precacheGlobs } from './pwa';

const settings = settingsFromEnvironment({});
const record = (app: string) => appConfig(app, settings);
/**
 * Includes the paths of the app under test, so each test has to subtract its own.
 */
const every = everyAppsAssets(settings).map((asset) => asset.spec.path);

describe('web app build', () => {
  // The top byte is alpha and is masked off: 0x80fffffe & 0xffffff leaves 0xfffffe. Zero prints as
  // a single digit, so the second case needs the padding to six.
  it.each([
    [0xff206150, '#206150'],
    [0x00000000, '#000000'],
    [0x80fffffe, '#fffffe'],
  ])('writes %s as the manifest colour %s', (argb, hex) => {
    expect(hexColor(argb)).toBe(hex);
  });

  it.each(appNames())("%s: keeps its own pictures and drops every other app's", (app) => {
    const foreign = foreignAssetNames(record(app), every);
    const own = assetManifest(record(app)).map((spec) => spec.path);
    const others = every.filter((path) => !own.includes(path));
    // Without another app's paths the last loop would pass without checking anything.
    expect(others.length).toBeGreaterThan(0);
    // Repeats the reduction in foreignAssetNames: the first name below the root, without its
    // extension, so downloaded_assets/a/b.png gives "a" and downloaded_assets/c.png gives "c".
    const stem = (path: string) =>
      (path.slice('downloaded_assets/'.length).split('/')[0] ?? '').replace(/\.[^.]+$/, '');
    for (const path of own) expect(foreign.has(stem(path)), path).toBe(false);
    // Fails if two apps share a top-level name, because foreignAssetNames leaves out each name the
    // app itself uses.
    for (const path of others) expect(foreign.has(stem(path)), path).toBe(true);
  });

  it('precaches the thumbnails and the dashboards as shown, not the full-size pictures', () => {
    const config = record('corvalen');
    const globs = precacheGlobs(config);
    // The widths in braces are THUMBNAIL_WIDTHS joined in order, so a change to that list has to
    // be made here too.
    expect(globs).toContain('downloaded_assets/thumbs/{256,384,540}/**/*.webp');
    // The Start Page's background, at the display widths it is shown at.
    expect(globs).toContain('downloaded_assets/display/1080/file_1640184609276.webp');
    expect(globs).toContain('downloaded_assets/display/540/file_1640184609276.webp');
    expect(globs).not.toContain('downloaded_assets/file_1640184609276.png');
    const pictures = assetManifest(config).filter((spec) => spec.kind === 'picture');
    // Compares path endings with the extension changed to .webp, so a display variant of a gallery
    // picture would be caught under any width folder. The thumbnail glob ends in a wildcard and
    // does not match.
    for (const picture of pictures) {
      expect(
        globs.some((glob) =>
          glob.endsWith(picture.path.slice('downloaded_assets/'.length).replace(/\.\w+$/, '.webp')),
        ),
      ).toBe(false);
    }
  });

  it("draws the icon in the record's bar colours, with the app's initial", () => {
    const svg = iconSvg(record('kestrine'), 192);
    expect(svg).toContain('width="192"');
    // Dark palette: bar colour 5 behind, on-bar colour 10 for the letter.
    expect(svg).toContain('fill="#172436"');
    expect(svg).toMatch(/fill="#f2f4f7">K<\/text>/);
  });

  // Spaces are trimmed before the first character is taken. "<" has no upper case and comes back
  // unescaped, since escaping is left to iconSvg.
  it.each([
    ['Kestrine', 'K'],
    ['  élan', 'É'],
    ['<Tag & Co>', '<'],
  ])('takes the initial of %j as %j', (name, initial) => {
    expect(appInitial(name)).toBe(initial);
  });

  it('escapes what the icon writes as text', () => {
    // Only the initial of "<b" is drawn, so the escaped sign stands directly before the closing
    // tag.
    expect(iconSvg({ ...record('kestrine'), appName: '<b' }, 192)).toContain('>&lt;</text>');
  });

  it("names the page after the app from index.html's first byte", () => {
    const html = '<head>\n<title>Corvalen</title>\n</head>';
    expect(titledHtml(html, 'Kestrine')).toBe('<head>\n<title>Kestrine</title>\n</head>');
    expect(titledHtml(html, 'Tom & <Jerry>')).toContain('<title>Tom &amp; &lt;Jerry&gt;</title>');
  });
});
