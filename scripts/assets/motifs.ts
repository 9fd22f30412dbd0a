// The scenes. Each painter fills a whole canvas from its random source and palette; sizes are
// relative to the canvas width so a card and a full picture of the same seed look alike.

import { Canvas, Field } from './canvas';
import { clamp01, mix, Ramp, scale, smoothstep, type Rgb } from './colour';
import type { Noise } from './noise';
import type { MotifName, Palette } from './palettes';
import type { Random } from './random';

export interface PaintContext {
  readonly canvas: Canvas;
  readonly random: Random;
  readonly noise: Noise;
  readonly palette: Palette;
}

type Painter = (context: PaintContext) => void;

/** Grid step for coarse fields: about 1/270 of the width for detail, larger for smooth fields. */
function stepFor(canvas: Canvas, fraction: number): number {
  return Math.max(1, Math.round(canvas.width * fraction));
}

function vertical(
  canvas: Canvas,
  ramp: Ramp,
  from: number,
  to: number,
  noise: Noise,
  wobble = 0.04,
): void {
  const { width, height } = canvas;
  const field = new Field(width, height, stepFor(canvas, 1 / 60), (x, y) =>
    noise.fbm((x / width) * 1.5 + 11, (y / width) * 1.5, 3),
  );
  canvas.shade((x, y, out, o) => {
    const t = from + (to - from) * (y / height) + field.at(x, y) * wobble;
    ramp.write(t, out, o);
  });
}

function stars(context: PaintContext, count: number, maxY: number): void {
  const { canvas, random, palette } = context;
  const unit = canvas.width / 1080;
  const white: Rgb = [1, 1, 1];
  for (let i = 0; i < count; i += 1) {
    const x = random.next() * canvas.width;
    const y = random.next() * maxY;
    const brightness = Math.pow(random.next(), 3.5);
    const tint = mix(white, palette.glow, random.next() * 0.6);
    const radius = (0.7 + 2.2 * brightness) * unit + 0.5;
    canvas.disc(x, y, radius, radius, tint, 0.35 + 0.65 * brightness, 'screen');
    if (brightness > 0.55) {
      canvas.disc(x, y, radius * 6, radius * 6, tint, 0.12 * brightness, 'screen');
    }
  }
}

const flow: Painter = ({ canvas, random, noise, palette }) => {
  const { width, height } = canvas;
  const [s0, s1, s2, s3, s4] = palette.stops;
  const order = palette.bright
    ? random.pick<readonly Rgb[]>([
        [s1, s2, s3, s4, s4],
        [s2, s4, s3, mix(palette.accent, s4, 0.5), s4],
      ])
    : random.pick<readonly Rgb[]>([
        [s0, s1, palette.accent, s3, s4],
        [s1, s2, s3, palette.accent, s4],
        [s0, s2, s4, s3, palette.accent],
        [s1, palette.accent, s2, s4, s3],
      ]);
  const ramp = new Ramp(order);
  const frequency = random.range(0.6, 1.2);
  const warp = random.range(1.2, 2.2);
  const ox = random.range(0, 100);
  const oy = random.range(0, 100);
  const field = new Field(width, height, stepFor(canvas, 1 / 180), (x, y) => {
    const u = (x / width) * frequency + ox;
    const v = (y / width) * frequency + oy;
    const qx = noise.fbm(u, v, 3);
    const qy = noise.fbm(u + 5.2, v + 1.3, 3);
    return noise.fbm(u + warp * qx, v + warp * qy, 4);
  });
  const streaks = random.range(30, 70);
  const fine = 0.09 * (1080 / width);
  canvas.shade((x, y, out, o) => {
    const f = field.at(x, y);
    const t = 0.5 + 0.9 * f;
    ramp.write(t, out, o);
    const striation = Math.sin(f * streaks) * 0.035 + noise.at(x * fine, y * fine) * 0.03;
    const lift = 1 + striation;
    out[o] = (out[o] ?? 0) * lift;
    out[o + 1] = (out[o + 1] ?? 0) * lift;
    out[o + 2] = (out[o + 2] ?? 0) * lift;
  });
};

