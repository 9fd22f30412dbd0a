// Renders the launcher icons and launch screens of both native apps from one source picture
// (scripts/native/icon.svg), at the sizes and places the Capacitor templates use. Deterministic and
// offline: `npm run native:icons` rewrites the files, which are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './env';

/** The launch screens' colour, the adaptive icon's background and the gradient's dark end. */
export const SPLASH_BACKGROUND = '#15473a';
export const SOURCE_PICTURE = 'scripts/native/icon.svg';

export type IconKind =
  /** The whole picture, square (Android before 8, iOS). */
  | 'square'
  /** The whole picture in a circle (Android's round launcher icon). */
  | 'round'
  /** The motif on transparency: the adaptive icon's foreground layer. */
  | 'foreground'
  /** The motif centred on the splash colour. */
  | 'splash';

export interface IconOutput {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly kind: IconKind;
  /** The App Store refuses an app icon with an alpha channel. */
  readonly opaque: boolean;
}

const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
// Portrait launch screens per density (Capacitor's template sizes).
const SPLASH_PORTRAIT: Readonly<Record<(typeof DENSITIES)[number][0], readonly [number, number]>> =
  {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };

/** Every file rendered from the source picture. */
export function iconOutputs(): readonly IconOutput[] {
  const outputs: IconOutput[] = [];
  const add = (file: string, width: number, height: number, kind: IconKind, opaque = false) =>
    outputs.push({ file, width, height, kind, opaque });
  for (const [density, scale] of DENSITIES) {
    add(`${RES}/mipmap-${density}/ic_launcher.png`, 48 * scale, 48 * scale, 'square');
    add(`${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 48 * scale, 'round');
    add(
      `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      108 * scale,
      108 * scale,
      'foreground',
    );
    const [width, height] = SPLASH_PORTRAIT[density];
    add(`${RES}/drawable-port-${density}/splash.png`, width, height, 'splash', true);
    add(`${RES}/drawable-land-${density}/splash.png`, height, width, 'splash', true);
  }
  add(`${RES}/drawable/splash.png`, 480, 320, 'splash', true);
  add(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 'square', true);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    add(`${ASSETS}/Splash.imageset/${name}`, 2732, 2732, 'splash', true);
  }
  return outputs;
}

/** The source picture without its background group: the motif alone. */
export function motifOnly(svg: string): string {
  const without = svg.replace(/<g id="background">[\s\S]*?<\/g>/, '');
  if (without === svg) throw new Error(`${SOURCE_PICTURE} has no <g id="background"> group`);
  return without;
}

/** The whole picture with the motif enlarged: a full icon has no adaptive mask to leave room for. */
export function fullIcon(svg: string): string {
  return svg.replace(
    '<g id="motif">',
    '<g id="motif" transform="translate(512 512) scale(1.4) translate(-512 -512)">',
  );
}

export interface ImageFacts {
  readonly width: number;
  readonly height: number;
  readonly hasAlpha: boolean;
}

/** Each rendered file must exist at its size; the opaque ones without an alpha channel. */
export function iconProblems(
  outputs: readonly IconOutput[],
  factsOf: (file: string) => ImageFacts | null,
): readonly string[] {
  const problems: string[] = [];
  for (const output of outputs) {
    const facts = factsOf(output.file);
    if (facts === null) problems.push(`${output.file} is missing (npm run native:icons)`);
    else if (facts.width !== output.width || facts.height !== output.height) {
      problems.push(
        `${output.file} is ${String(facts.width)}x${String(facts.height)}, not ${String(output.width)}x${String(output.height)}`,
      );
    } else if (output.opaque && facts.hasAlpha) {
      problems.push(`${output.file} has an alpha channel (the App Store refuses such an app icon)`);
    }
  }
  return problems;
}

type Sharp = typeof import('sharp');

async function render(sharp: Sharp, svg: string, output: IconOutput): Promise<Buffer> {
  const { width, height, kind } = output;
  const picture = (source: string, size: number) =>
    sharp(Buffer.from(source), { density: (72 * size) / 1024 })
      .resize(size, size)
      .png()
      .toBuffer();
  const png = { compressionLevel: 9, palette: kind === 'splash' } as const;
  if (kind === 'square') {
    const image = sharp(await picture(fullIcon(svg), width));
    return (output.opaque ? image.flatten({ background: SPLASH_BACKGROUND }) : image)
      .png(png)
      .toBuffer();
  }
  if (kind === 'round') {
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}"><circle cx="${width / 2}" cy="${width / 2}" r="${width / 2}"/></svg>`,
    );
    return sharp(await picture(fullIcon(svg), width))
      .composite([{ input: mask, blend: 'dest-in' }])
      .png(png)
      .toBuffer();
  }
  if (kind === 'foreground')
    return sharp(await picture(motifOnly(svg), width))
      .png(png)
      .toBuffer();
  // Launch screen: the motif at half the shorter side, on the splash colour.
  const motif = await picture(motifOnly(svg), Math.round(Math.min(width, height) / 2));
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: motif, gravity: 'center' }])
    .flatten({ background: SPLASH_BACKGROUND })
    .png(png)
    .toBuffer();
}

export async function generateIcons(root: string): Promise<readonly string[]> {
  const sharp = (await import('sharp')).default;
  const svg = readFileSync(join(root, SOURCE_PICTURE), 'utf8');
  const written: string[] = [];
  for (const output of iconOutputs()) {
    const path = join(root, output.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, await render(sharp, svg, output));
    written.push(output.file);
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const written = await generateIcons(ROOT);
  console.log(`icons: wrote ${String(written.length)} files from ${SOURCE_PICTURE}`);
}
