// Each gallery has a character: the scenes it draws and the colours it draws them in.

import { hsl, luminance, mix, type Rgb } from './colour';
import type { Random } from './random';

/**
 * The renderer looks a scene's name up in PAINTERS and calls what it finds, so each name here
 * needs a painter there.
 */
export type MotifName =
  | 'aurora'
  | 'bokeh'
  | 'contours'
  | 'dunes'
  | 'facets'
  | 'flow'
  | 'marble'
  | 'night'
  | 'silk'
  | 'trails';

/**
 * The renderer fills the picture with stops[0] before the scene goes on. The vignette fades to
 * stops[1] when bright is true and to black otherwise, so the order of the stops matters outside
 * the scenes too.
 */
export interface Palette {
  /** Five colours from darkest to lightest. */
  readonly stops: readonly [Rgb, Rgb, Rgb, Rgb, Rgb];
  /** A contrasting colour for veins, aurora and highlights. */
  readonly accent: Rgb;
  /** The colour of light: bokeh, stars, sheen. */
  readonly glow: Rgb;
  /** True when the picture as a whole is light (light lights are blended, not added). */
  readonly bright: boolean;
}

export type CharacterName =
  'dark' | 'beige' | 'white' | 'purple' | 'colourful' | 'start' | 'polar' | 'tidal' | 'lunar';

export interface Character {
  /**
   * characterFor does not read this name: it matches words of the title, and polar, for one, is
   * reached through "aurora" or "atlas".
   */
  readonly name: CharacterName;
  /**
   * The order counts. A picture whose seed ends in a number takes the motif at that number modulo
   * the length: picture 9 of a dark gallery, with eight motifs, gets index 1, marble. Adding or
   * moving an entry therefore changes the scenes of existing pictures.
   */
  readonly motifs: readonly MotifName[];
  /** Strength of the corner darkening. */
  readonly vignette: number;
  /** Film grain amplitude (0…1 of full scale). */
  readonly grain: number;
  /**
   * Colours follow from the sequence of draws, so adding, dropping or reordering a draw recolours
   * the pictures of existing seeds. The renderer passes a generator forked for the palette, so the
   * number of draws made here does not disturb the painting.
   */
  palette(random: Random): Palette;
}

/**
 * Puts the colours in the order Palette promises, whatever order the caller lists them in. It goes
 * by luminance rather than HSL lightness, and the two can disagree when hues differ widely.
 */
function stops(colours: readonly Rgb[]): Palette['stops'] {
  // Sorting works in place, so it is done on a copy of the readonly argument.
  const sorted = [...colours].sort((a, b) => luminance(a) - luminance(b));
  const [a, b, c, d, e] = sorted;
  // With fewer than five colours the last names are undefined and this throws. A sixth would go
  // unnoticed: the lightest would be left out.
  if (!a || !b || !c || !d || !e) throw new Error('a palette needs five colours');
  return [a, b, c, d, e];
}

const dark: Character = {
  name: 'dark',
  motifs: ['night', 'marble', 'aurora', 'dunes', 'bokeh', 'contours', 'silk', 'facets'],
  vignette: 0.45,
  grain: 0.045,
  palette(random) {
    // About one picture in five leans to green and teal, the rest to blue. Either way two numbers
    // are drawn, so the later draws stay in step.
    const hue = random.chance(0.2) ? random.range(150, 185) : random.range(195, 250);
    const sat = random.range(0.25, 0.5);
    // All four candidates are built before one is picked, so their three hue and offset draws
    // happen whichever wins.
    const accent = random.pick<Rgb>([
      hsl(random.range(36, 46), 0.75, 0.56),
      hsl(hue - random.range(5, 25), 0.8, 0.55),
      hsl(hue, 0.12, 0.72),
      hsl(random.range(10, 25), 0.7, 0.5),
    ]);
    // Hue drifts upwards and saturation falls as the stops get lighter. With hue 220 and sat 0.4
    // the darkest is hsl(220, 0.4, 0.025) and the lightest hsl(240, 0.32, 0.31).
    return {
      stops: stops([
        hsl(hue, sat, 0.025),
        hsl(hue + 4, sat, 0.06),
        hsl(hue + 8, sat, 0.11),
        hsl(hue + 14, sat * 0.9, 0.19),
        hsl(hue + 20, sat * 0.8, 0.31),
      ]),
      accent,
      glow: hsl(hue - 10, 0.55, 0.72),
      bright: false,
    };
  },
};