const marble: Painter = ({ canvas, random, noise, palette }) => {
  const { width, height } = canvas;
  const ramp = palette.bright
    ? new Ramp([palette.stops[2], palette.stops[3], palette.stops[4], palette.stops[4]])
    : new Ramp([palette.stops[0], palette.stops[1], palette.stops[2], palette.stops[3]]);
  const ox = random.range(0, 100);
  const oy = random.range(0, 100);
  const frequency = random.range(1.2, 2.2);
  const angle = random.range(0, Math.PI);
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  const clouds = new Field(width, height, stepFor(canvas, 1 / 120), (x, y) => {
    const u = (x / width) * frequency + ox;
    const v = (y / width) * frequency + oy;
    return noise.fbm(u + noise.fbm(u + 3.1, v, 3), v + noise.fbm(u, v + 7.7, 3), 5);
  });
  const veins = new Field(width, height, stepFor(canvas, 1 / 400), (x, y) => {
    const u = (x / width) * frequency * 1.3 + ox + 40;
    const v = (y / width) * frequency * 1.3 + oy;
    const w = noise.fbm(u * 0.8, v * 0.8, 3) * 2.4;
    return (u * ca + v * sa) * 1.5 + w + noise.fbm(u * 1.6 + w, v * 1.6, 4) * 0.35;
  });
  const veinColour = palette.bright ? mix(palette.accent, palette.stops[0], 0.4) : palette.accent;
  const bands = random.range(2.5, 4.5);
  const sharpness = random.range(14, 30);
  const fine = 0.05 * (1080 / width);
  canvas.shade((x, y, out, o) => {
    const c = clouds.at(x, y);
    ramp.write(0.45 + c * 0.9, out, o);
    const v = veins.at(x, y) + noise.at(x * fine, y * fine) * 0.02;
    const main = Math.pow(1 - Math.abs(Math.sin(v * bands)), sharpness);
    const hair = Math.pow(1 - Math.abs(Math.sin(v * bands * 4.3 + c * 3)), sharpness * 3) * 0.45;
    const amount = clamp01((main + hair) * (0.55 + 0.45 * smoothstep(-0.4, 0.5, c)));
    if (palette.bright) {
      out[o] = (out[o] ?? 0) + (veinColour[0] - (out[o] ?? 0)) * amount * 0.8;
      out[o + 1] = (out[o + 1] ?? 0) + (veinColour[1] - (out[o + 1] ?? 0)) * amount * 0.8;
      out[o + 2] = (out[o + 2] ?? 0) + (veinColour[2] - (out[o + 2] ?? 0)) * amount * 0.8;
    } else {
      out[o] = 1 - (1 - (out[o] ?? 0)) * (1 - veinColour[0] * amount);
      out[o + 1] = 1 - (1 - (out[o + 1] ?? 0)) * (1 - veinColour[1] * amount);
      out[o + 2] = 1 - (1 - (out[o + 2] ?? 0)) * (1 - veinColour[2] * amount);
    }
  });
};

const silk: Painter = ({ canvas, random, noise, palette }) => {
  const { width, height } = canvas;
  const ramp = palette.bright
    ? new Ramp([palette.stops[0], palette.stops[2], palette.stops[3], palette.stops[4]])
    : new Ramp([
        palette.stops[0],
        palette.stops[1],
        palette.stops[2],
        palette.stops[3],
        palette.stops[4],
      ]);
  // A few long folds running mostly one way, with smaller creases across them.
  const direction = random.range(0, Math.PI);
  const waves = Array.from({ length: 4 }, (_, i) => {
    const angle = direction + random.range(-0.35, 0.35) + (i === 3 ? Math.PI / 2 : 0);
    const frequency = (i === 0 ? random.range(1.2, 2) : random.range(2, 4.5)) * Math.PI * 2;
    return {
      kx: Math.cos(angle) * frequency,
      ky: Math.sin(angle) * frequency,
      phase: random.range(0, Math.PI * 2),
      amplitude: ((i === 3 ? 0.25 : 1) * random.range(0.5, 1)) / frequency,
    };
  });
  const warp = random.range(0.25, 0.5);
  const ox = random.range(0, 100);
  const field = new Field(width, height, stepFor(canvas, 1 / 360), (x, y) => {
    const u = x / width;
    const v = y / width;
    const pu = u + warp * noise.fbm(u * 0.9 + ox, v * 0.9, 3);
    const pv = v + warp * noise.fbm(u * 0.9 + ox + 9.1, v * 0.9 + 2.7, 3);
    let h = 0;
    for (const wave of waves)
      h += wave.amplitude * Math.sin(wave.kx * pu + wave.ky * pv + wave.phase);
    return h;
  });
  const light = normalise([random.range(-0.7, 0.7), -random.range(0.4, 0.9), 0.8]);
  const half = normalise([light[0], light[1], light[2] + 1]);
  const relief = width * random.range(0.4, 0.7);
  const gloss = random.range(12, 30);
  const sheen = palette.glow;
  const thread = random.range(0.9, 1.6) * (1080 / width);
  canvas.shade((x, y, out, o) => {
    const gx = (field.at(x + 1, y) - field.at(x - 1, y)) * relief;
    const gy = (field.at(x, y + 1) - field.at(x, y - 1)) * relief;
    const inv = 1 / Math.sqrt(gx * gx + gy * gy + 1);
    const nx = -gx * inv;
    const ny = -gy * inv;
    const nz = inv;
    const diffuse = Math.max(0, nx * light[0] + ny * light[1] + nz * light[2]);
    const specular = Math.pow(Math.max(0, nx * half[0] + ny * half[1] + nz * half[2]), gloss);
    ramp.write(0.1 + 0.85 * Math.pow(diffuse, 1.5), out, o);
    const weave =
      1 + Math.sin((x + y * 0.3) * thread) * 0.012 + Math.sin((y - x * 0.2) * thread * 1.7) * 0.01;
    const s = specular * 0.45;
    out[o] = ((out[o] ?? 0) + (sheen[0] - (out[o] ?? 0)) * s) * weave;
    out[o + 1] = ((out[o + 1] ?? 0) + (sheen[1] - (out[o + 1] ?? 0)) * s) * weave;
    out[o + 2] = ((out[o + 2] ?? 0) + (sheen[2] - (out[o + 2] ?? 0)) * s) * weave;
  });
};

