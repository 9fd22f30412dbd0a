// The scenes, each as SVG for librsvg: gradients and shapes placed from the picture's random
// source, textures from seeded noise filters (see svg.ts). Sizes are relative to the width so a
// card and a full picture of the same seed look alike.

import { hex, mix, rampAt, scale, type Rgb } from './colour';
import type { MotifName, Palette } from './palettes';
import type { Random } from './random';
import {
  areaPath,
  ditherPrimitives,
  filter,
  greyPrimitive,
  inkFilter,
  linearGradient,
  n,
  noisePrimitives,
  radialGradient,
  rampFilter,
  rampPrimitive,
  type Region,
} from './svg';

/**
 * All randomness comes from one `random`, which moves on with each draw. A painter's picture
 * therefore depends on the order of its draws: adding, removing or swapping one changes everything
 * drawn after it for the same seed.
 */
export interface PaintContext {
  readonly width: number;
  readonly height: number;
  readonly random: Random;
  readonly palette: Palette;
}

/**
 * Returns a fragment of SVG whose parts paint in the order they are joined, later ones on top. The
 * ids inside are fixed strings such as `sky` or `sun`, so two fragments placed in one document
 * would clash.
 */
type Painter = (context: PaintContext) => string;

const WHITE: Rgb = [1, 1, 1];
const BLACK: Rgb = [0, 0, 0];

/**
 * Each filter takes its noise seed from the shared stream, so building a filter also advances the
 * random source.
 */
const seedOf = (random: Random): number => random.int(1, 999_999);

/** The picture and a margin round it, so that displaced noise never pulls from outside. */
const whole = ({ width, height }: PaintContext): Region => ({
  x: -width * 0.2,
  y: -width * 0.2,
  width: width * 1.4,
  height: height + width * 0.4,
});

/**
 * The rectangle carries no fill of its own because it serves as the surface that the filter `id`
 * paints on. That filter has to be defined in the same SVG, and an empty `style` leaves the
 * attribute out.
 */
function filled(context: PaintContext, id: string, style = ''): string {
  return `<rect width="${n(context.width)}" height="${n(context.height)}" filter="url(#${id})"${style ? ` style="${style}"` : ''}/>`;
}

/** A sky: the colours from top to bottom, with t = from at the top and t = to at the bottom. */
function sky(
  context: PaintContext,
  id: string,
  colours: readonly Rgb[],
  from: number,
  to: number,
): string {
  const { width, height } = context;
  // Solves t = 0 and t = 1 for their pixel rows. With from = 0, to = 2 and a height of 1000, the
  // gradient runs from 0 to 500, and the last colour holds below that. `from` and `to` must
  // differ, or the division has no finite result.
  const y1 = (-from / (to - from)) * height;
  const y2 = ((1 - from) / (to - from)) * height;
  // The floor of 1 keeps a single colour at offset 0 instead of dividing 0 by 0.
  const stops = colours.map(
    (colour, i) => [i / Math.max(1, colours.length - 1), colour, 1] as const,
  );
  return (
    linearGradient(id, [0, y1], [0, y2], stops) +
    `<rect width="${n(width)}" height="${n(height)}" fill="url(#${id})"/>`
  );
}

/** Faint clouds of one colour over what is drawn. */
function haze(
  context: PaintContext,
  id: string,
  colour: Rgb,
  opacity: number,
  frequency = 1.5,
): string {
  return (
    inkFilter(id, whole(context), context.width, {
      noise: { frequency, octaves: 3, seed: seedOf(context.random) },
      colour,
      contrast: 2.5,
      opacity,
    }) + filled(context, id)
  );
}

/**
 * Each star uses exactly four draws whether or not it gets a halo, so the halo threshold can be
 * changed without moving any star.
 */
function stars(context: PaintContext, id: string, count: number, maxY: number): string {
  const { width, random, palette } = context;
  const unit = width / 1080;
  const dots: string[] = [];
  const halos: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = random.next() * width;
    const y = random.next() * maxY;
    // The high power makes most stars faint: a draw of 0.5 becomes about 0.09. A draw has to
    // exceed about 0.84 to pass the halo threshold of 0.55 below.
    const brightness = Math.pow(random.next(), 3.5);
    const tint = hex(mix(WHITE, palette.glow, random.next() * 0.6));
    // At a width of 1080 the radius runs from 0.8 to 2.4. The added 0.3 does not scale with the
    // width, so stars remain visible on a small card.
    const radius = (0.5 + 1.6 * brightness) * unit + 0.3;
    dots.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius)}" fill="${tint}" fill-opacity="${n(0.35 + 0.65 * brightness)}"/>`,
    );
    if (brightness > 0.55) {
      halos.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius * 6)}" fill="url(#${id})" opacity="${n(0.5 * brightness)}"/>`,
      );
    }
  }
  // Halos are joined before the dots so that a glow lies beneath the star cores and does not veil
  // them.
  return (
    radialGradient(id, [
      [0, palette.glow, 0.5],
      [1, palette.glow, 0],
    ]) + `<g>${halos.join('')}${dots.join('')}</g>`
  );
}

