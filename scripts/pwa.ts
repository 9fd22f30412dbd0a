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
 * The generated pictures of every app share one folder (public/downloaded_assets); a build keeps
 * only its own app's files, before the worker's file list is made.
 */
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { faImages } from '@fortawesome/free-solid-svg-icons/faImages';
import {
  assetManifest,
  displayVariants,
  ASSET_ROOT,
  barColor,
  buildAppConfig,
  everyAppsAssets,
  onBarColor,
  paletteColor,
  settingsFromEnvironment,
  THUMBNAIL_WIDTHS,
  type AppConfig,
  type Argb,
} from '../src/config/index';
import { startLookPlugin } from './assets/startLook';
import { loadBuildEnvironment } from './native/env';

export const ICON_SIZES = [192, 512] as const;

/** "#rrggbb" of an ARGB colour (the manifest has no alpha). */
export function hexColor(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The app icon: the pictures glyph in the on-bar colour on the bar colour, full bleed, the glyph
 * inside the middle 60 % so that a round or squircle mask keeps all of it.
 */
export function iconSvg(config: AppConfig, size: number): string {
  const { palette } = config.theme;
  const [width, height, , , path] = faImages.icon;
  const glyph = size * 0.5;
  const scale = glyph / Math.max(width, height);
  const x = (size - width * scale) / 2;
  const y = (size - height * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}">
<rect width="100%" height="100%" fill="${hexColor(barColor(palette))}"/>
<path transform="translate(${String(x)} ${String(y)}) scale(${String(scale)})" fill="${hexColor(onBarColor(palette))}" d="${String(path)}"/>
</svg>`;
}

/** Emits the manifest icons as PNGs of the record's colours. */
function iconsPlugin(config: AppConfig): Plugin {
  return {
    name: 'corvalen:app-icons',
    apply: 'build',
    async generateBundle() {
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
    .flatMap((spec) => displayVariants(spec).map((variant) => variant.path));
  return [
    '**/*.{js,css,html}',
    'assets/*.woff2',
    'icons/*.png',
    `${ASSET_ROOT}thumbs/{${THUMBNAIL_WIDTHS.join(',')}}/**/*.webp`,
    ...pictures,
  ];
}

const RECORD_STUB = '\0app-record:';

/**
 * Keeps the other app records out of the browser bundle: `src/config/appConfig.ts` imports each
 * record but its own from a `./<name>Config` module; in a build of another app that import gets a
 * stand-in whose builder refuses to run. The Node tools (config check, asset generator) import the
 * real modules and see every record.
 */
export function oneAppRecordPlugin(app: string): Plugin {
  return {
    name: 'corvalen:one-app-record',
    // Builds only: the dev server and the unit tests see every record.
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const name = /^\.\/(\w+)Config$/.exec(source)?.[1];
      if (name === undefined || name === app) return null;
      if (!/[\\/]src[\\/]config[\\/]appConfig\.ts$/.test(importer ?? '')) return null;
      return `${RECORD_STUB}${name}`;
    },
    load(id) {
      if (!id.startsWith(RECORD_STUB)) return null;
      const name = id.slice(RECORD_STUB.length);
      const builder = `build${name.charAt(0).toUpperCase()}${name.slice(1)}Config`;
      return `export function ${builder}() {\n  throw new Error(${JSON.stringify(`The ${name} app record is not part of this build (VITE_APP=${app}).`)});\n}\n`;
    },
  };
}

/** The web app plugins for the app that the build settings name. */
export function webAppPlugins(env: Record<string, string> = loadBuildEnvironment()): Plugin[] {
  const settings = settingsFromEnvironment(env);
  const config = buildAppConfig(settings);
  const { theme } = config;
  const every = everyAppsAssets(settings).map((spec) => spec.path);
  return [
    oneAppRecordPlugin(settings.app),
    startLookPlugin(config, settings.app),
    iconsPlugin(config),
    ownAssetsPlugin(config, every),
    ...VitePWA({
      // The app registers the worker itself (src/platform/appUpdates/), from its own script.
      injectRegister: null,
      registerType: 'prompt',
      manifest: {
        name: config.appName,
        short_name: config.appName,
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