function normalise(v: readonly [number, number, number]): readonly [number, number, number] {
  const length = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / length, v[1] / length, v[2] / length];
}

const dunes: Painter = ({ canvas, random, noise, palette }) => {
  const { width, height } = canvas;
  const [s0, s1, s2, s3, s4] = palette.stops;
  const layers = random.int(5, 8);
  const sky = palette.bright ? new Ramp([s4, s3]) : new Ramp([s0, s2, s3]);
  const frontDark = random.chance(palette.bright ? 0.7 : 0.4);
  const layerRamp = frontDark ? new Ramp([s3, s2, s1, s0]) : new Ramp([s1, s2, s3, s4]);
  const top = random.range(0.22, 0.42) * height;
  const unit = width;
  const shapes = Array.from({ length: layers }, (_, k) => ({
    base: top + ((height * 1.02 - top) * (k + random.range(0.1, 0.6))) / layers,
    a1: random.range(0.02, 0.07) * unit,
    f1: ((Math.PI * 2) / unit) * random.range(0.5, 1.4),
    p1: random.range(0, Math.PI * 2),
    a2: random.range(0.005, 0.02) * unit,
    f2: ((Math.PI * 2) / unit) * random.range(2, 4),
    p2: random.range(0, Math.PI * 2),
    slope: random.range(-0.12, 0.12) * unit,
    offset: random.range(0, 100),
    colour: layerRamp.at(k / Math.max(1, layers - 1)),
  }));
  const ridges = shapes.map((shape) => {
    const line = new Float32Array(width);
    for (let x = 0; x < width; x += 1) {
      line[x] =
        shape.base +
        shape.a1 * Math.sin(x * shape.f1 + shape.p1) +
        shape.a2 * Math.sin(x * shape.f2 + shape.p2) +
        shape.slope * (x / width - 0.5) +
        noise.fbm((x / width) * 3 + shape.offset, shape.offset, 4) * 0.025 * unit;
    }
    return line;
  });
  const sunX = random.range(0.2, 0.8) * width;
  const sunY = top * random.range(0.45, 0.85);
  const sunRadius = width * random.range(0.07, 0.13);
  const sunColour = palette.bright ? s4 : palette.glow;
  const ripple = random.range(0.25, 0.45) * (1080 / width);
  const rim = height * 0.012;
  // On a dark palette the crests catch a thin line of light, as under a low moon.
  const rimGlow = palette.bright ? 0 : 0.35;
  const rimColour = palette.glow;
  const shadowLength = height * 0.018;
  const skyField = new Field(width, height, stepFor(canvas, 1 / 90), (x, y) =>
    noise.fbm((x / width) * 2 + 3, (y / width) * 6, 3),
  );
  const texture = new Field(width, height, stepFor(canvas, 1 / 270), (x, y) =>
    noise.fbm((x / width) * 14, (y / width) * 14, 3),
  );
  const grainScale = 0.05 * (1080 / width);
  canvas.shade((x, y, out, o) => {
    let layer = -1;
    for (let k = layers - 1; k >= 0; k -= 1) {
      if (y >= (ridges[k]?.[x] ?? 0) - 0.5) {
        layer = k;
        break;
      }
    }
    // Sky and sun.
    sky.write(clamp01(y / (top * 1.4)) + skyField.at(x, y) * 0.05, out, o);
    const dx = x - sunX;
    const dy = y - sunY;
    const d = Math.sqrt(dx * dx + dy * dy);
    const sun = d < sunRadius ? 1 : Math.exp(-(d - sunRadius) / (sunRadius * 0.9)) * 0.5;
    out[o] = (out[o] ?? 0) + (sunColour[0] - (out[o] ?? 0)) * sun;
    out[o + 1] = (out[o + 1] ?? 0) + (sunColour[1] - (out[o + 1] ?? 0)) * sun;
    out[o + 2] = (out[o + 2] ?? 0) + (sunColour[2] - (out[o + 2] ?? 0)) * sun;
    if (layer < 0) return;
    for (let k = Math.max(0, layer - 1); k <= layer; k += 1) {
      const shape = shapes[k];
      const ridge = ridges[k]?.[x] ?? 0;
      if (!shape) continue;
      const coverage = clamp01(y - ridge + 0.5);
      if (coverage <= 0) continue;
      const depth = y - ridge;
      const next = ridges[k + 1]?.[x];
      let light = 1 + 0.22 * Math.exp(-depth / rim) - 0.18 * smoothstep(0, height * 0.2, depth);
      if (next !== undefined && y < next) light -= 0.28 * Math.exp(-(next - y) / shadowLength);
      light += Math.sin(depth * ripple + texture.at(x, y) * 9 + x * 0.004) * 0.035;
      light += noise.at(x * grainScale, y * grainScale * 2.5) * 0.035;
      const c = shape.colour;
      const glow = rimGlow * Math.exp(-depth / rim);
      out[o] = (out[o] ?? 0) + (c[0] * light + rimColour[0] * glow - (out[o] ?? 0)) * coverage;
      out[o + 1] =
        (out[o + 1] ?? 0) + (c[1] * light + rimColour[1] * glow - (out[o + 1] ?? 0)) * coverage;
      out[o + 2] =
        (out[o + 2] ?? 0) + (c[2] * light + rimColour[2] * glow - (out[o + 2] ?? 0)) * coverage;
    }
  });
};