/** A line of points across the width: a sum of sines, as far-off hills or dune crests. */
function ridgeLine(
  context: PaintContext,
  base: number,
  waves: readonly {
    readonly amplitude: number;
    readonly frequency: number;
    readonly phase: number;
  }[],
  steps: number,
  ridged = false,
): [number, number][] {
  const { width } = context;
  const points: [number, number][] = [];
  // Both edges are included, so 90 steps give 91 points and the line spans the full width. `steps`
  // must be at least 1, since 0 would divide by zero.
  for (let i = 0; i <= steps; i += 1) {
    const x = (i / steps) * width;
    let y = base;
    for (const wave of waves) {
      // `frequency` counts whole waves across the picture width, which keeps the shape the same at
      // any size.
      const s = Math.sin((x / width) * wave.frequency * Math.PI * 2 + wave.phase);
      // SVG's y grows downwards, so subtracting lifts the line. A plain sine swings to both sides
      // of `base`. The ridged form is squared and only lifts: it peaks at 1 where the sine crosses
      // zero, giving two sharp crests per wave, and falls to 0.25 at s = 0.5.
      y -= wave.amplitude * (ridged ? Math.pow(1 - Math.abs(s), 2) : s);
    }
    points.push([x, y]);
  }
  return points;
}

const flow: Painter = (context) => {
  const { width, random, palette } = context;
  const [s0, s1, s2, s3, s4] = palette.stops;
  // Some orders leave the sequence of the stops on purpose of contrast: [s0, s2, s4, s3, accent]
  // climbs and turns back, so neighbouring bands differ more than in a plain ramp. Either branch
  // takes one pick from the random source.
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
  const frequency = random.range(0.6, 1.2);
  const warp = random.range(1.2, 2.2);
  // The primitives are chained by result name: noise `n`, dithered `nd`, grey `g`, coloured `c`. A
  // renamed result must change in the next step too. The ramp comes last because a filter outputs
  // its final primitive. The displacement amount runs from 0.21 at warp 1.2 to 0.26 at 2.2.
  const body =
    noisePrimitives(
      width,
      { frequency, octaves: 4, seed: seedOf(random) },
      {
        noise: { frequency: frequency * 0.7, octaves: 1, seed: seedOf(random) },
        amount: 0.15 + 0.05 * warp,
      },
      'n',
    ) +
    ditherPrimitives('n', seedOf(random), 'nd') +
    greyPrimitive('nd', 2.4, 'g') +
    rampPrimitive('g', order, 'c');
  return filter('flow', whole(context), body) + filled(context, 'flow');
};

const marble: Painter = (context) => {
  const { width, random, palette } = context;
  const [s0, s1, s2, s3, s4] = palette.stops;
  const ramp = palette.bright ? [s2, s3, s4, s4] : [s0, s1, s2, s3];
  const frequency = random.range(1.2, 2.2);
  const veinColour = palette.bright ? mix(palette.accent, s0, 0.4) : palette.accent;
  // Screen blending can only lighten, which makes veins glow on a dark ground but would wash them
  // out on a bright one. Bright palettes therefore paint their veins normally.
  const blend = palette.bright ? '' : 'mix-blend-mode:screen';
  const sharpness = random.range(7, 13);
  // Veins and hairlines share this object, including its already drawn seed, so the same
  // displacement bends both and the fine lines follow the broad ones.
  const warp = {
    noise: { frequency: frequency * 0.8, octaves: 3, seed: seedOf(random) },
    amount: 0.22,
  };
  // Turbulence noise drops to zero along thin curves. Inverting it turns those curves into peaks,
  // and the exponent narrows them to lines. The hairlines use twice the exponent, 14 to 26 against
  // 7 to 13, and a higher frequency, so they come out finer and denser.
  return (
    rampFilter('clouds', whole(context), width, {
      noise: { frequency, octaves: 4, seed: seedOf(random) },
      warp: { noise: { frequency, octaves: 2, seed: seedOf(random) }, amount: 0.25 },
      contrast: 3,
      colours: ramp,
    }) +
    inkFilter('veins', whole(context), width, {
      noise: { frequency: frequency * 1.3, octaves: 2, seed: seedOf(random), kind: 'turbulence' },
      warp,
      colour: veinColour,
      contrast: 3,
      exponent: sharpness,
      opacity: 0.85,
      invert: true,
    }) +
    inkFilter('hair', whole(context), width, {
      noise: { frequency: frequency * 4, octaves: 1, seed: seedOf(random), kind: 'turbulence' },
      warp,
      colour: veinColour,
      contrast: 3,
      exponent: sharpness * 2,
      opacity: 0.45,
      invert: true,
    }) +
    filled(context, 'clouds') +
    filled(context, 'veins', blend) +
    filled(context, 'hair', blend)
  );
};

