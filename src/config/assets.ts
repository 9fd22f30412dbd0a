// Every image the configuration names, with what the asset generator needs to draw it, and the
// naming of the grid thumbnails.

import type { AppConfig, AssetImage } from './types';

export type AssetKind = 'picture' | 'card' | 'background';

export interface AssetSpec {
  /** Path below public/, always starting "downloaded_assets/". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly kind: AssetKind;
  /** Lettering drawn on the image (card images carry their captions), or null. */
  readonly label: string | null;
  /** Stable text from which the image's look is derived. */
  readonly seed: string;
  /** Gallery title for pictures; lets the generator give each gallery its own character. */
  readonly group: string;
}

export const ASSET_ROOT = 'downloaded_assets/';

/**
 * Widths of the grid thumbnails, chosen by device pixel ratio: a two-column grid's tile (about
 * 200 logical pixels) at densities of about 1.3, 1.9 and 2.7.
 */
export const THUMBNAIL_WIDTHS = [256, 384, 540] as const;
export type ThumbnailWidth = (typeof THUMBNAIL_WIDTHS)[number];

/** "downloaded_assets/x/file_1.jpg" → "downloaded_assets/thumbs/540/x/file_1.webp". */
export function thumbnailPath(assetPath: string, width: ThumbnailWidth): string {
  const inner = assetPath.startsWith(ASSET_ROOT) ? assetPath.slice(ASSET_ROOT.length) : assetPath;
  return `${ASSET_ROOT}thumbs/${String(width)}/${inner.replace(/\.[^./]+$/, '')}.webp`;
}

function spec(
  image: AssetImage,
  kind: AssetKind,
  label: string | null,
  group: string,
  seed: string,
): AssetSpec {
  return { path: image.path, width: image.width, height: image.height, kind, label, group, seed };
}

/** Every asset image of the configuration, each path once, in configuration order. */
export function assetManifest(config: AppConfig): readonly AssetSpec[] {
  const specs = new Map<string, AssetSpec>();
  const add = (item: AssetSpec) => {
    if (!specs.has(item.path)) specs.set(item.path, item);
  };
  for (const entry of config.screens) {
    const { definition } = entry;
    if (definition.backgroundImage) {
      add(
        spec(
          definition.backgroundImage,
          'background',
          config.appName,
          definition.title,
          definition.route,
        ),
      );
    }
    if (definition.kind === 'gallery') {
      for (const photo of definition.photos) {
        add(
          spec(
            photo.image,
            'picture',
            null,
            definition.title,
            `${definition.route}:${photo.title}`,
          ),
        );
      }
    }
    for (const component of entry.components.values()) {
      if (component.backgroundImage) {
        add(
          spec(
            component.backgroundImage,
            'card',
            // The image card is the dashboard's banner: it carries the dashboard's title.
            component.kind === 'image' ? definition.title : component.caption,
            definition.title,
            component.key,
          ),
        );
      }
    }
  }
  return [...specs.values()];
}

/**
 * Widths of the display variants (WebP) of every picture, card image and background, one for
 * each class of phone density: a phone's width (360 to 412 logical pixels) at about 1.3, 2 and
 * 2.6 to 3 device pixels per logical pixel. The original assets stay for what needs their bytes
 * (share, crop).
 */
export const DISPLAY_WIDTHS = [540, 768, 1080] as const;

/**
 * The display widths offered to a dashboard card's picture: also a narrower one, for the cards
 * half a phone wide.
 */
export const CARD_DISPLAY_WIDTHS = [384, ...DISPLAY_WIDTHS] as const;

/** Every width a display variant is made at. */
export const EVERY_DISPLAY_WIDTH = CARD_DISPLAY_WIDTHS;

export interface DisplayVariant {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** "downloaded_assets/x/file_1.jpg" → "downloaded_assets/display/1080/x/file_1.webp". */
export function displayPath(assetPath: string, width: number): string {
  const inner = assetPath.startsWith(ASSET_ROOT) ? assetPath.slice(ASSET_ROOT.length) : assetPath;
  return `${ASSET_ROOT}display/${String(width)}/${inner.replace(/\.[^./]+$/, '')}.webp`;
}

/**
 * The display variants of an image, narrowest first: one per display width, each scaled with
 * the image's aspect ratio and never wider than the image (a narrower image gets one variant at
 * its own width). `displayWidths` names other widths than the app's own.
 */
export function displayVariants(
  image: AssetImage,
  displayWidths: readonly number[] = DISPLAY_WIDTHS,
): readonly DisplayVariant[] {
  const widths = [...new Set(displayWidths.map((width) => Math.min(width, image.width)))];
  return widths.map((width) => ({
    path: displayPath(image.path, width),
    width,
    height: Math.max(1, Math.round((image.height * width) / image.width)),
  }));
}

/** `src` (the widest variant) and `srcSet` of an image's display variants (at `displayWidths`). */
export function displaySources(
  image: AssetImage,
  url: (path: string) => string,
  displayWidths: readonly number[] = DISPLAY_WIDTHS,
): { readonly src: string; readonly srcSet: string } {
  const variants = displayVariants(image, displayWidths);
  const widest = variants[variants.length - 1];
  return {
    src: url(widest ? widest.path : image.path),
    srcSet: variants.map((variant) => `${url(variant.path)} ${String(variant.width)}w`).join(', '),
  };
}