const bokeh: Painter = (context) => {
  const { canvas, random, noise, palette } = context;
  const { width, height } = canvas;
  const [s0, s1, s2, s3, s4] = palette.stops;
  const ramp = palette.bright ? new Ramp([s2, s3, s4, s4]) : new Ramp([s0, s1, s2, s1]);
  const ox = random.range(0, 100);
  const field = new Field(width, height, stepFor(canvas, 1 / 60), (x, y) => {
    const u = (x / width) * 1.2 + ox;
    const v = (y / width) * 1.2;
    return noise.fbm(u + noise.fbm(u, v, 2), v, 4);
  });
  const fine = 0.04 * (1080 / width);
  canvas.shade((x, y, out, o) => {
    ramp.write(0.5 + field.at(x, y) * 0.9 + noise.at(x * fine, y * fine) * 0.02, out, o);
  });
  const area = (width * height) / (1080 * 1920);
  const count = Math.round(random.range(70, 130) * area) + 8;
  const lights: readonly Rgb[] = palette.bright
    ? [palette.accent, mix(s1, palette.accent, 0.5), s2, palette.glow]
    : [palette.glow, palette.accent, s3, s4];
  const streamAngle = random.range(-0.6, 0.6);
  const mode = palette.bright ? 'blend' : 'screen';
  for (let i = 0; i < count; i += 1) {
    const near = Math.pow(random.next(), 2.2);
    const radius = width * (0.008 + 0.11 * near);
    // Lights gather along a loose diagonal stream, as city lights or a string of bulbs would.
    const along = random.next();
    const cx =
      width * (0.5 + (along - 0.5) * Math.sin(streamAngle) * 2) + random.gauss() * width * 0.28;
    const cy = height * along + random.gauss() * height * 0.05;
    const colour = mix(random.pick(lights), palette.glow, random.next() * 0.3);
    const softness = near > 0.5 ? radius * random.range(0.3, 0.8) : Math.max(1.2, radius * 0.12);
    const alpha = (palette.bright ? 0.3 : 0.35) * random.range(0.35, 1) * (1.2 - near * 0.6);
    canvas.disc(cx, cy, radius, softness, colour, alpha, mode, near < 0.6 ? 0.6 : 0);
  }
  if (!palette.bright) stars(context, Math.round(120 * area), height);
};