const silk: Painter = (context) => {
  const { width, height, random, palette } = context;
  const [s0, s1, s2, s3, s4] = palette.stops;
  const ramp = palette.bright ? [s0, s2, s3, s4] : [s0, s1, s2, s3, s4];
  // Long folds running one way (the noise stretched across them), turned to a random angle; each
  // fold catches the sheen on one flank.
  const angle = random.range(0, 180);
  // A centred square as wide as the picture's diagonal covers all four corners at any rotation.
  // For 1080 by 1920 the side is about 2203, so the region starts near x = -561 and y = -141.
  const size = Math.hypot(width, height);
  const region: Region = {
    x: (width - size) / 2,
    y: (height - size) / 2,
    width: size,
    height: size,
  };
  const across = random.range(1.6, 2.8);
  const [r, g, b] = palette.glow;
  // Eleven evenly spaced table entries, so each step covers 0.1 of grey. The peak of 1 sits at
  // grey 0.5, with 0.35 at 0.4 and 0.5 at 0.6, which leaves a narrow, slightly lopsided highlight.
  // Values between entries are interpolated: 0.45 gives 0.675.
  const sheen = '0 0 0 0.05 0.35 1 0.5 0.1 0 0 0';
  // The noise is four times coarser along x than along y, which makes the long folds. The grey `g`
  // feeds two branches: the ramp gives `c`, and the sheen table followed by a tint in the glow
  // colour gives `sp`. The final composite adds 0.45 of `sp` to `c`.
  const body =
    noisePrimitives(
      width,
      { frequency: [across * 0.25, across], octaves: 2, seed: seedOf(random) },
      {
        noise: { frequency: 0.9, octaves: 1, seed: seedOf(random) },
        amount: random.range(0.1, 0.18),
      },
      'n',
    ) +
    ditherPrimitives('n', seedOf(random), 'nd') +
    greyPrimitive('nd', 2.6, 'g') +
    rampPrimitive('g', ramp, 'c') +
    `<feComponentTransfer in="g" result="m"><feFuncR type="table" tableValues="${sheen}"/><feFuncG type="table" tableValues="${sheen}"/><feFuncB type="table" tableValues="${sheen}"/></feComponentTransfer>` +
    `<feColorMatrix in="m" type="matrix" values="${n(r)} 0 0 0 0 0 ${n(g)} 0 0 0 0 0 ${n(b)} 0 0 0 0 0 0 1" result="sp"/>` +
    '<feComposite in="c" in2="sp" operator="arithmetic" k1="0" k2="1" k3="0.45" k4="0"/>';
  // The rotation sits on the outer group and the filter on the rectangle inside it, so the folds
  // are generated in the turned coordinates and rotate with the square.
  return (
    filter('silk', region, body) +
    `<g transform="rotate(${n(angle)} ${n(width / 2)} ${n(height / 2)})"><rect x="${n(region.x)}" y="${n(region.y)}" width="${n(size)}" height="${n(size)}" filter="url(#silk)"/></g>`
  );
};

const dunes: Painter = (context) => {
  const { width, height, random, palette } = context;
  const [s0, s1, s2, s3, s4] = palette.stops;
  const layers = random.int(5, 8);
  const frontDark = random.chance(palette.bright ? 0.7 : 0.4);
  const layerRamp = frontDark ? [s3, s2, s1, s0] : [s1, s2, s3, s4];
  const top = random.range(0.22, 0.42) * height;
  const sunX = random.range(0.2, 0.8) * width;
  const sunY = top * random.range(0.45, 0.85);
  const sunRadius = width * random.range(0.07, 0.13);
  const sunColour = palette.bright ? s4 : palette.glow;
  const shadow = height * 0.018;
  // With to = height / (top * 1.4) the sky's last colour is reached at 1.4 times `top`, a little
  // below the skyline. For a height of 1000 and top 300 that is row 420. The `cast` filter has a
  // negative dy, so each dune throws its shadow upwards, onto the one behind it.
  const parts = [
    sky(context, 'sky', palette.bright ? [s4, s3] : [s0, s2, s3], 0, height / (top * 1.4)),
    haze(context, 'skyhaze', palette.glow, 0.12, 2),
    radialGradient('sun', [
      [0, sunColour, 0.5],
      [1, sunColour, 0],
    ]),
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunRadius * 3)}" fill="url(#sun)"/>`,
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunRadius)}" fill="${hex(sunColour)}"/>`,
    filter(
      'cast',
      { x: 0, y: 0, width, height },
      `<feDropShadow dx="0" dy="${n(-shadow * 0.4)}" stdDeviation="${n(shadow)}" flood-color="#000000" flood-opacity="0.35"/>`,
    ),
  ];
  // Keeps the outline of the farthest dune, which later clips the ripple layer so that it stays
  // off the open sky.
  let far = '';
  // Dunes are painted from far to near, so each one covers the foot of the dune behind.
  for (let k = 0; k < layers; k += 1) {
    // Each layer gets an equal strip and a random place within 0.1 to 0.6 of it, so bases descend
    // in order and stay at least half a strip apart. With height 1000, top 300 and five layers,
    // the first falls between 314.4 and 386.4.
    const base = top + ((height * 1.02 - top) * (k + random.range(0.1, 0.6))) / layers;
    const points = ridgeLine(
      context,
      base,
      [
        {
          amplitude: random.range(0.02, 0.07) * width,
          frequency: random.range(0.5, 1.4),
          phase: random.range(0, 7),
        },
        {
          amplitude: random.range(0.005, 0.02) * width,
          frequency: random.range(2, 4),
          phase: random.range(0, 7),
        },
        {
          amplitude: random.range(0.002, 0.006) * width,
          frequency: random.range(6, 9),
          phase: random.range(0, 7),
        },
      ],
      90,
    );
    // The tilt pivots on the middle of the picture. With a width of 1000 and a tilt of 120, the
    // left edge rises by 60 and the right edge sinks by 60.
    const tilt = random.range(-0.12, 0.12) * width;
    const line = points.map(([x, y]): [number, number] => [x, y + tilt * (x / width - 0.5)]);
    const colour = rampAt(layerRamp, k / Math.max(1, layers - 1));
    // The smallest y is the highest point on screen. Starting the gradient there puts the
    // lightened colour on the crest wherever the waves and tilt have moved it.
    const highest = Math.min(...line.map(([, y]) => y));
    const path = areaPath(line, height + 2);
    if (k === 0) far = path;
    parts.push(
      linearGradient(
        `dune${String(k)}`,
        [0, highest],
        [0, highest + height * 0.25],
        [
          [0, scale(colour, 1.12), 1],
          [0.35, colour, 1],
          [1, scale(colour, 0.8), 1],
        ],
      ),
      `<path d="${path}" fill="url(#dune${String(k)})" filter="url(#cast)"/>`,
      `<path d="${line.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)},${n(y)}`).join(' ')}" fill="none" stroke="${hex(palette.bright ? WHITE : palette.glow)}" stroke-opacity="${palette.bright ? '0.25' : '0.35'}" stroke-width="${n(height * 0.003)}"/>`,
    );
  }
  // Wind ripples across the sand.
  parts.push(
    `<clipPath id="sand"><path d="${far}"/></clipPath>`,
    inkFilter('ripples', whole(context), width, {
      noise: { frequency: [4, 45], octaves: 2, seed: seedOf(random) },
      warp: { noise: { frequency: 3, octaves: 2, seed: seedOf(random) }, amount: 0.04 },
      colour: BLACK,
      contrast: 3,
      opacity: 0.22,
    }),
    `<g clip-path="url(#sand)">${filled(context, 'ripples')}</g>`,
  );
  return parts.join('');
};

