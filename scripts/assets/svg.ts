// SVG building blocks for the scenes. Every texture is librsvg's own fractal noise
// (feTurbulence, seeded, so a picture is a function of its seed), shaped by filter primitives:
// displaced by a second noise, stretched in contrast, mapped through a palette, lit as a relief.
// Frequencies are given in cycles across the picture's width, so a card and a full picture of the
// same seed look alike.

import { hex, type Rgb } from './colour';

/** A number as SVG text, to two decimals at most. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export interface NoiseSpec {
  /** Cycles across the width; a pair stretches the noise (x, y). */
  readonly frequency: number | readonly [number, number];
  readonly octaves: number;
  readonly seed: number;
  /** fractalNoise: soft clouds; turbulence: sharp creases where the noise crosses zero. */
  readonly kind?: 'fractalNoise' | 'turbulence';
}

export interface Warp {
  readonly noise: NoiseSpec;
  /** Displacement as a share of the width. */
  readonly amount: number;
}

function turbulence(width: number, noise: NoiseSpec, result: string): string {
  const [fx, fy] =
    typeof noise.frequency === 'number' ? [noise.frequency, noise.frequency] : noise.frequency;
  return `<feTurbulence type="${noise.kind ?? 'fractalNoise'}" baseFrequency="${String(fx / width)} ${String(fy / width)}" numOctaves="${String(noise.octaves)}" seed="${String(noise.seed)}" result="${result}"/>`;
}

/**
 * Noise, displaced by a second noise when a warp is given; the result is named `result`. The
 * noise is in the alpha channel: librsvg keeps colour channels premultiplied in 8 bits, so where
 * the noise's own alpha is low they lose their precision, and the alpha does not.
 */
export function noisePrimitives(
  width: number,
  noise: NoiseSpec,
  warp: Warp | undefined,
  result: string,
): string {
  if (!warp) return turbulence(width, noise, result);
  const second: NoiseSpec = { ...warp.noise, seed: warp.noise.seed + 1 };
  return (
    turbulence(width, noise, `${result}-plain`) +
    turbulence(width, warp.noise, `${result}-wx`) +
    turbulence(width, second, `${result}-wy`) +
    // The two alphas as the red and green of one opaque map.
    `<feColorMatrix in="${result}-wx" type="matrix" values="0 0 0 1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1" result="${result}-x"/>` +
    `<feColorMatrix in="${result}-wy" type="matrix" values="0 0 0 0 0 0 0 0 1 0 0 0 0 0 0 0 0 0 0 0" result="${result}-y"/>` +
    `<feComposite in="${result}-x" in2="${result}-y" operator="arithmetic" k1="0" k2="1" k3="1" k4="0" result="${result}-map"/>` +
    `<feDisplacementMap in="${result}-plain" in2="${result}-map" scale="${n(warp.amount * width)}" xChannelSelector="R" yChannelSelector="G" result="${result}"/>`
  );
}

/**
 * Noise jittered by a fraction of one of its 256 steps: a palette mapped onto its smooth slopes
 * then shows grain rather than bands.
 */
export function ditherPrimitives(input: string, seed: number, result: string): string {
  return (
    `<feTurbulence type="fractalNoise" baseFrequency="0.7" numOctaves="1" seed="${String(seed)}" result="${result}-jitter"/>` +
    `<feComposite in="${input}" in2="${result}-jitter" operator="arithmetic" k1="0" k2="1" k3="0.04" k4="-0.02" result="${result}"/>`
  );
}

/**
 * The noise (in the alpha channel) as an opaque grey, its contrast stretched around the middle
 * (fractal noise keeps close to one half) and shifted by `shift`.
 */
export function greyPrimitive(input: string, contrast: number, result: string, shift = 0): string {
  const k = n(contrast);
  const o = n(0.5 - 0.5 * contrast + shift);
  return `<feColorMatrix in="${input}" type="matrix" values="0 0 0 ${k} ${o} 0 0 0 ${k} ${o} 0 0 0 ${k} ${o} 0 0 0 0 1" result="${result}"/>`;
}