function mountains(
  context: PaintContext,
  layers: number,
  top: number,
  far: Rgb,
  near: Rgb,
  haze: Rgb,
): void {
  const { canvas, random, noise } = context;
  const { width, height } = canvas;
  const specs = Array.from({ length: layers }, (_, k) => {
    const depth = layers === 1 ? 1 : k / (layers - 1);
    const base = top + (height - top) * (0.12 + 0.75 * Math.pow(depth, 1.1));
    return {
      base,
      amplitude: height * random.range(0.08, 0.17) * (1 - depth * 0.35),
      frequency: random.range(1.2, 2.4) * (1 + depth),
      offset: random.range(0, 100),
      colour: mix(far, near, Math.pow(depth, 0.8)),
    };
  });
  const ridges = specs.map((spec) => {
    const line = new Float32Array(width);
    for (let x = 0; x < width; x += 1) {
      const u = (x / width) * spec.frequency + spec.offset;
      line[x] = spec.base - spec.amplitude * noise.ridged(u, spec.offset, 6);
    }
    return line;
  });
  const fine = 0.03 * (1080 / width);
  const data = canvas.data;
  for (let k = 0; k < layers; k += 1) {
    const spec = specs[k];
    const ridge = ridges[k];
    if (!spec || !ridge) continue;
    const fog = height * 0.16;
    for (let x = 0; x < width; x += 1) {
      const r = ridge[x] ?? height;
      for (let y = Math.max(0, Math.floor(r)); y < height; y += 1) {
        const coverage = clamp01(y - r + 0.5);
        const mist = 0.55 * smoothstep(r, r + fog, y) * (1 - k / layers);
        const rock = 1 + noise.at(x * fine, y * fine * 1.6) * 0.08;
        const o = (y * width + x) * 3;
        for (let c = 0; c < 3; c += 1) {
          const value =
            (spec.colour[c] ?? 0) * rock + ((haze[c] ?? 0) - (spec.colour[c] ?? 0)) * mist;
          data[o + c] = (data[o + c] ?? 0) + (value - (data[o + c] ?? 0)) * coverage;
        }
      }
    }
  }
}

const night: Painter = (context) => {
  const { canvas, random, noise, palette } = context;
  const { width, height } = canvas;
  const [s0, s1, s2, s3] = palette.stops;
  const horizon = random.range(0.5, 0.68) * height;
  vertical(canvas, new Ramp([s0, s1, s2, s3]), 0, 1.1 * (height / horizon) * 0.55, noise);
  // A band of faint light and dust crossing the sky.
  const angle = random.range(0.6, 1.3) * (random.chance(0.5) ? 1 : -1);
  const cx = width * random.range(0.3, 0.7);
  const cy = horizon * random.range(0.3, 0.6);
  const nx = -Math.sin(angle);
  const ny = Math.cos(angle);
  const bandWidth = width * random.range(0.12, 0.22);
  const band = new Field(width, height, stepFor(canvas, 1 / 270), (x, y) => {
    const distance = (x - cx) * nx + (y - cy) * ny;
    const fall = Math.exp(-Math.pow(distance / bandWidth, 2));
    if (fall < 0.01) return 0;
    const u = x / width;
    const v = y / width;
    const cloud = 0.5 + 0.5 * noise.fbm(u * 3, v * 3, 6);
    const dust = smoothstep(0.0, 0.35, noise.fbm(u * 5 + 20, v * 5, 5));
    return fall * cloud * (1 - 0.7 * dust);
  });
  const bandColour = mix(palette.glow, palette.accent, 0.3);
  canvas.shade((x, y, out, o) => {
    const b = band.at(x, y) * 0.55;
    out[o] = 1 - (1 - (out[o] ?? 0)) * (1 - bandColour[0] * b);
    out[o + 1] = 1 - (1 - (out[o + 1] ?? 0)) * (1 - bandColour[1] * b);
    out[o + 2] = 1 - (1 - (out[o + 2] ?? 0)) * (1 - bandColour[2] * b);
  });
  stars(context, Math.round(1500 * ((width * height) / (1080 * 1920))), horizon * 1.05);
  if (random.chance(0.55)) moon(context, horizon);
  mountains(context, random.int(4, 6), horizon, mix(s2, s3, 0.5), scale(s0, 0.5), mix(s2, s3, 0.7));
};

