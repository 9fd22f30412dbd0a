// A floating-point RGB picture the painters draw into, and coarse scalar fields that are
// computed on a sparse grid and read back with bilinear interpolation (smooth structure is
// far cheaper that way; fine detail is added per pixel).

import { clamp01, type Rgb } from './colour';
import type { Random } from './random';

export class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /** Fills every pixel with fn(x, y) written into out[o…o+2]. */
  shade(fn: (x: number, y: number, out: Float32Array, offset: number) => void): void {
    const { width, height, data } = this;
    let offset = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        fn(x, y, data, offset);
        offset += 3;
      }
    }
  }

  /** Blends a colour over pixel (x, y) with coverage alpha. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    const o = (y * this.width + x) * 3;
    const d = this.data;
    d[o] = (d[o] ?? 0) + (colour[0] - (d[o] ?? 0)) * alpha;
    d[o + 1] = (d[o + 1] ?? 0) + (colour[1] - (d[o + 1] ?? 0)) * alpha;
    d[o + 2] = (d[o + 2] ?? 0) + (colour[2] - (d[o + 2] ?? 0)) * alpha;
  }

  /** Screen blend: brightens as light does, never past white. */
  screen(x: number, y: number, colour: Rgb, alpha: number): void {
    const o = (y * this.width + x) * 3;
    const d = this.data;
    d[o] = 1 - (1 - (d[o] ?? 0)) * (1 - colour[0] * alpha);
    d[o + 1] = 1 - (1 - (d[o + 1] ?? 0)) * (1 - colour[1] * alpha);
    d[o + 2] = 1 - (1 - (d[o + 2] ?? 0)) * (1 - colour[2] * alpha);
  }

  /**
   * A soft disc: full inside radius - softness, fading to nothing at radius. `mode` chooses
   * ordinary blending or screen (light).
   */
  disc(
    cx: number,
    cy: number,
    radius: number,
    softness: number,
    colour: Rgb,
    alpha: number,
    mode: 'blend' | 'screen',
    rim = 0,
  ): void {
    const x0 = Math.max(0, Math.floor(cx - radius));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + radius));
    const y0 = Math.max(0, Math.floor(cy - radius));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + radius));
    const inner = Math.max(0, radius - softness);
    for (let y = y0; y <= y1; y += 1) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x += 1) {
        const dx = x + 0.5 - cx;
        const distance = Math.sqrt(dx * dx + dy * dy);
        if (distance >= radius) continue;
        let coverage = distance <= inner ? 1 : 1 - (distance - inner) / (radius - inner);
        coverage = coverage * coverage * (3 - 2 * coverage);
        if (rim > 0) coverage *= 1 + rim * Math.pow(distance / radius, 6);
        const a = Math.min(1, alpha * coverage);
        if (mode === 'screen') this.screen(x, y, colour, a);
        else this.blend(x, y, colour, a);
      }
    }
  }

  /** Darkens (or, with a light colour, lightens) towards the corners. */
  vignette(strength: number, colour: Rgb = [0, 0, 0]): void {
    const { width, height } = this;
    const cx = width / 2;
    const cy = height / 2;
    const rx = width * 0.75;
    const ry = height * 0.7;
    this.shade((x, y, out, o) => {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      const t = Math.min(1, Math.pow(dx * dx + dy * dy, 1.4)) * strength;
      out[o] = (out[o] ?? 0) + (colour[0] - (out[o] ?? 0)) * t;
      out[o + 1] = (out[o + 1] ?? 0) + (colour[1] - (out[o + 1] ?? 0)) * t;
      out[o + 2] = (out[o + 2] ?? 0) + (colour[2] - (out[o + 2] ?? 0)) * t;
    });
  }

  /** Mean luminance of a rectangle, clipped to the canvas. */
  meanLuminance(left: number, top: number, width: number, height: number): number {
    let sum = 0;
    let count = 0;
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width, Math.ceil(left + width));
    const y1 = Math.min(this.height, Math.ceil(top + height));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const o = (y * this.width + x) * 3;
        const d = this.data;
        sum += 0.2126 * (d[o] ?? 0) + 0.7152 * (d[o + 1] ?? 0) + 0.0722 * (d[o + 2] ?? 0);
        count += 1;
      }
    }
    return count === 0 ? 0 : sum / count;
  }

  /**
   * Film grain and quantisation to 8-bit RGB. The grain is mostly in brightness with a little
   * colour, slightly stronger in the mid-tones, as in a photograph.
   */
  toRgb8(random: Random, grain: number, colourGrain: number): Buffer {
    const { data } = this;
    const out = Buffer.alloc(data.length);
    for (let o = 0; o < data.length; o += 3) {
      const r = data[o] ?? 0;
      const g = data[o + 1] ?? 0;
      const b = data[o + 2] ?? 0;
      const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
      const amount = grain * (0.55 + 1.8 * l * (1 - l));
      const n = (random.next() + random.next() - 1) * amount;
      const cr = (random.next() - 0.5) * colourGrain;
      const cb = (random.next() - 0.5) * colourGrain;
      out[o] = Math.round(clamp01(r + n + cr) * 255);
      out[o + 1] = Math.round(clamp01(g + n - (cr + cb) * 0.5) * 255);
      out[o + 2] = Math.round(clamp01(b + n + cb) * 255);
    }
    return out;
  }
}

/** A scalar field sampled every `step` pixels over a width × height area. */
export class Field {
  private readonly columns: number;
  private readonly rows: number;
  readonly values: Float32Array;

  constructor(
    width: number,
    height: number,
    private readonly step: number,
    fn: (x: number, y: number) => number,
  ) {
    this.columns = Math.ceil(width / step) + 2;
    this.rows = Math.ceil(height / step) + 2;
    this.values = new Float32Array(this.columns * this.rows);
    let i = 0;
    for (let row = 0; row < this.rows; row += 1) {
      for (let column = 0; column < this.columns; column += 1) {
        this.values[i] = fn(column * step, row * step);
        i += 1;
      }
    }
  }

  /** Bilinear value at pixel (x, y). */
  at(x: number, y: number): number {
    const gx = x / this.step;
    const gy = y / this.step;
    const c = Math.min(this.columns - 2, Math.max(0, Math.floor(gx)));
    const r = Math.min(this.rows - 2, Math.max(0, Math.floor(gy)));
    const fx = Math.min(1, Math.max(0, gx - c));
    const fy = Math.min(1, Math.max(0, gy - r));
    const i = r * this.columns + c;
    const v = this.values;
    const top = (v[i] ?? 0) + ((v[i + 1] ?? 0) - (v[i] ?? 0)) * fx;
    const bottom =
      (v[i + this.columns] ?? 0) +
      ((v[i + this.columns + 1] ?? 0) - (v[i + this.columns] ?? 0)) * fx;
    return top + (bottom - top) * fy;
  }
}