const bokeh: Painter = (context) => {
  const { width, height, random, palette } = context;
  const [s0, s1, s2, s3, s4] = palette.stops;
  // Measures the picture against 1080 by 1920 so that the number of lights follows its area. At
  // half the width and height the factor is 0.25, and a draw of 100 gives 25 + 8 = 33 lights. The
  // 8 keeps small cards from looking empty.
  const area = (width * height) / (1080 * 1920);
  const count = Math.round(random.range(70, 130) * area) + 8;
  const lights: readonly Rgb[] = palette.bright
    ? [palette.accent, mix(s1, palette.accent, 0.5), s2, palette.glow]
    : [palette.glow, palette.accent, s3, s4];
  const streamAngle = random.range(-0.6, 0.6);
  const soft: string[] = [];
  const crisp: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The power favours small, distant lights: a draw of 0.5 gives about 0.22 and a radius near 3%
    // of the width, while the largest reach almost 12%.
    const near = Math.pow(random.next(), 2.2);
    const radius = width * (0.008 + 0.11 * near);
    // Lights gather along a loose diagonal stream, as city lights or a string of bulbs would.
    const along = random.next();
    // `along` sets the height and also the sideways shift, and that link forms the diagonal. At
    // the steepest angle the stream's ends lie about 0.56 of the width from the centre, so some
    // lights fall outside the picture.
    const cx =
      width * (0.5 + (along - 0.5) * Math.sin(streamAngle) * 2) + random.gauss() * width * 0.28;
    const cy = height * along + random.gauss() * height * 0.05;
    const colour = hex(mix(random.pick(lights), palette.glow, random.next() * 0.3));
    // The last factor falls from 1.2 for the smallest lights to 0.6 for the largest, so big discs
    // do not drown what lies beneath them.
    const alpha = (palette.bright ? 0.3 : 0.35) * random.range(0.35, 1) * (1.2 - near * 0.6);
    const rim =
      near < 0.6
        ? ` stroke="${colour}" stroke-opacity="${n(Math.min(1, alpha * 1.6))}" stroke-width="${n(radius * 0.08)}"`
        : '';
    const disc = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="${colour}" fill-opacity="${n(alpha)}"${rim}/>`;
    // Large discs go to the group that is blurred as a whole, small ones stay sharp and are drawn
    // on top. Discs between 0.5 and 0.6 still have a rim, which is blurred along with them.
    (near > 0.5 ? soft : crisp).push(disc);
  }
  const mode = palette.bright ? '' : ' style="mix-blend-mode:screen"';
  return (
    rampFilter('ground', whole(context), width, {
      noise: { frequency: 1.2, octaves: 4, seed: seedOf(random) },
      warp: { noise: { frequency: 1.2, octaves: 2, seed: seedOf(random) }, amount: 0.3 },
      contrast: 3,
      colours: palette.bright ? [s2, s3, s4, s4] : [s0, s1, s2, s1],
    }) +
    filled(context, 'ground') +
    filter('defocus', whole(context), `<feGaussianBlur stdDeviation="${n(width * 0.01)}"/>`) +
    `<g${mode}><g filter="url(#defocus)">${soft.join('')}</g>${crisp.join('')}</g>` +
    (palette.bright ? '' : stars(context, 'bokehstar', Math.round(120 * area), height))
  );
};

/**
 * Paints ranges from back to front between the skyline `top` and the bottom of the picture,
 * blending from `far` to `near`. `prefix` keeps the gradient ids apart from others in the same
 * SVG.
 */
function mountains(
  context: PaintContext,
  prefix: string,
  layers: number,
  top: number,
  far: Rgb,
  near: Rgb,
  mist: Rgb,
): string {
  const { height, random } = context;
  const parts: string[] = [];
  for (let k = 0; k < layers; k += 1) {
    // Runs from 0 for the farthest range to 1 for the nearest. A single range counts as the
    // nearest, which also avoids dividing 0 by 0.
    const depth = layers === 1 ? 1 : k / (layers - 1);
    // Bases run from 12% to 87% of the way down from `top`. With height 1000 and top 600 that is
    // row 648 for the farthest and 948 for the nearest.
    const base = top + (height - top) * (0.12 + 0.75 * Math.pow(depth, 1.1));
    const amplitude = height * random.range(0.08, 0.17) * (1 - depth * 0.35);
    const frequency = random.range(0.6, 1.2) * (1 + depth);
    // The five octave weights add up to about 1.78, so dividing by 1.8 keeps the combined rise
    // just under `amplitude`. The factor 2.13 is not a whole number, which stops the crests of
    // different octaves from lining up regularly.
    const waves = Array.from({ length: 5 }, (_, octave) => ({
      amplitude: (amplitude * Math.pow(0.45, octave)) / 1.8,
      frequency: frequency * Math.pow(2.13, octave) + random.range(0, 0.4),
      phase: random.range(0, 7),
    }));
    const line = ridgeLine(context, base, waves, 200, true).map(
      ([x, y], i, all): [number, number] => {
        // Peaks of uneven height: a slow swell over the range.
        const swell = Math.sin((i / all.length) * Math.PI * 2 * frequency * 0.37 + base);
        return [x, y + swell * amplitude * 0.35];
      },
    );
    const colour = mix(far, near, Math.pow(depth, 0.8));
    const highest = Math.min(...line.map(([, y]) => y));
    const id = `${prefix}${String(k)}`;
    // The gradient fades from the plain colour at the crest towards mist at the foot. The mist's
    // share shrinks with nearness: for four ranges it is 0.55, 0.41, 0.28 and 0.14, so the nearest
    // keeps a trace.
    parts.push(
      linearGradient(
        id,
        [0, highest],
        [0, base + height * 0.16],
        [
          [0, colour, 1],
          [1, mix(colour, mist, 0.55 * (1 - k / layers)), 1],
        ],
      ),
      `<path d="${areaPath(line, height + 2)}" fill="url(#${id})"/>`,
    );
  }
  return parts.join('');
}

function moon(context: PaintContext, horizon: number): string {
  const { width, random, palette } = context;
  const radius = width * random.range(0.045, 0.085);
  const cx = width * random.range(0.2, 0.8);
  const cy = horizon * random.range(0.2, 0.5);
  const light = mix([0.95, 0.94, 0.9], palette.glow, 0.2);
  // The surface noise is given this box and the moon's diameter as its width, so the patches scale
  // with the moon and not with the picture.
  const region = { x: cx - radius, y: cy - radius, width: radius * 2, height: radius * 2 };
  // The glow is painted first, then the opaque disc with its darker limb, then the patches. The
  // patch filter fills a square, so the clip to the disc is what keeps its corners out of the sky.
  return (
    radialGradient('moonglow', [
      [0, palette.glow, 0.18],
      [1, palette.glow, 0],
    ]) +
    radialGradient('limb', [
      [0, light, 1],
      [0.7, light, 1],
      [1, scale(light, 0.75), 1],
    ]) +
    inkFilter('maria', region, radius * 2, {
      noise: { frequency: 2.2, octaves: 5, seed: seedOf(random) },
      colour: scale(light, 0.6),
      contrast: 3,
      shift: -0.1,
      opacity: 0.5,
    }) +
    `<clipPath id="moondisc"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}"/></clipPath>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius * 5)}" fill="url(#moonglow)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="url(#limb)"/>` +
    `<g clip-path="url(#moondisc)"><rect x="${n(region.x)}" y="${n(region.y)}" width="${n(region.width)}" height="${n(region.height)}" filter="url(#maria)"/></g>`
  );
}