function moon(context: PaintContext, horizon: number): void {
  const { canvas, random, noise, palette } = context;
  const radius = canvas.width * random.range(0.045, 0.085);
  const cx = canvas.width * random.range(0.2, 0.8);
  const cy = horizon * random.range(0.2, 0.5);
  canvas.disc(cx, cy, radius * 5, radius * 5, palette.glow, 0.18, 'screen');
  const light = mix([0.95, 0.94, 0.9], palette.glow, 0.2);
  const data = canvas.data;
  for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y += 1) {
    for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x += 1) {
      if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) continue;
      const dx = (x - cx) / radius;
      const dy = (y - cy) / radius;
      const r = Math.sqrt(dx * dx + dy * dy);
      if (r > 1) continue;
      const coverage = clamp01((1 - r) * radius);
      const limb = 0.75 + 0.25 * Math.sqrt(1 - r * r);
      const maria = 0.82 + 0.18 * smoothstep(-0.2, 0.3, noise.fbm(dx * 2.2 + 50, dy * 2.2, 5));
      const o = (y * canvas.width + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        const value = (light[c] ?? 0) * limb * maria;
        data[o + c] = (data[o + c] ?? 0) + (value - (data[o + c] ?? 0)) * coverage;
      }
    }
  }
}

const aurora: Painter = (context) => {
  const { canvas, random, noise, palette } = context;
  const { width, height } = canvas;
  const [s0, s1, s2] = palette.stops;
  const horizon = random.range(0.62, 0.78) * height;
  vertical(canvas, new Ramp([s0, s0, s1, s2]), 0, 1, noise);
  stars(context, Math.round(900 * ((width * height) / (1080 * 1920))), horizon);
  const low = palette.accent;
  const high = mix(palette.glow, palette.stops[4], 0.3);
  const curtains = random.int(2, 3);
  const data = canvas.data;
  for (let i = 0; i < curtains; i += 1) {
    const base = height * random.range(0.25, 0.55);
    const amplitude = height * random.range(0.05, 0.12);
    const reach = height * random.range(0.12, 0.28);
    const offset = random.range(0, 100);
    const strength = random.range(0.45, 0.8);
    const frequency = random.range(1.2, 2.2);
    const rayScale = random.range(8, 18);
    for (let x = 0; x < width; x += 1) {
      const u = x / width;
      const curve = base + amplitude * noise.fbm(u * frequency + offset, offset, 4) * 2.2;
      const rays =
        (0.5 + 0.5 * smoothstep(-0.5, 0.6, noise.fbm(u * rayScale + offset, 3.3, 3))) *
        (0.85 + 0.15 * noise.at(u * rayScale * 6, 7.7));
      const height01 = reach * (0.7 + 0.5 * noise.fbm(u * 4 + offset, 9.1, 2));
      const y0 = Math.max(0, Math.floor(curve - height01 * 3));
      const y1 = Math.min(height - 1, Math.ceil(curve + height01 * 0.45));
      for (let y = y0; y <= y1; y += 1) {
        const p = (curve - y) / height01;
        const intensity =
          (p < 0 ? Math.exp(p * 14) : Math.exp(-p * 1.6) * (1 - Math.exp(-p * 30) * 0.6)) *
          rays *
          strength;
        if (intensity < 0.002) continue;
        const colour = mix(low, high, clamp01(p * 0.9));
        const o = (y * width + x) * 3;
        for (let c = 0; c < 3; c += 1) {
          data[o + c] = 1 - (1 - (data[o + c] ?? 0)) * (1 - (colour[c] ?? 0) * intensity);
        }
      }
    }
  }
  mountains(context, random.int(1, 2), horizon, scale(s1, 0.8), scale(s0, 0.4), scale(s1, 1.2));
};

