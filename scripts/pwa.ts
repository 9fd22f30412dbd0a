/**
 * The installable, offline web app: the web app manifest (name, colours and icons from the app
 * record that VITE_APP chooses) and a Workbox service worker through vite-plugin-pwa.
 *
 * The worker precaches what the app needs to start and show every screen without a network: the
 * shell (every script, style sheet and page Vite emits), the fonts, the icons, the grid thumbnails
 * and the dashboards' card and background pictures. Full-size pictures are cached the first time
 * they are viewed. Requests to other origins (statistics, analytics, error reports) have no route:
 * the worker leaves them to the network, so they work and fail exactly as without it.
 *
 * The pictures of every app share one folder (public/downloaded_assets); a build keeps only its
 * own app's files, before the worker's file list is made.
 */
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  assetManifest,
  displayVariants,
  EVERY_DISPLAY_WIDTH,
  ASSET_ROOT,
  barColor,
  configFromSource,
  onBarColor,
  paletteColor,
  settingsFromEnvironment,
  THUMBNAIL_WIDTHS,
  type AppConfig,
  type Argb,
} from '../src/config/index';
import { appSourcePlugin } from './apps/appSourcePlugin';
import { everyAppsAssets, loadApp } from './apps/records';
import { FONT_FAMILY } from './assets/fonts';
import { loadSharp } from './assets/sharp';
import { startLookPlugin } from './assets/startLook';
import { loadBuildEnvironment } from './native/env';

export const ICON_SIZES = [192, 512] as const;

/** "#rrggbb" of an ARGB colour (the manifest has no alpha). */
export function hexColor(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The first letter of the app's name, upper case, for its icon. */
export function appInitial(appName: string): string {
  const [first = '?'] = Array.from(appName.trim());
  return first.toLocaleUpperCase('en-US');
}

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

/**
 * The app icon: the initial of the app's name in the on-bar colour on the bar colour, full bleed,
 * the letter inside the middle 60 % so that a round or squircle mask keeps all of it.
 */
export function iconSvg(config: AppConfig, size: number): string {
  const { palette } = config.theme;
  const half = String(size / 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}">
<rect width="100%" height="100%" fill="${hexColor(barColor(palette))}"/>
<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="900" font-size="${String(Math.round(size * 0.5))}" fill="${hexColor(onBarColor(palette))}">${escapeXml(appInitial(config.appName))}</text>
</svg>`;
}

/** Emits the manifest icons as PNGs of the record's colours. */
function iconsPlugin(config: AppConfig): Plugin {
  return {
    name: 'corvalen:app-icons',
    apply: 'build',
    async generateBundle() {
      // The letter is drawn with the generator's own fonts, the same on every machine.
      const { sharp } = await loadSharp();
      for (const size of ICON_SIZES) {
        const source = await sharp(Buffer.from(iconSvg(config, size)))
          .png()
          .toBuffer();
        this.emitFile({ type: 'asset', fileName: `icons/icon-${String(size)}.png`, source });
      }
    },
  };
}

/**
 * The first folder (or file) name below downloaded_assets/ of each asset: "photogallery_<id>",
 * "linkcard_<key>", or the file name of a picture that lies at the top.
 */
function topNames(paths: readonly string[]): Set<string> {
  return new Set(paths.map((path) => path.slice(ASSET_ROOT.length).split('/')[0] ?? ''));
}

/** Stems of the files and names of the folders under downloaded_assets/ that are another app's. */
export function foreignAssetNames(config: AppConfig, every: readonly string[]): Set<string> {
  const own = topNames(assetManifest(config).map((spec) => spec.path));
  const foreign = new Set<string>();
  for (const name of topNames(every)) {
    if (!own.has(name)) foreign.add(name.replace(/\.[^.]+$/, ''));
  }
  return foreign;
}

/** Removes the other apps' pictures from the output, at any depth (thumbnails, variants). */
function ownAssetsPlugin(config: AppConfig, every: readonly string[]): Plugin {
  const foreign = foreignAssetNames(config, every);
  const prune = async (dir: string): Promise<void> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      const path = join(dir, entry.name);
      const stem = entry.isDirectory() ? entry.name : entry.name.replace(/\.[^.]+$/, '');
      if (foreign.has(stem)) await rm(path, { recursive: true, force: true });
      else if (entry.isDirectory()) await prune(path);
    }
  };
  return {
    name: 'corvalen:own-assets',
    apply: 'build',
    writeBundle: {
      sequential: true,
      order: 'pre',
      async handler(options) {
        if (options.dir) await prune(join(options.dir, ASSET_ROOT));
      },
    },
  };
}

/** What the service worker precaches, as globs relative to the output folder. */
export function precacheGlobs(config: AppConfig): string[] {
  // Cards and backgrounds are shown as their display variants; the originals are not needed.
  const pictures = assetManifest(config)
    .filter((spec) => spec.kind !== 'picture')
    .flatMap((spec) => displayVariants(spec, EVERY_DISPLAY_WIDTH).map((variant) => variant.path));
  return [
    '**/*.{js,css,html}',
    'assets/*.woff2',
    'icons/*.png',
    `${ASSET_ROOT}thumbs/{${THUMBNAIL_WIDTHS.join(',')}}/**/*.webp`,
    ...pictures,
  ];
}

/** The web app plugins for the app that the build settings name. */
export function webAppPlugins(env: Record<string, string> = loadBuildEnvironment()): Plugin[] {
  const settings = settingsFromEnvironment(env);
  const { source } = loadApp(settings.app);
  const config = configFromSource(source, settings);
  const { theme } = config;
  const every = everyAppsAssets(settings).map((asset) => asset.spec.path);
  return [
    appSourcePlugin(settings.app),
    startLookPlugin(config, settings.app),
    iconsPlugin(config),
    ownAssetsPlugin(config, every),
    ...VitePWA({
      // The app registers the worker itself (src/platform/appUpdates/), from its own script.
      injectRegister: null,
      registerType: 'prompt',
      manifest: {
        // Each app is a web app of its own, also where two are served from one origin.
        id: `/?app=${settings.app}`,
        name: config.appName,
        short_name: config.appName,
        description: source.record.description,
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: hexColor(theme.topBar?.backgroundColor ?? barColor(theme.palette)),
        background_color: hexColor(paletteColor(theme.palette, 6)),
        icons: ICON_SIZES.map((size) => ({
          src: `icons/icon-${String(size)}.png`,
          sizes: `${String(size)}x${String(size)}`,
          type: 'image/png',
          purpose: 'any maskable',
        })),
      },
      includeManifestIcons: false,
      workbox: {
        globPatterns: precacheGlobs(config),
        // The start page's background is a full-screen PNG of more than the default 2 MiB limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Vite's hashed files carry their version in their names.
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\//, /\.[a-z0-9]+$/i],
        cleanupOutdatedCaches: true,
        // The first installation takes over the open page at once, so that the pictures of the
        // first visit are cached too; a later version waits for the reload action.
        clientsClaim: true,
        runtimeCaching: [
          {
            // Pictures, once viewed: the bytes never change for a path.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.startsWith(`/${ASSET_ROOT}`),
            handler: 'CacheFirst',
            options: {
              cacheName: 'pictures',
              expiration: { maxEntries: 300 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ];
}
