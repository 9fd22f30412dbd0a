// From an asset description to encoded image bytes: paint the scene, add grain and lettering,
// encode by the file's extension, and cut the square grid thumbnails for pictures.

// From an asset description to encoded image bytes: the scene as SVG, rendered by sharp
// (librsvg), with a vignette, film grain and lettering; encoded by the file's extension, with the
// square grid thumbnails for pictures.

import { displayVariants, type AssetSpec, type ThumbnailWidth } from '../../src/config/index';
import { hex, type Rgb } from './colour';
import { cardLettering, pictureMark, startLettering, type Overlay } from './lettering';
import { PAINTERS } from './motifs';
import { characterFor, type Character, type MotifName } from './palettes';
import { Random, trailingNumber } from './random';
import type { SharpModule } from './sharp';
import { n } from './svg';

export const START_TAGLINE = 'Tap anywhere to start';

/** The title a picture's seed ends with ("/photogallery_x:white sorvane 9" → "white sorvane 9"). */
export function pictureTitle(seed: string): string {
  return seed.slice(seed.lastIndexOf(':') + 1);
}

function motifFor(spec: AssetSpec, character: Character, random: Random): MotifName {
  const { motifs } = character;
  if (spec.kind === 'picture') {
    // Consecutive pictures of a gallery take turns through its scenes.
    const number = trailingNumber(spec.seed);
    const index = number ?? Math.floor(random.next() * motifs.length);
    const motif = motifs[index % motifs.length];
    if (motif) return motif;
  }
  return random.pick(motifs);
}

/** An SVG document of the given size in user units, rendered at `resolution` pixels per unit. */
function document(width: number, height: number, body: string, margin = 0, resolution = 1): Buffer {
  const w = width + 2 * margin;
  const h = height + 2 * margin;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(Math.round(w * resolution))}" height="${String(Math.round(h * resolution))}" viewBox="${String(-margin)} ${String(-margin)} ${String(w)} ${String(h)}">${body}</svg>`,
  );
}

/**
 * The scene is rendered at half the picture's resolution and scaled up: its light and textures
 * are smooth at that scale, and the noise filters cost a quarter. The grain and the lettering are
 * laid on at full resolution.
 */
const SCENE_RESOLUTION = 0.5;

/**
 * The scene is drawn with a margin round the picture and cut out of it: librsvg computes a
 * filter only inside the document, and displaced noise near an edge would pull from outside.
 */
export function sceneMargin(spec: AssetSpec): number {
  return Math.round(spec.width * 0.15);
}

/** Darkens (or, with a light colour, lightens) towards the corners. */
function vignette(width: number, height: number, strength: number, colour: Rgb): string {
  const stops = [0, 0.45, 0.7, 0.85, 1].map(
    (offset) =>
      `<stop offset="${String(offset)}" stop-color="${hex(colour)}" stop-opacity="${n(Math.min(1, Math.pow(offset, 2.8)) * strength)}"/>`,
  );
  return `<radialGradient id="vignette" gradientUnits="userSpaceOnUse" cx="${n(width / 2)}" cy="${n(height / 2)}" r="${n(Math.hypot(width * 0.75, height * 0.7))}">${stops.join('')}</radialGradient><rect width="${String(width)}" height="${String(height)}" fill="url(#vignette)"/>`;
}

/** The scene of an asset as SVG, without grain or lettering. */
export function sceneSvg(spec: AssetSpec): Buffer {
  const random = new Random(spec.seed);
  const character = characterFor(spec.group, spec.kind);
  const motif = motifFor(spec, character, random.fork('motif'));
  const palette = character.palette(random.fork('palette'));
  const { width, height } = spec;
  const scene = PAINTERS[motif]({ width, height, random: random.fork('paint'), palette });
  const edge = palette.bright ? palette.stops[1] : ([0, 0, 0] as const);
  return document(
    width,
    height,
    `<rect width="${String(width)}" height="${String(height)}" fill="${hex(palette.stops[0])}"/>${scene}${vignette(width, height, character.vignette, edge)}`,
    sceneMargin(spec),
    SCENE_RESOLUTION,
  );
}

/**
 * Film grain as noise round mid-grey, mostly in brightness with a little colour, to lay on in hard
 * light: it lifts the shadows and darkens the highlights by a little, so that even a white picture
 * has the texture of a photograph.
 */
function grainSvg(spec: AssetSpec, amount: number): Buffer {
  const seed = new Random(`${spec.seed}/grain`).int(1, 999_999);
  const k = amount * 3.4;
  const c = k * 0.25;
  const o = n(0.5 - 0.5 * k);
  const matrix = [
    `${n(k)} ${n(c)} 0 0 ${n(0.5 - 0.5 * k - 0.5 * c)}`,
    `${n(k)} 0 0 0 ${o}`,
    `${n(k)} 0 ${n(c)} 0 ${n(0.5 - 0.5 * k - 0.5 * c)}`,
    '0 0 0 0 1',
  ].join(' ');
  const { width, height } = spec;
  return document(
    width,
    height,
    `<filter id="grain" filterUnits="userSpaceOnUse" x="0" y="0" width="${String(width)}" height="${String(height)}" color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="1.4" numOctaves="1" seed="${String(seed)}"/><feColorMatrix type="matrix" values="${matrix}"/></filter><rect width="${String(width)}" height="${String(height)}" filter="url(#grain)"/>`,
  );
}