const contours: Painter = ({ canvas, random, noise, palette }) => {
  const { width, height } = canvas;
  const ramp = new Ramp(random.chance(0.5) ? [...palette.stops] : [...palette.stops].reverse());
  const ox = random.range(0, 100);
  const frequency = random.range(0.9, 1.6);
  const field = new Field(width, height, stepFor(canvas, 1 / 360), (x, y) => {
    const u = (x / width) * frequency + ox;
    const v = (y / width) * frequency;
    return clamp01(0.5 + 1.1 * noise.fbm(u + 0.6 * noise.fbm(u, v + 3, 3), v, 5));
  });
  const levels = random.int(7, 11);
  const lineColour = palette.bright ? palette.glow : palette.glow;
  const shadowPx = width * 0.012;
  canvas.shade((x, y, out, o) => {
    const f = field.at(x, y);
    const gx = field.at(x + 1, y) - field.at(x - 1, y);
    const gy = field.at(x, y + 1) - field.at(x, y - 1);
    const gradient = Math.sqrt(gx * gx + gy * gy) * 0.5 * levels + 1e-6;
    const scaled = f * levels;
    const level = Math.min(levels - 1, Math.floor(scaled));
    const within = scaled - level;
    ramp.write(level / (levels - 1), out, o);
    // Cut paper: each higher layer casts a shadow onto the one below and catches light on its edge.
    const toHigher = (1 - within) / gradient;
    const toLower = within / gradient;
    const light = 1 - 0.32 * Math.exp(-toHigher / shadowPx) + 0.1 * Math.exp(-toLower / 2.5);
    const line = (1 - smoothstep(0.3, 1.3, toLower)) * 0.35;
    out[o] = (out[o] ?? 0) * light + (lineColour[0] - (out[o] ?? 0) * light) * line;
    out[o + 1] = (out[o + 1] ?? 0) * light + (lineColour[1] - (out[o + 1] ?? 0) * light) * line;
    out[o + 2] = (out[o + 2] ?? 0) * light + (lineColour[2] - (out[o + 2] ?? 0) * light) * line;
  });
};

const facets: Painter = ({ canvas, random, noise, palette }) => {
  const { width, height } = canvas;
  const ramp = new Ramp(random.chance(0.5) ? [...palette.stops] : [...palette.stops].reverse());
  const columns = random.int(7, 12);
  const cell = width / columns;
  const rows = Math.ceil(height / cell) + 1;
  const jitter = cell * 0.38;
  const points: { x: number; y: number; z: number }[] = [];
  for (let r = 0; r <= rows; r += 1) {
    for (let c = 0; c <= columns; c += 1) {
      const edgeX = c === 0 || c === columns;
      const edgeY = r === 0 || r === rows;
      points.push({
        x: c * cell + (edgeX ? 0 : random.range(-jitter, jitter)),
        y: r * cell + (edgeY ? 0 : random.range(-jitter, jitter)),
        z: random.next(),
      });
    }
  }
  const light = normalise([random.range(-0.6, 0.6), -0.7, 0.9]);
  const sweep = random.range(-0.5, 0.5);
  const ox = random.range(0, 100);
  const fine = 0.06 * (1080 / width);
  const data = canvas.data;
  const triangle = (
    a: { x: number; y: number; z: number },
    b: { x: number; y: number; z: number },
    c: { x: number; y: number; z: number },
  ) => {
    const cx = (a.x + b.x + c.x) / 3;
    const cy = (a.y + b.y + c.y) / 3;
    // Face normal from the vertices' random heights.
    const ux = b.x - a.x;
    const uy = b.y - a.y;
    const uz = (b.z - a.z) * cell * 0.9;
    const vx = c.x - a.x;
    const vy = c.y - a.y;
    const vz = (c.z - a.z) * cell * 0.9;
    const n = normalise([uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx]);
    const facing = Math.abs(n[0] * light[0] + n[1] * light[1] + n[2] * light[2]);
    const t =
      0.5 +
      0.45 * noise.fbm((cx / width) * 1.3 + ox, (cy / width) * 1.3, 3) +
      (cy / height - 0.5) * sweep;
    const colour = scale(ramp.at(t), palette.bright ? 0.7 + 0.45 * facing : 0.45 + 1.0 * facing);
    const minX = Math.max(0, Math.floor(Math.min(a.x, b.x, c.x)));
    const maxX = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x, c.x)));
    const minY = Math.max(0, Math.floor(Math.min(a.y, b.y, c.y)));
    const maxY = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y, c.y)));
    const area = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
    if (area === 0) return;
    for (let y = minY; y <= maxY; y += 1) {
      for (let x = minX; x <= maxX; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const w0 = ((b.x - px) * (c.y - py) - (b.y - py) * (c.x - px)) / area;
        const w1 = ((c.x - px) * (a.y - py) - (c.y - py) * (a.x - px)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 < -1e-9 || w1 < -1e-9 || w2 < -1e-9) continue;
        const edge = Math.min(w0, w1, w2);
        const glint = 1 + 0.06 * Math.exp(-edge * 40) + noise.at(x * fine, y * fine) * 0.025;
        const o = (y * width + x) * 3;
        data[o] = colour[0] * glint;
        data[o + 1] = colour[1] * glint;
        data[o + 2] = colour[2] * glint;
      }
    }
  };
  const index = (r: number, c: number) => points[r * (columns + 1) + c];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      const p00 = index(r, c);
      const p10 = index(r, c + 1);
      const p01 = index(r + 1, c);
      const p11 = index(r + 1, c + 1);
      if (!p00 || !p10 || !p01 || !p11) continue;
      if (random.chance(0.5)) {
        triangle(p00, p10, p11);
        triangle(p00, p11, p01);
      } else {
        triangle(p00, p10, p01);
        triangle(p10, p11, p01);
      }
    }
  }
};