const night: Painter = (context) => {
  const { width, height, random, palette } = context;
  const [s0, s1, s2, s3] = palette.stops;
  const horizon = random.range(0.5, 0.68) * height;
  const area = (width * height) / (1080 * 1920);
  // A band of faint light and dust crossing the sky.
  const angle = random.range(35, 75) * (random.chance(0.5) ? 1 : -1);
  const cx = width * random.range(0.3, 0.7);
  const cy = horizon * random.range(0.3, 0.6);
  const bandWidth = width * random.range(0.12, 0.22);
  // Twice the picture's diagonal, so the band's ends stay out of sight after it is rotated.
  const length = Math.hypot(width, height) * 2;
  // The box is four band widths tall and centred on `cy`, which leaves room for the mask to fade
  // both long edges to nothing.
  const band = { x: cx - length / 2, y: cy - bandWidth * 2, width: length, height: bandWidth * 4 };
  const bandColour = mix(palette.glow, palette.accent, 0.3);
  const box = `x="${n(band.x)}" y="${n(band.y)}" width="${n(band.width)}" height="${n(band.height)}"`;
  // The sky is at t = 0.605 on the horizon, so the last colour would be reached at about 1.65
  // times its depth. The mask is set on the rotated group and therefore turns with the band. Dust
  // is painted over the cloud to darken it, and the hills come last so they cover the sky, stars
  // and moon.
  return (
    sky(context, 'sky', [s0, s1, s2, s3], 0, 1.1 * (height / horizon) * 0.55) +
    linearGradient(
      'across',
      [0, band.y],
      [0, band.y + band.height],
      [
        [0, WHITE, 0],
        [0.5, WHITE, 1],
        [1, WHITE, 0],
      ],
    ) +
    `<mask id="bandfall" maskUnits="userSpaceOnUse" ${box}><rect ${box} fill="url(#across)"/></mask>` +
    inkFilter('cloud', band, width, {
      noise: { frequency: 3, octaves: 6, seed: seedOf(random) },
      colour: bandColour,
      contrast: 2.5,
      opacity: 0.5,
    }) +
    inkFilter('dust', band, width, {
      noise: { frequency: 5, octaves: 5, seed: seedOf(random) },
      colour: s0,
      contrast: 3,
      shift: -0.1,
      exponent: 1.5,
      opacity: 0.7,
    }) +
    `<g transform="rotate(${n(angle)} ${n(cx)} ${n(cy)})" mask="url(#bandfall)"><rect ${box} filter="url(#cloud)" style="mix-blend-mode:screen"/><rect ${box} filter="url(#dust)"/></g>` +
    stars(context, 'star', Math.round(1500 * area), horizon * 1.05) +
    (random.chance(0.55) ? moon(context, horizon) : '') +
    mountains(
      context,
      'hill',
      random.int(4, 6),
      horizon,
      mix(s2, s3, 0.5),
      scale(s0, 0.5),
      mix(s2, s3, 0.7),
    )
  );
};