/** Mean luminance (0…1) of a rectangle of raw RGB pixels, clipped to the picture. */
async function meanLuminance(
  sharp: SharpModule,
  pixels: Buffer,
  spec: AssetSpec,
  box: { left: number; top: number; width: number; height: number },
): Promise<number> {
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.max(0, Math.floor(box.top));
  const width = Math.min(spec.width - left, Math.ceil(box.width));
  const height = Math.min(spec.height - top, Math.ceil(box.height));
  if (width <= 0 || height <= 0) return 0;
  const { channels } = await sharp(pixels, {
    raw: { width: spec.width, height: spec.height, channels: 3 },
  })
    .extract({ left, top, width, height })
    .stats();
  const [r, g, b] = channels.map((channel) => channel.mean / 255);
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

async function lettering(
  sharp: SharpModule,
  spec: AssetSpec,
  pixels: Buffer,
): Promise<Overlay | null> {
  const { width, height } = spec;
  switch (spec.kind) {
    case 'picture': {
      const squareBottom = Math.min(height, (height + width) / 2);
      const box = {
        left: width * 0.6,
        top: squareBottom - width * 0.12,
        width: width * 0.4,
        height: width * 0.12,
      };
      const onLight = (await meanLuminance(sharp, pixels, spec, box)) > 0.55;
      return pictureMark(pictureTitle(spec.seed), width, height, onLight);
    }
    case 'card': {
      if (!spec.label) return null;
      const box = {
        left: width * 0.1,
        top: height * 0.25,
        width: width * 0.8,
        height: height * 0.5,
      };
      const onLight = (await meanLuminance(sharp, pixels, spec, box)) > 0.62;
      return cardLettering(spec.label, width, height, onLight);
    }
    case 'background':
      return startLettering(spec.label ?? '', START_TAGLINE, width, height);
  }
}

export type ImageFormat = 'jpeg' | 'png' | 'webp';

export function formatOf(path: string): ImageFormat {
  const extension = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'jpeg';
    case 'png':
      return 'png';
    case 'webp':
      return 'webp';
    default:
      throw new Error(`no image format for ${path}`);
  }
}

export interface RenderedAsset {
  readonly image: Buffer;
  readonly thumbnails: ReadonlyMap<ThumbnailWidth, Buffer>;
  /** WebP display variants by path (see `displayVariants`). */
  readonly variants: ReadonlyMap<string, Buffer>;
}

/**
 * Renders one asset: the image in the format its path names, its display variants, and
 * thumbnails for pictures.
 */
export async function renderAsset(
  spec: AssetSpec,
  sharp: SharpModule,
  thumbnailWidths: readonly ThumbnailWidth[],
): Promise<RenderedAsset> {
  const character = characterFor(spec.group, spec.kind);
  const raw = { width: spec.width, height: spec.height, channels: 3 } as const;
  const svg = sceneSvg(spec);
  const margin = Math.round(sceneMargin(spec) * SCENE_RESOLUTION);
  const scene = await sharp(
    await sharp(svg)
      .extract({
        left: margin,
        top: margin,
        width: Math.round(spec.width * SCENE_RESOLUTION),
        height: Math.round(spec.height * SCENE_RESOLUTION),
      })
      .removeAlpha()
      .png({ compressionLevel: 0 })
      .toBuffer(),
  )
    .resize(spec.width, spec.height, { kernel: 'lanczos3', fit: 'fill' })
    .raw()
    .toBuffer();
  const grained = await sharp(scene, { raw })
    .composite([
      {
        input: grainSvg(spec, character.grain),
        blend: 'hard-light',
      },
    ])
    .removeAlpha()
    .raw()
    .toBuffer();
  const overlay = await lettering(sharp, spec, grained);
  const composed = overlay
    ? await sharp(grained, { raw })
        .composite([{ input: overlay.input, left: overlay.left, top: overlay.top }])
        .removeAlpha()
        .raw()
        .toBuffer()
    : grained;

  const base = () => sharp(composed, { raw });
  let image: Buffer;
  switch (formatOf(spec.path)) {
    case 'jpeg':
      image = await base()
        .jpeg({ quality: 85, progressive: true, chromaSubsampling: '4:2:0' })
        .toBuffer();
      break;
    case 'png':
      // Quantised to a dithered 256-colour palette: a third of the size of full colour, and the
      // dithering keeps the grain.
      image = await base()
        .png({
          palette: true,
          colours: 256,
          quality: 100,
          dither: 1,
          effort: 4,
          compressionLevel: 9,
        })
        .toBuffer();
      break;
    case 'webp':
      image = await base().webp({ quality: 85 }).toBuffer();
      break;
  }

  const thumbnails = new Map<ThumbnailWidth, Buffer>();
  if (spec.kind === 'picture') {
    for (const width of thumbnailWidths) {
      thumbnails.set(
        width,
        await base()
          .resize(width, width, { fit: 'cover', position: 'centre' })
          .webp({ quality: 80, effort: 4 })
          .toBuffer(),
      );
    }
  }
  const variants = new Map<string, Buffer>();
  for (const variant of displayVariants(spec)) {
    variants.set(
      variant.path,
      await base()
        .resize(variant.width, variant.height, { fit: 'fill' })
        .webp({ quality: 80, effort: 4 })
        .toBuffer(),
    );
  }
  return { image, thumbnails, variants };
}
