// Colours as [r, g, b] in 0…1 (sRGB), and the small amount of colour maths the scenes need.

export type Rgb = readonly [number, number, number];

/**
 * NaN fails both comparisons and comes back unchanged.
 */
export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** Hue in degrees, saturation and lightness in 0…1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // The remainder keeps the sign of the hue, so 360 is added and the remainder taken again: -30
  // becomes 330, about 0.917 of a turn.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp01(saturation);
  const l = clamp01(lightness);
  if (s === 0) return [l, l, l];
  // q is the highest channel value, p the lowest, and l lies halfway. The channels read one curve
  // a third of a turn apart: hue 0 with s 1 and l 0.5 gives q 1, p 0, pure red.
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

/**
 * The result is not clamped: a factor above 1 can push channels past 1.
 */
export function scale(colour: Rgb, factor: number): Rgb {
  return [colour[0] * factor, colour[1] * factor, colour[2] * factor];
}

export function luminance(colour: Rgb): number {
  return 0.2126 * colour[0] + 0.7152 * colour[1] + 0.0722 * colour[2];
}

/** "#rrggbb", clamped. */
export function hex(colour: Rgb): string {
  const channel = (value: number) =>
    Math.round(clamp01(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(colour[0])}${channel(colour[1])}${channel(colour[2])}`;
}

/** The colour at t in 0…1 along evenly spaced stops. */
export function rampAt(stops: readonly Rgb[], t: number): Rgb {
  const first = stops[0];
  if (!first) throw new Error('a ramp needs at least one colour');
  const position = clamp01(t) * (stops.length - 1);
  // Capping at the last pair lets t = 1 reach the last stop: three stops give position 2, index 1,
  // fraction 1. A single stop gives index -1, lifted to 0 below.
  const index = Math.min(stops.length - 2, Math.floor(position));
  const from = stops[Math.max(0, index)] ?? first;
  const to = stops[Math.max(0, index) + 1] ?? from;
  return mix(from, to, position - Math.max(0, index));
}