const aurora: Painter = (context) => {
  const { width, height, random, palette } = context;
  const [s0, s1, s2] = palette.stops;
  const horizon = random.range(0.62, 0.78) * height;
  const area = (width * height) / (1080 * 1920);
  const low = palette.accent;
  const high = mix(palette.glow, palette.stops[4], 0.3);
  // Listing s0 twice holds the top third of the sky at one colour before it starts to change.
  const parts = [
    sky(context, 'sky', [s0, s0, s1, s2], 0, 1),
    stars(context, 'star', Math.round(900 * area), horizon),
  ];
  const curtains = random.int(2, 3);
  for (let i = 0; i < curtains; i += 1) {
    const base = height * random.range(0.25, 0.55);
    const amplitude = height * random.range(0.05, 0.12);
    const reach = height * random.range(0.12, 0.28);
    const strength = random.range(0.45, 0.8);
    const curve = ridgeLine(
      context,
      base,
      [
        { amplitude, frequency: random.range(0.6, 1.2), phase: random.range(0, 7) },
        { amplitude: amplitude * 0.35, frequency: random.range(2, 3.5), phase: random.range(0, 7) },
      ],
      80,
    );
    // The largest y is the lowest point of the hem. The gradient is anchored to it, so one
    // vertical fade serves the whole curtain: full strength comes at offset 0.9, about 0.145 of
    // `reach` above this point.
    const lowest = Math.max(...curve.map(([, y]) => y));
    const upper = curve.map(([x, y]): [number, number] => [x, y - reach * 2.6]);
    // Follows the hem from left to right, moved down a little, and returns along the upper edge
    // from right to left. Without the reversal the outline would cross itself.
    const outline =
      `M${curve.map(([x, y]) => `${n(x)},${n(y + reach * 0.15)}`).join(' L')} ` +
      `L${[...upper]
        .reverse()
        .map(([x, y]) => `${n(x)},${n(y)}`)
        .join(' L')} Z`;
    // Base for the gradient, mask and blur ids of this curtain. The mask `curtain0rays` and the
    // filter `rays0` are different elements, so the index has to stay in both.
    const id = `curtain${String(i)}`;
    parts.push(
      linearGradient(
        id,
        [0, lowest - reach * 2.8],
        [0, lowest + reach * 0.15],
        [
          [0, high, 0],
          [0.55, high, 0.35 * strength],
          [0.9, low, strength],
          [1, low, 0],
        ],
      ),
      // Rays: noise stretched upwards, as the light falls along the field lines.
      inkFilter(`rays${String(i)}`, whole(context), width, {
        noise: { frequency: [random.range(8, 18), 0.3], octaves: 3, seed: seedOf(random) },
        colour: WHITE,
        contrast: 3.5,
        shift: 0.15,
      }),
      `<mask id="${id}rays" maskUnits="userSpaceOnUse" x="0" y="0" width="${n(width)}" height="${n(height)}">${filled(context, `rays${String(i)}`)}</mask>`,
      filter(`${id}soft`, whole(context), `<feGaussianBlur stdDeviation="${n(height * 0.006)}"/>`),
      `<g mask="url(#${id}rays)" style="mix-blend-mode:screen"><path d="${outline}" fill="url(#${id})" filter="url(#${id}soft)"/></g>`,
    );
  }
  // With one range, `mountains` treats it as the nearest and uses the darkest colour given here.
  parts.push(
    mountains(
      context,
      'range',
      random.int(1, 2),
      horizon,
      scale(s1, 0.8),
      scale(s0, 0.4),
      scale(s1, 1.2),
    ),
  );
  return parts.join('');
};

