// Colours as [r, g, b] in 0…1 (sRGB), and the small amount of colour maths the painters need.

export type Rgb = readonly [number, number, number];

export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

/** Hue in degrees, saturation and lightness in 0…1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp01(saturation);
  const l = clamp01(lightness);
  if (s === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number) => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(colour: Rgb, factor: number): Rgb {
  return [colour[0] * factor, colour[1] * factor, colour[2] * factor];
}

export function luminance(colour: Rgb): number {
  return 0.2126 * colour[0] + 0.7152 * colour[1] + 0.0722 * colour[2];
}

/** A colour ramp through evenly spaced stops, tabulated for fast look-up by t in 0…1. */
export class Ramp {
  private readonly table: Float32Array;
  private static readonly SIZE = 1024;

  constructor(stops: readonly Rgb[]) {
    if (stops.length === 0) throw new Error('a ramp needs at least one colour');
    const size = Ramp.SIZE;
    this.table = new Float32Array(size * 3);
    for (let i = 0; i < size; i += 1) {
      const position = (i / (size - 1)) * (stops.length - 1);
      const index = Math.min(stops.length - 2, Math.floor(position));
      const from = stops[Math.max(0, index)] ?? stops[0];
      const to = stops[Math.max(0, index) + 1] ?? from;
      const colour = from && to ? mix(from, to, position - Math.max(0, index)) : [0, 0, 0];
      this.table[i * 3] = colour[0];
      this.table[i * 3 + 1] = colour[1];
      this.table[i * 3 + 2] = colour[2];
    }
  }

  /** Writes the colour at t into out[offset…offset+2]. */
  write(t: number, out: Float32Array, offset: number): void {
    const i = Math.round(clamp01(t) * (Ramp.SIZE - 1)) * 3;
    out[offset] = this.table[i] ?? 0;
    out[offset + 1] = this.table[i + 1] ?? 0;
    out[offset + 2] = this.table[i + 2] ?? 0;
  }

  at(t: number): Rgb {
    const i = Math.round(clamp01(t) * (Ramp.SIZE - 1)) * 3;
    return [this.table[i] ?? 0, this.table[i + 1] ?? 0, this.table[i + 2] ?? 0];
  }
}
