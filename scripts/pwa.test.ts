// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  APP_NAMES,
  assetManifest,
  buildAppConfig,
  everyAppsAssets,
  settingsFromEnvironment,
} from '../src/config/index';
import { foreignAssetNames, hexColor, iconSvg, oneAppRecordPlugin, precacheGlobs } from './pwa';

const settings = settingsFromEnvironment({});
const record = (app: string) => buildAppConfig({ ...settings, app });
const every = everyAppsAssets(settings).map((spec) => spec.path);

describe('web app build', () => {
  it.each([
    [0xff206150, '#206150'],
    [0x00000000, '#000000'],
    [0x80fffffe, '#fffffe'],
  ])('writes %s as the manifest colour %s', (argb, hex) => {
    expect(hexColor(argb)).toBe(hex);
  });

  it.each(APP_NAMES)("%s: keeps its own pictures and drops every other app's", (app) => {
    const foreign = foreignAssetNames(record(app), every);
    const own = assetManifest(record(app)).map((spec) => spec.path);
    const others = every.filter((path) => !own.includes(path));
    expect(others.length).toBeGreaterThan(0);
    const stem = (path: string) =>
      (path.slice('downloaded_assets/'.length).split('/')[0] ?? '').replace(/\.[^.]+$/, '');
    for (const path of own) expect(foreign.has(stem(path)), path).toBe(false);
    for (const path of others) expect(foreign.has(stem(path)), path).toBe(true);
  });

  it('precaches the thumbnails and the dashboards as shown, not the full-size pictures', () => {
    const config = record('corvalen');
    const globs = precacheGlobs(config);
    expect(globs).toContain('downloaded_assets/thumbs/{256,540}/**/*.webp');
    // The Start Page's background, at the display widths it is shown at.
    expect(globs).toContain('downloaded_assets/display/1080/file_1640184609276.webp');
    expect(globs).toContain('downloaded_assets/display/540/file_1640184609276.webp');
    expect(globs).not.toContain('downloaded_assets/file_1640184609276.png');
    const pictures = assetManifest(config).filter((spec) => spec.kind === 'picture');
    for (const picture of pictures) {
      expect(
        globs.some((glob) =>
          glob.endsWith(picture.path.slice('downloaded_assets/'.length).replace(/\.\w+$/, '.webp')),
        ),
      ).toBe(false);
    }
  });

  it("draws the icon in the record's bar colours", () => {
    const svg = iconSvg(record('kestrine'), 192);
    expect(svg).toContain('width="192"');
    // Dark palette: bar colour 5 behind, on-bar colour 10 for the glyph.
    expect(svg).toContain('fill="#172436"');
    expect(svg).toContain('fill="#f2f4f7"');
  });

  it("gives a build of one app a stand-in for the other app's record module", async () => {
    const plugin = oneAppRecordPlugin('corvalen');
    const resolve = plugin.resolveId as (source: string, importer?: string) => string | null;
    const load = plugin.load as (id: string) => string | null;
    const registry = '/repo/src/config/appConfig.ts';
    const stub = resolve('./kestrineConfig', registry);
    expect(stub).toMatch(/^\0/);
    // Its own record, other modules and other importers keep the real files.
    expect(resolve('./kestrineConfig', registry.replace('appConfig', 'assets'))).toBeNull();
    expect(
      (oneAppRecordPlugin('kestrine').resolveId as typeof resolve)('./kestrineConfig', registry),
    ).toBeNull();
    expect(resolve('./content/themes', registry)).toBeNull();

    const code = load(stub ?? '') ?? '';
    const module = (await import(
      `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
    )) as Record<string, () => unknown>;
    expect(Object.keys(module)).toEqual(['buildKestrineConfig']);
    expect(() => module['buildKestrineConfig']?.()).toThrow(
      'The kestrine app record is not part of this build (VITE_APP=corvalen).',
    );
  });
});