/** A grey input mapped through evenly spaced colours (discrete: as flat steps). */
export function rampPrimitive(
  input: string,
  colours: readonly Rgb[],
  result: string,
  discrete = false,
): string {
  const type = discrete ? 'discrete' : 'table';
  const channel = (name: string, index: 0 | 1 | 2) =>
    `<feFunc${name} type="${type}" tableValues="${colours.map((c) => n(Math.min(1, Math.max(0, c[index])))).join(' ')}"/>`;
  return `<feComponentTransfer in="${input}" result="${result}">${channel('R', 0)}${channel('G', 1)}${channel('B', 2)}</feComponentTransfer>`;
}

export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function filter(id: string, region: Region, body: string): string {
  return `<filter id="${id}" filterUnits="userSpaceOnUse" primitiveUnits="userSpaceOnUse" x="${n(region.x)}" y="${n(region.y)}" width="${n(region.width)}" height="${n(region.height)}" color-interpolation-filters="sRGB">${body}</filter>`;
}

export interface RampSpec {
  readonly noise: NoiseSpec;
  readonly warp?: Warp;
  readonly contrast: number;
  readonly shift?: number;
  readonly colours: readonly Rgb[];
  readonly discrete?: boolean;
}

/** An opaque picture of noise in a palette. */
export function rampFilter(id: string, region: Region, width: number, spec: RampSpec): string {
  return filter(
    id,
    region,
    noisePrimitives(width, spec.noise, spec.warp, 'n') +
      ditherPrimitives('n', spec.noise.seed + 2, 'nd') +
      greyPrimitive('nd', spec.contrast, 'g', spec.shift) +
      rampPrimitive('g', spec.colours, 'c', spec.discrete),
  );
}

export interface InkSpec {
  readonly noise: NoiseSpec;
  readonly warp?: Warp;
  readonly colour: Rgb;
  /** Opacity = (contrast · (noise - ½) + ½ + shift) ^ exponent; inverted, (1 - contrast · noise + shift) ^ exponent. */
  readonly contrast: number;
  readonly shift?: number;
  readonly exponent?: number;
  readonly opacity?: number;
  /** With turbulence, thin lines along its creases. */
  readonly invert?: boolean;
}

/** One colour, laid on with an opacity that follows noise. */
export function inkFilter(id: string, region: Region, width: number, spec: InkSpec): string {
  const k = spec.invert ? -spec.contrast : spec.contrast;
  const o = spec.invert ? 1 : 0.5 - 0.5 * spec.contrast;
  const [r, g, b] = spec.colour;
  return filter(
    id,
    region,
    noisePrimitives(width, spec.noise, spec.warp, 'n') +
      `<feColorMatrix in="n" type="matrix" values="0 0 0 0 ${n(r)} 0 0 0 0 ${n(g)} 0 0 0 0 ${n(b)} 0 0 0 ${n(k)} ${n(o + (spec.shift ?? 0))}" result="a"/>` +
      `<feComponentTransfer in="a"><feFuncA type="gamma" amplitude="${n(spec.opacity ?? 1)}" exponent="${n(spec.exponent ?? 1)}" offset="0"/></feComponentTransfer>`,
  );
}

export function linearGradient(
  id: string,
  from: readonly [number, number],
  to: readonly [number, number],
  stops: readonly (readonly [number, Rgb, number])[],
): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(from[0])}" y1="${n(from[1])}" x2="${n(to[0])}" y2="${n(to[1])}">${stops
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${n(offset)}" stop-color="${hex(colour)}" stop-opacity="${n(opacity)}"/>`,
    )
    .join('')}</linearGradient>`;
}

/** A radial gradient in the box of the shape it fills. */
export function radialGradient(
  id: string,
  stops: readonly (readonly [number, Rgb, number])[],
): string {
  return `<radialGradient id="${id}">${stops
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${n(offset)}" stop-color="${hex(colour)}" stop-opacity="${n(opacity)}"/>`,
    )
    .join('')}</radialGradient>`;
}

/** A closed path under a line of points, down to `bottom`. */
export function areaPath(points: readonly (readonly [number, number])[], bottom: number): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return '';
  return `M${n(first[0])},${n(bottom)} ${points.map(([x, y]) => `L${n(x)},${n(y)}`).join(' ')} L${n(last[0])},${n(bottom)} Z`;
}