const beige: Character = {
  name: 'beige',
  motifs: ['dunes', 'silk', 'marble', 'contours', 'flow', 'bokeh', 'facets'],
  vignette: 0.22,
  grain: 0.05,
  palette(random) {
    const hue = random.range(24, 42);
    const sat = random.range(0.3, 0.5);
    // Here saturation grows with lightness, the reverse of dark. The largest value is 0.5 + 0.1 =
    // 0.6, well within range.
    return {
      stops: stops([
        hsl(hue - 4, sat * 0.8, 0.3),
        hsl(hue - 2, sat, 0.47),
        hsl(hue, sat + 0.05, 0.62),
        hsl(hue + 3, sat + 0.08, 0.75),
        hsl(hue + 6, sat + 0.1, 0.87),
      ]),
      accent: random.pick<Rgb>([
        hsl(hue - 12, 0.45, 0.42),
        hsl(hue + 8, 0.3, 0.35),
        hsl(hue + 12, 0.6, 0.55),
      ]),
      glow: hsl(hue + 8, 0.7, 0.93),
      bright: true,
    };
  },
};

const white: Character = {
  name: 'white',
  motifs: ['marble', 'silk', 'bokeh', 'dunes', 'contours', 'flow', 'facets'],
  vignette: 0.1,
  grain: 0.05,
  palette(random) {
    // The whole colour circle is open because saturation stays below 0.16, which leaves a tint
    // rather than a colour.
    const hue = random.range(0, 360);
    const sat = random.range(0.04, 0.16);
    // Even the darkest stop has lightness 0.66, and since bright is true the corners fade to the
    // second stop, a pale tint, instead of black.
    return {
      stops: stops([
        hsl(hue, sat, 0.66),
        hsl(hue + 5, sat, 0.77),
        hsl(hue + 10, sat, 0.86),
        hsl(hue + 15, sat, 0.93),
        hsl(hue + 20, sat * 0.6, 0.985),
      ]),
      accent: random.chance(0.5)
        ? hsl(hue, 0.05, random.range(0.38, 0.5))
        : hsl(random.range(0, 360), 0.45, 0.78),
      glow: [1, 1, 1],
      bright: true,
    };
  },
};

const purple: Character = {
  name: 'purple',
  motifs: ['bokeh', 'night', 'silk', 'aurora', 'flow', 'marble', 'dunes', 'contours', 'facets'],
  vignette: 0.4,
  grain: 0.05,
  palette(random) {
    const hue = random.range(255, 298);
    const sat = random.range(0.45, 0.7);
    // The lightest stop reaches 0.72, but bright stays false, so lights are added and the corners
    // go to black.
    return {
      stops: stops([
        hsl(hue, sat, 0.07),
        hsl(hue + 5, sat, 0.18),
        hsl(hue + 10, sat, 0.33),
        hsl(hue + 16, sat, 0.5),
        hsl(hue + 26, sat + 0.1, 0.72),
      ]),
      accent: hsl(hue + random.range(30, 60), 0.8, 0.62),
      glow: hsl(hue + random.range(10, 40), 0.85, 0.82),
      bright: false,
    };
  },
};

const colourful: Character = {
  name: 'colourful',
  motifs: ['flow', 'dunes', 'bokeh', 'facets', 'night', 'contours', 'silk', 'aurora', 'marble'],
  vignette: 0.3,
  grain: 0.05,
  palette(random) {
    const hue = random.range(0, 360);
    // Offsets in degrees from the base hue, one per lightness step. The sums can leave 0 to 360 in
    // both directions, so hsl is handed hues such as -60 or 420.
    const scheme = random.pick([
      [0, 25, 50, 75, 100],
      [0, 15, 180, 195, 30],
      [0, 120, 240, 60, 180],
      [0, 150, 210, 30, 330],
      [0, -30, -60, 30, 60],
    ]);
    const sat = random.range(0.55, 0.85);
    const lightness = [0.12, 0.3, 0.47, 0.62, 0.8];
    // Saturation ends up between 0.45 and 0.95, so the jitter cannot push it out of range. Schemes
    // and lightness both have five entries; the 0.5 fallback is there for the type checker.
    const colours = scheme.map((offset, i) =>
      hsl(hue + offset, sat + random.range(-0.1, 0.1), lightness[i] ?? 0.5),
    );
    // Sorting matters most here. With hue 180 and the third scheme, the third colour is yellow
    // (420, that is 60) at lightness 0.47 and the fourth blue (240) at 0.62. The yellow has the
    // higher luminance, so it moves behind the blue.
    return {
      stops: stops(colours),
      accent: hsl(hue + 180 + random.range(-20, 20), 0.85, 0.6),
      glow: hsl(hue + random.range(-40, 40), 0.9, 0.85),
      bright: false,
    };
  },
};

