// From an asset description to encoded image bytes: paint the scene, add grain and lettering,
// encode by the file's extension, and cut the square grid thumbnails for pictures.

import { displayVariants, type AssetSpec, type ThumbnailWidth } from '../../src/config/index';
import { Canvas } from './canvas';
import { cardLettering, pictureMark, startLettering, type Overlay } from './lettering';
import { PAINTERS } from './motifs';
import { createNoise } from './noise';
import { characterFor, type Character, type MotifName, type Palette } from './palettes';
import { Random, trailingNumber } from './random';

export type SharpModule = typeof import('sharp');

export const START_TAGLINE = 'Tap anywhere to start';

export interface Scene {
  readonly canvas: Canvas;
  readonly character: Character;
  readonly palette: Palette;
  readonly motif: MotifName;
}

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

/** Paints the scene of an asset, without grain or lettering. */
export function paintScene(spec: AssetSpec): Scene {
  const random = new Random(spec.seed);
  const character = characterFor(spec.group, spec.kind);
  const motif = motifFor(spec, character, random.fork('motif'));
  const palette = character.palette(random.fork('palette'));
  const canvas = new Canvas(spec.width, spec.height);
  const noise = createNoise(random.fork('noise'));
  PAINTERS[motif]({ canvas, random: random.fork('paint'), noise, palette });
  canvas.vignette(character.vignette, palette.bright ? palette.stops[1] : [0, 0, 0]);
  return { canvas, character, palette, motif };
}

function lettering(spec: AssetSpec, canvas: Canvas): Overlay | null {
  const { width, height } = spec;
  switch (spec.kind) {
    case 'picture': {
      const squareBottom = Math.min(height, (height + width) / 2);
      const onLight =
        canvas.meanLuminance(width * 0.6, squareBottom - width * 0.12, width * 0.4, width * 0.12) >
        0.55;
      return pictureMark(pictureTitle(spec.seed), width, height, onLight);
    }
    case 'card': {
      if (!spec.label) return null;
      const onLight =
        canvas.meanLuminance(width * 0.1, height * 0.25, width * 0.8, height * 0.5) > 0.62;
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
  const { canvas, character } = paintScene(spec);
  const pixels = canvas.toRgb8(
    new Random(`${spec.seed}/grain`),
    character.grain,
    character.grain * 0.4,
  );
  const raw = { width: spec.width, height: spec.height, channels: 3 } as const;
  const overlay = lettering(spec, canvas);
  const composed = overlay
    ? await sharp(pixels, { raw })
        .composite([{ input: overlay.input, left: overlay.left, top: overlay.top }])
        .removeAlpha()
        .raw()
        .toBuffer()
    : pixels;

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
