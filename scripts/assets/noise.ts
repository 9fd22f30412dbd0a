// Gradient noise (improved Perlin) from a seeded permutation, with fractal sums.

import type { Random } from './random';

export interface Noise {
  /** Smooth noise in about [-1, 1]. */
  at(x: number, y: number): number;
  /** Fractal sum of `octaves` layers, each twice the frequency and `gain` the amplitude. */
  fbm(x: number, y: number, octaves: number, gain?: number): number;
  /** Ridged fractal sum in [0, 1]: sharp crests, as on mountain ridges. */
  ridged(x: number, y: number, octaves: number): number;
}

/**
 * Sixteen unit vectors, 22.5 degrees apart, so the low four bits of a hash select one.
 */
const GRADIENTS = Array.from({ length: 16 }, (_, i) => {
  const angle = (i / 16) * Math.PI * 2;
  return [Math.cos(angle), Math.sin(angle)] as const;
});
const GX = new Float64Array(GRADIENTS.map((g) => g[0]));
const GY = new Float64Array(GRADIENTS.map((g) => g[1]));

export function createNoise(random: Random): Noise {
  const perm = new Uint8Array(512);
  const base = Array.from({ length: 256 }, (_, i) => i);
  // Shuffles in place, swapping each entry with one at or below it, which uses 255 draws.
  for (let i = 255; i > 0; i -= 1) {
    const j = Math.floor(random.next() * (i + 1));
    const swap = base[i] ?? 0;
    base[i] = base[j] ?? 0;
    base[j] = swap;
  }
  // The table is stored twice so that lookups need no second wrap: the largest index is 255 + 255
  // + 1 = 511.
  for (let i = 0; i < 512; i += 1) perm[i] = base[i & 255] ?? 0;

  const at = (x: number, y: number): number => {
    // Rounding down keeps the fractions in 0 to 1 for negative coordinates too. The mask then
    // wraps cells, -1 to 255, so the noise repeats every 256 units.
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    const xi = xf & 255;
    const yi = yf & 255;
    const dx = x - xf;
    const dy = y - yf;
    // The fade curve is flat at both ends, which hides the cell borders: 0.25 gives about 0.10 and
    // 0.5 stays 0.5.
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    const p0 = perm[xi] ?? 0;
    const p1 = perm[xi + 1] ?? 0;
    const h00 = (perm[p0 + yi] ?? 0) & 15;
    const h10 = (perm[p1 + yi] ?? 0) & 15;
    const h01 = (perm[p0 + yi + 1] ?? 0) & 15;
    const h11 = (perm[p1 + yi + 1] ?? 0) & 15;
    const n00 = (GX[h00] ?? 0) * dx + (GY[h00] ?? 0) * dy;
    const n10 = (GX[h10] ?? 0) * (dx - 1) + (GY[h10] ?? 0) * dy;
    const n01 = (GX[h01] ?? 0) * dx + (GY[h01] ?? 0) * (dy - 1);
    const n11 = (GX[h11] ?? 0) * (dx - 1) + (GY[h11] ?? 0) * (dy - 1);
    const nx0 = n00 + u * (n10 - n00);
    const nx1 = n01 + u * (n11 - n01);
    return (nx0 + v * (nx1 - nx0)) * 1.41;
  };

  const fbm = (x: number, y: number, octaves: number, gain = 0.5): number => {
    let sum = 0;
    let amplitude = 1;
    let norm = 0;
    let fx = x;
    let fy = y;
    for (let o = 0; o < octaves; o += 1) {
      sum += amplitude * at(fx, fy);
      norm += amplitude;
      amplitude *= gain;
      // A rotation between octaves hides the lattice.
      const rx = fx * 1.6 - fy * 1.2 + 17.3;
      // `fy` needs the old `fx`, hence the temporary. The step doubles the frequency while turning
      // about 37 degrees.
      fy = fx * 1.2 + fy * 1.6 + 5.1;
      fx = rx;
    }
    // Dividing by the summed amplitudes keeps the range of `at`; at least one octave is needed, or
    // this is 0 / 0.
    return sum / norm;
  };

  const ridged = (x: number, y: number, octaves: number): number => {
    let sum = 0;
    let amplitude = 1;
    let norm = 0;
    let fx = x;
    let fy = y;
    let weight = 1;
    for (let o = 0; o < octaves; o += 1) {
      let n = 1 - Math.abs(at(fx, fy));
      n *= n;
      n *= weight;
      // Detail builds up on crests: noise of 0.5 gives n = 0.25 and damps the next octave to
      // 0.375.
      weight = Math.min(1, n * 1.5);
      sum += amplitude * n;
      norm += amplitude;
      amplitude *= 0.5;
      fx *= 2.03;
      fy *= 2.03;
    }
    return sum / norm;
  };

  return { at, fbm, ridged };
}