const start: Character = {
  name: 'start',
  motifs: ['aurora'],
  vignette: 0.5,
  grain: 0.04,
  palette(random) {
    // The one random draw of this palette: the stops and the glow shift with it, while the accent
    // stays at hue 165.
    const hue = random.range(245, 265);
    return {
      stops: stops([
        hsl(hue, 0.55, 0.04),
        hsl(hue + 8, 0.5, 0.1),
        hsl(hue + 16, 0.5, 0.2),
        hsl(hue + 24, 0.5, 0.34),
        hsl(hue + 32, 0.55, 0.55),
      ]),
      accent: hsl(165, 0.8, 0.55),
      glow: mix(hsl(hue + 40, 0.9, 0.85), [1, 1, 1], 0.3),
      bright: false,
    };
  },
};

/** Night skies of the far north: green and violet light over dark water. */
const polar: Character = {
  name: 'polar',
  motifs: ['aurora', 'trails', 'night'],
  vignette: 0.4,
  grain: 0.045,
  palette(random) {
    const hue = random.range(200, 235);
    // The green of the accent is drawn even when the violet is picked, so the glow's draw keeps
    // its place in the sequence.
    return {
      stops: stops([
        hsl(hue, 0.5, 0.02),
        hsl(hue + 6, 0.45, 0.06),
        hsl(hue + 12, 0.4, 0.12),
        hsl(hue + 18, 0.35, 0.2),
        hsl(hue + 24, 0.3, 0.32),
      ]),
      accent: random.pick<Rgb>([hsl(random.range(135, 160), 0.85, 0.5), hsl(285, 0.6, 0.6)]),
      glow: hsl(random.range(150, 190), 0.6, 0.8),
      bright: false,
    };
  },
};

/** Sea light: deep blues and teal, the tide's patterns and harbour lights. */
const tidal: Character = {
  name: 'tidal',
  motifs: ['trails', 'flow', 'bokeh', 'contours', 'silk'],
  vignette: 0.35,
  grain: 0.05,
  palette(random) {
    const hue = random.range(185, 215);
    const sat = random.range(0.45, 0.7);
    // The accent is drawn apart from the base hue and stays at 28 to 45, a warm contrast to stops
    // that run from 185 to 231.
    return {
      stops: stops([
        hsl(hue, sat, 0.04),
        hsl(hue + 4, sat, 0.1),
        hsl(hue + 8, sat, 0.2),
        hsl(hue + 12, sat * 0.9, 0.34),
        hsl(hue + 16, sat * 0.8, 0.52),
      ]),
      accent: hsl(random.range(28, 45), 0.85, 0.58),
      glow: hsl(hue - 15, 0.6, 0.82),
      bright: false,
    };
  },
};

/** Moonlit nights: silver and amber over hills and lakes. */
const lunar: Character = {
  name: 'lunar',
  motifs: ['night', 'trails'],
  vignette: 0.45,
  grain: 0.04,
  palette(random) {
    const hue = random.range(215, 240);
    return {
      stops: stops([
        hsl(hue, 0.3, 0.03),
        hsl(hue + 4, 0.28, 0.08),
        hsl(hue + 8, 0.25, 0.15),
        hsl(hue + 12, 0.22, 0.25),
        hsl(hue + 16, 0.2, 0.4),
      ]),
      accent: hsl(random.range(35, 45), 0.7, 0.6),
      glow: hsl(45, 0.35, 0.85),
      bright: false,
    };
  },
};

/** The character of a gallery, chosen by the words of its title. */
export function characterFor(group: string, kind: 'picture' | 'card' | 'background'): Character {
  // Settled before the title is looked at, so a background's group has no influence.
  if (kind === 'background') return start;
  // The tests look for substrings, ignoring case, and the first hit wins. "White Star" is white,
  // not lunar, so moving a line can change a gallery's look.
  const title = group.toLowerCase();
  if (title.includes('dark')) return dark;
  if (title.includes('beige')) return beige;
  if (title.includes('white')) return white;
  if (title.includes('purple')) return purple;
  if (title.includes('aurora') || title.includes('atlas')) return polar;
  if (title.includes('tidal')) return tidal;
  if (title.includes('moon') || title.includes('star') || title.includes('archive')) return lunar;
  // Titles without any of these words, such as "Collection 1" or an empty one, end here.
  return colourful;
}