const contours: Painter = (context) => {
  const { width, random, palette } = context;
  // The spread makes a copy first because `reverse` works in place and would otherwise change the
  // palette itself.
  const stops = random.chance(0.5) ? [...palette.stops] : [...palette.stops].reverse();
  const levels = random.int(7, 11);
  const colours = Array.from({ length: levels }, (_, i) => rampAt(stops, i / (levels - 1)));
  // One height per colour, evenly spaced from 0 to 1, so each sheet has its own level. With nine
  // levels they are 0, 0.125, 0.25 and so on.
  const heights = Array.from({ length: levels }, (_, i) => n(i / (levels - 1))).join(' ');
  const frequency = random.range(0.9, 1.6);
  // Cut paper: each level a flat sheet, lit from one side so that its edge catches the light and
  // casts a shadow on the sheet below.
  const body =
    noisePrimitives(
      width,
      { frequency, octaves: 5, seed: seedOf(random) },
      { noise: { frequency, octaves: 2, seed: seedOf(random) }, amount: 0.12 },
      'n',
    ) +
    greyPrimitive('n', 2.6, 'g') +
    rampPrimitive('g', colours, 'c', true) +
    `<feComponentTransfer in="g" result="steps"><feFuncA type="discrete" tableValues="${heights}"/><feFuncR type="discrete" tableValues="${heights}"/></feComponentTransfer>` +
    '<feColorMatrix in="steps" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0 0 0 0" result="h0"/>' +
    `<feGaussianBlur in="h0" stdDeviation="${n(width * 0.005)}" result="h"/>` +
    `<feDiffuseLighting in="h" surfaceScale="${n(width * 0.06)}" diffuseConstant="1.15" lighting-color="#ffffff" result="light"><feDistantLight azimuth="${n(random.range(200, 330))}" elevation="55"/></feDiffuseLighting>` +
    '<feComposite in="c" in2="light" operator="arithmetic" k1="1.1" k2="0" k3="0" k4="0"/>';
  return filter('paper', whole(context), body) + filled(context, 'paper');
};

/**
 * Expects a vector of non-zero length; a zero vector would give NaN in each component.
 */
function normalise(v: readonly [number, number, number]): readonly [number, number, number] {
  const length = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / length, v[1] / length, v[2] / length];
}

const facets: Painter = (context) => {
  const { width, height, random, palette } = context;
  const stops = random.chance(0.5) ? [...palette.stops] : [...palette.stops].reverse();
  const columns = random.int(7, 12);
  const cell = width / columns;
  // The extra row carries the grid past the bottom edge. At 1080 by 1920 with nine columns the
  // cell is 120, and 17 rows reach down to 2040.
  const rows = Math.ceil(height / cell) + 1;
  // Two neighbours can each move 0.38 of a cell towards the other and still be 0.24 apart, so grid
  // points keep their order.
  const jitter = cell * 0.38;
  const points: { x: number; y: number; z: number }[] = [];
  // Points are stored row by row with columns + 1 per row, and `at` below relies on that layout.
  // Border points do not move across the border, so no gap opens at the picture's edges.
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
  // A slow swell of colour across the facets.
  const swell = Array.from({ length: 3 }, () => ({
    fx: random.range(0.5, 1.6),
    fy: random.range(0.5, 1.6),
    phase: random.range(0, 7),
  }));
  const faces: string[] = [];
  const triangle = (
    a: (typeof points)[number],
    b: (typeof points)[number],
    c: (typeof points)[number],
  ) => {
    const cx = (a.x + b.x + c.x) / 3;
    const cy = (a.y + b.y + c.y) / 3;
    const ux = b.x - a.x;
    const uy = b.y - a.y;
    // Depths between 0 and 1 are scaled by the cell size, so the relief looks equally steep
    // whatever the number of columns.
    const uz = (b.z - a.z) * cell * 0.9;
    const vx = c.x - a.x;
    const vy = c.y - a.y;
    const vz = (c.z - a.z) * cell * 0.9;
    // The cross product of two sides gives the facet's normal. The absolute value taken next makes
    // the shading independent of the order of the corners.
    const normal = normalise([uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx]);
    const facing = Math.abs(normal[0] * light[0] + normal[1] * light[1] + normal[2] * light[2]);
    let wave = 0;
    // Both coordinates are divided by the width, so the swell has the same scale in both
    // directions. Dividing by 3, the number of waves, keeps the sum within -1 to 1.
    for (const s of swell)
      wave += Math.sin((cx / width) * s.fx * 6.28 + (cy / width) * s.fy * 6.28 + s.phase) / 3;
    // The wave adds up to 0.4 and the sweep about 0.25 either way, so t can pass slightly below 0
    // or above 1, and `rampAt` has to accept that.
    const t = 0.5 + 0.4 * wave + (cy / height - 0.5) * sweep;
    const colour = hex(
      scale(rampAt(stops, t), palette.bright ? 0.7 + 0.45 * facing : 0.45 + 1.0 * facing),
    );
    // The stroke in the facet's own colour hides the hairline gaps that antialiasing leaves
    // between neighbours. The edge overlay below removes these attributes by pattern, so their
    // order and the literal width of 1 must match it; the copied paths then inherit the group's
    // white stroke and empty fill.
    faces.push(
      `<path d="M${n(a.x)},${n(a.y)} L${n(b.x)},${n(b.y)} L${n(c.x)},${n(c.y)} Z" fill="${colour}" stroke="${colour}" stroke-width="1"/>`,
    );
  };
  const at = (r: number, c: number) => points[r * (columns + 1) + c];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      const p00 = at(r, c);
      const p10 = at(r, c + 1);
      const p01 = at(r + 1, c);
      const p11 = at(r + 1, c + 1);
      // Satisfies the type checker: the loops stop one short of the grid's last row and column, so
      // all four corners exist.
      if (!p00 || !p10 || !p01 || !p11) continue;
      // Splitting each cell along a random diagonal breaks up the regular grid. Both choices cover
      // the same four corners.
      if (random.chance(0.5)) {
        triangle(p00, p10, p11);
        triangle(p00, p11, p01);
      } else {
        triangle(p00, p10, p01);
        triangle(p10, p11, p01);
      }
    }
  }
  // Each facet's edge catches a little light.
  return `<g>${faces.join('')}</g><g fill="none" stroke="#ffffff" stroke-opacity="0.06" stroke-width="${n(width * 0.002)}">${faces.join('').replace(/ fill="[^"]*" stroke="[^"]*" stroke-width="1"/g, '')}</g>`;
};