/**
 * Star trails over still water: a long exposure turns the stars into arcs around the celestial
 * pole, and the lake below mirrors the sky, broken up by slow ripples.
 */
const trails: Painter = (context) => {
  const { canvas, random, noise, palette } = context;
  const { width, height } = canvas;
  const [s0, s1, s2, s3] = palette.stops;
  const horizon = random.range(0.58, 0.7) * height;
  vertical(canvas, new Ramp([s0, s1, s2, s3]), 0, 1.05 * (height / horizon) * 0.6, noise);
  const poleX = width * random.range(0.25, 0.75);
  const poleY = horizon * random.range(0.1, 0.35);
  const sweep = random.range(0.35, 0.9);
  const unit = width / 1080;
  const white: Rgb = [1, 1, 1];
  const reach = Math.hypot(Math.max(poleX, width - poleX), Math.max(poleY, horizon - poleY));
  const count = Math.round(520 * ((width * height) / (1080 * 1920)) + 40);
  for (let i = 0; i < count; i += 1) {
    const radius = reach * Math.sqrt(random.next());
    const start = random.range(0, Math.PI * 2);
    const brightness = Math.pow(random.next(), 2.5);
    const tint = mix(
      white,
      random.chance(0.3) ? palette.accent : palette.glow,
      random.next() * 0.7,
    );
    const thickness = (0.6 + 1.6 * brightness) * unit + 0.4;
    const steps = Math.max(2, Math.ceil((radius * sweep) / Math.max(1, thickness)));
    for (let k = 0; k <= steps; k += 1) {
      const angle = start + (sweep * k) / steps;
      const x = poleX + Math.cos(angle) * radius;
      const y = poleY + Math.sin(angle) * radius;
      if (x < 0 || x >= width || y < 0 || y >= horizon) continue;
      canvas.disc(x, y, thickness, thickness * 0.6, tint, 0.25 + 0.55 * brightness, 'screen');
    }
  }
  // The lake: each row mirrors the sky row as far above the shore, shifted by ripples, darker
  // and bluer with depth.
  const data = canvas.data;
  const shore = Math.floor(horizon);
  const water = mix(s0, palette.glow, 0.08);
  for (let y = shore; y < height; y += 1) {
    const depth = (y - shore) / Math.max(1, height - shore);
    const mirrored = Math.max(0, Math.min(shore - 1, 2 * shore - y));
    const dim = 0.55 * (1 - depth * 0.6);
    for (let x = 0; x < width; x += 1) {
      const ripple = noise.fbm((x / width) * 2 + 40, (y / width) * 40 * (1 + depth), 3);
      const sx = Math.max(
        0,
        Math.min(width - 1, Math.round(x + ripple * width * 0.02 * (0.3 + depth))),
      );
      const from = (mirrored * width + sx) * 3;
      const to = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        const mirror = (data[from + c] ?? 0) * dim;
        data[to + c] = mirror + ((water[c] ?? 0) - mirror) * depth * 0.5;
      }
    }
  }
  // A low, dark shoreline between sky and water.
  const band = height * random.range(0.006, 0.014);
  const land = scale(s0, 0.35);
  for (let x = 0; x < width; x += 1) {
    const rise = band * (1 + 2.5 * Math.max(0, noise.fbm((x / width) * 3 + 7, 1.7, 4)));
    for (let y = Math.floor(shore - rise); y < shore + band * 0.5; y += 1) {
      if (y >= 0 && y < height) canvas.blend(x, y, land, 0.92);
    }
  }
};

export const PAINTERS: Readonly<Record<MotifName, Painter>> = {
  aurora,
  bokeh,
  contours,
  dunes,
  facets,
  flow,
  marble,
  night,
  silk,
  trails,
};