/**
 * Star trails over still water: a long exposure turns the stars into arcs around the celestial
 * pole, and the lake below mirrors the sky, broken up by slow ripples.
 */
const trails: Painter = (context) => {
  const { width, height, random, palette } = context;
  const [s0, s1, s2, s3] = palette.stops;
  const horizon = random.range(0.58, 0.7) * height;
  // A whole pixel row lets the clips for sky and water meet without a half-covered seam.
  const shore = Math.floor(horizon);
  const poleX = width * random.range(0.25, 0.75);
  const poleY = horizon * random.range(0.1, 0.35);
  // An angle in radians shared by all stars, as they turn together. It stays below half a turn,
  // which the arc's large-arc flag of 0 depends on.
  const sweep = random.range(0.35, 0.9);
  const unit = width / 1080;
  // Distance from the pole to the farthest corner of the sky, so the arcs can fill it completely.
  const reach = Math.hypot(Math.max(poleX, width - poleX), Math.max(poleY, horizon - poleY));
  const count = Math.round(520 * ((width * height) / (1080 * 1920)) + 40);
  const arcs: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The square root spreads stars evenly over the disc's area. A draw of 0.25 gives half the
    // radius, and that inner half holds a quarter of the area. Without it they would crowd round
    // the pole.
    const radius = reach * Math.sqrt(random.next());
    const start = random.range(0, Math.PI * 2);
    const brightness = Math.pow(random.next(), 2.5);
    const tint = hex(
      mix(WHITE, random.chance(0.3) ? palette.accent : palette.glow, random.next() * 0.7),
    );
    const thickness = (0.6 + 1.6 * brightness) * unit + 0.4;
    const end = start + sweep;
    const x0 = poleX + Math.cos(start) * radius;
    const y0 = poleY + Math.sin(start) * radius;
    const x1 = poleX + Math.cos(end) * radius;
    const y1 = poleY + Math.sin(end) * radius;
    arcs.push(
      `<path d="M${n(x0)},${n(y0)} A${n(radius)},${n(radius)} 0 0 1 ${n(x1)},${n(y1)}" stroke="${tint}" stroke-opacity="${n(0.3 + 0.6 * brightness)}" stroke-width="${n(thickness * 1.4)}"/>`,
    );
  }
  const water = mix(s0, palette.glow, 0.08);
  const band = height * random.range(0.006, 0.014);
  const shoreLine = ridgeLine(
    context,
    shore - band,
    [
      { amplitude: band * 1.2, frequency: random.range(1, 3), phase: random.range(0, 7) },
      { amplitude: band * 0.6, frequency: random.range(4, 8), phase: random.range(0, 7) },
    ],
    120,
  );
  // The sky group is reused for the reflection: the transform maps y to 2 * shore - y, so a point
  // 10 above the shore lands 10 below it. The shore lies past the middle of the picture, so the
  // mirrored sky reaches the bottom. The ripple is applied outside the flip, and the depth tint
  // and shoreline then go on top.
  return (
    `<clipPath id="above"><rect width="${n(width)}" height="${n(shore)}"/></clipPath>` +
    `<clipPath id="below"><rect y="${n(shore)}" width="${n(width)}" height="${n(height - shore)}"/></clipPath>` +
    `<g id="night" clip-path="url(#above)">` +
    sky(context, 'sky', [s0, s1, s2, s3], 0, 1.05 * (height / horizon) * 0.6) +
    `<g fill="none" stroke-linecap="round" style="mix-blend-mode:screen">${arcs.join('')}</g></g>` +
    // The lake: the sky mirrored at the shore, shifted by ripples, darker and bluer with depth.
    filter(
      'ripple',
      { x: 0, y: shore, width, height: height - shore },
      noisePrimitives(
        width,
        { frequency: [2, 40], octaves: 3, seed: seedOf(random) },
        undefined,
        'w',
      ) +
        `<feDisplacementMap in="SourceGraphic" in2="w" scale="${n(width * 0.05)}" xChannelSelector="R" yChannelSelector="G"/>`,
    ) +
    `<g clip-path="url(#below)"><g filter="url(#ripple)"><use href="#night" transform="translate(0 ${n(shore * 2)}) scale(1 -1)"/></g></g>` +
    linearGradient(
      'depth',
      [0, shore],
      [0, height],
      [
        [0, scale(water, 0.5), 0.45],
        [1, water, 0.85],
      ],
    ) +
    `<rect y="${n(shore)}" width="${n(width)}" height="${n(height - shore)}" fill="url(#depth)"/>` +
    // A low, dark shoreline between sky and water.
    `<path d="${areaPath(shoreLine, shore + band * 0.5)}" fill="${hex(scale(s0, 0.35))}" fill-opacity="0.92"/>`
  );
};

/**
 * The record type requires an entry for each motif name, so a new name does not compile until it
 * has a painter here.
 */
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
