// SVG overlays for the lettering: a picture's small mark, a card's caption, the start page's
// name. All text is set in the bundled Lato (see fonts.ts).

import { FONT_FAMILY } from './fonts';

export function escapeXml(text: string): string {
  // The ampersand goes first; replaced later, it would escape the entities the other steps had
  // just written.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Approximate advance of a string in Lato Black, in ems. */
export function textWidthEm(text: string): number {
  // Order of the tests matters: I, M and W have to be caught before the general capital range.
  // "Map" counts 0.88 + 0.56 + 0.56 = 2 ems; an empty string counts 0.
  let width = 0;
  for (const ch of text) {
    if (ch === ' ') width += 0.25;
    else if ("iIl1.,:;!|'j".includes(ch)) width += 0.3;
    else if ('mwMW'.includes(ch)) width += 0.88;
    else if (ch >= 'A' && ch <= 'Z') width += 0.68;
    else width += 0.56;
  }
  return width;
}

export interface TextLayout {
  readonly lines: readonly string[];
  readonly fontSize: number;
}

/** Breaks `text` into the lines that allow the largest type inside a box. */
export function layoutText(
  text: string,
  boxWidth: number,
  boxHeight: number,
  maxFontSize: number,
  lineHeight = 1.08,
): TextLayout {
  const words = text.split(/\s+/).filter((word) => word.length > 0);
  // Size 0 lets the one-line layout win first; later counts have to beat it.
  let best: TextLayout = { lines: [text], fontSize: 0 };
  for (let count = 1; count <= Math.min(3, Math.max(1, words.length)); count += 1) {
    const lines = balance(words, count);
    // A line of one or two letters ("Collection / 1") reads as a stray; keep such words on.
    if (count > 1 && lines.some((line) => line.length <= 2)) continue;
    const widest = Math.max(...lines.map(textWidthEm));
    // The tightest of three limits wins: the cap, the widest line against the box width, and the
    // stacked lines against its height. Empty text has width 0, so the division gives Infinity and
    // the other two decide.
    const size = Math.min(maxFontSize, boxWidth / widest, boxHeight / (count * lineHeight));
    // Another line has to gain more than 8% in size to be worth the break. In a 320 × 186 box with
    // a cap of 90, "Old Harbour" gets 54 on one line (320 / 5.83) and 79 on two (320 / 4.04), so
    // it is broken.
    if (size > best.fontSize * 1.08) best = { lines, fontSize: Math.floor(size) };
  }
  return best;
}

/** Splits words into `count` lines of as even a width as a greedy fill allows. */
function balance(words: readonly string[], count: number): string[] {
  if (count <= 1) return [words.join(' ')];
  const total = textWidthEm(words.join(' '));
  // The fill may overshoot this even share by 15% before it breaks. One long word raises the share
  // for all, so short words can join up and fewer than `count` lines come back.
  const target = total / count;
  const lines: string[] = [];
  let current: string[] = [];
  for (const word of words) {
    const candidate = [...current, word].join(' ');
    const remainingLines = count - lines.length - 1;
    // An empty `current` is never closed, so a first word wider than the target makes no blank
    // line. Once count - 1 lines are closed, the last one takes all remaining words, however wide.
    if (current.length > 0 && textWidthEm(candidate) > target * 1.15 && remainingLines > 0) {
      lines.push(current.join(' '));
      current = [word];
    } else {
      current.push(word);
    }
  }
  if (current.length > 0) lines.push(current.join(' '));
  return lines;
}

interface Ink {
  readonly fill: string;
  readonly shadow: string;
}

/**
 * Fill and shadow are opposites, so the letters keep an edge where the picture behind comes close
 * to the fill.
 */
function ink(onLight: boolean): Ink {
  return onLight
    ? { fill: '#24272b', shadow: 'rgba(255,255,255,0.75)' }
    : { fill: '#ffffff', shadow: 'rgba(0,0,0,0.7)' };
}

/**
 * The viewBox equals the size, so coordinates in `body` are pixels. `body` goes in as it stands:
 * callers escape their text first.
 */
function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">${body}</svg>`,
  );
}

/**
 * The filter region reaches beyond the text's own box so that the blurred, shifted shadow is not
 * cut off. Callers refer to `id` in their url(#…).
 */
function shadowFilter(id: string, blur: number, dy: number, colour: string): string {
  return `<defs><filter id="${id}" x="-20%" y="-40%" width="140%" height="180%"><feDropShadow dx="0" dy="${dy.toFixed(1)}" stdDeviation="${blur.toFixed(1)}" flood-color="${colour}"/></filter></defs>`;
}

export interface Overlay {
  readonly input: Buffer;
  readonly left: number;
  readonly top: number;
}

/**
 * The small mark that tells pictures apart: the picture's title, in the lower right corner of
 * the centred square, so that it also shows on the square grid thumbnails.
 */
export function pictureMark(
  title: string,
  width: number,
  height: number,
  onLight: boolean,
): Overlay {
  const fontSize = Math.max(10, Math.round(width * 0.028));
  const margin = Math.round(width * 0.04);
  const bandHeight = Math.round(fontSize * 2);
  // Bottom edge of the centred square in a portrait picture. At 1200 × 1600 it is 1400; with
  // margin 48 and band 68 the mark starts at 1284.
  const squareBottom = Math.min(height, Math.round((height + width) / 2));
  const top = Math.max(0, squareBottom - margin - bandHeight);
  const colours = ink(onLight);
  const body =
    shadowFilter('s', fontSize * 0.08, fontSize * 0.04, colours.shadow) +
    `<text x="${String(width - margin)}" y="${String(Math.round(bandHeight * 0.72))}" text-anchor="end" font-family="${FONT_FAMILY}" font-weight="700" font-size="${String(fontSize)}" fill="${colours.fill}" fill-opacity="0.62" letter-spacing="${(fontSize * 0.06).toFixed(1)}" filter="url(#s)">${escapeXml(title)}</text>`;
  // The SVG is only as high as the band, so `top` carries its place in the picture and the text's
  // y counts from the band's edge.
  return { input: svg(width, bandHeight, body), left: 0, top };
}

/** A card's caption: large, centred, on a soft scrim so it reads over any picture. */
export function cardLettering(
  label: string,
  width: number,
  height: number,
  onLight: boolean,
): Overlay {
  const layout = layoutText(label, width * 0.8, height * 0.62, height * 0.3);
  const { fontSize, lines } = layout;
  // This factor has to equal layoutText's default lineHeight, or the block would outgrow the
  // height the size was chosen for.
  const lineStep = fontSize * 1.08;
  const blockHeight = lineStep * lines.length;
  // An SVG text's y is its baseline, taken here as 0.8 em below the block's top. For height 300
  // and two lines of 79 the block is 170.6 high and the baselines fall at 127.9 and 213.2.
  const firstBaseline = height / 2 - blockHeight / 2 + fontSize * 0.8;
  const colours = ink(onLight);
  const scrim = onLight ? '255,255,255' : '0,0,0';
  const text = lines
    .map(
      (line, i) =>
        `<text x="${(width / 2).toFixed(1)}" y="${(firstBaseline + i * lineStep).toFixed(1)}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="900" font-size="${String(fontSize)}" fill="${colours.fill}" filter="url(#s)">${escapeXml(line)}</text>`,
    )
    .join('');
  // A short bar 0.12 em below the block, at least 2 pixels thick so it survives on small cards.
  const rule = `<rect x="${(width / 2 - fontSize * 0.9).toFixed(1)}" y="${(height / 2 + blockHeight / 2 + fontSize * 0.12).toFixed(1)}" width="${(fontSize * 1.8).toFixed(1)}" height="${Math.max(2, fontSize * 0.07).toFixed(1)}" rx="${Math.max(1, fontSize * 0.035).toFixed(1)}" fill="${colours.fill}" fill-opacity="0.85"/>`;
  // SVG paints in document order, so the scrim's ellipse has to come before the text and the rule.
  // It takes the shadow's tone, opposite to the fill, and fades from half opacity to none at its
  // edge.
  const body =
    shadowFilter('s', fontSize * 0.07, fontSize * 0.04, colours.shadow) +
    `<defs><radialGradient id="g" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="rgb(${scrim})" stop-opacity="0.5"/><stop offset="1" stop-color="rgb(${scrim})" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="${(width / 2).toFixed(1)}" cy="${(height / 2).toFixed(1)}" rx="${(width * 0.55).toFixed(1)}" ry="${(blockHeight * 1.1 + fontSize * 0.5).toFixed(1)}" fill="url(#g)"/>` +
    text +
    rule;
  return { input: svg(width, height, body), left: 0, top: 0 };
}

/** The start page: the app's name, large, and below it the invitation to tap. */
export function startLettering(
  name: string,
  tagline: string,
  width: number,
  height: number,
): Overlay {
  // The name fills up to 80% of the width but no more than 12% of the height: at 1080 × 1920,
  // "Harbour" gets min(213.9, 230.4), floored to 213. Letter spacing is not in the estimate and
  // uses some of the side room.
  const nameSize = Math.floor(Math.min((width * 0.8) / textWidthEm(name), height * 0.12));
  const taglineSize = Math.round(Math.min(nameSize * 0.3, (width * 0.8) / textWidthEm(tagline)));
  const nameY = height * 0.42;
  // Rule and tagline hang from the name's baseline by multiples of the type sizes, so the group
  // keeps its proportions when a long name shrinks.
  const taglineY = nameY + nameSize * 0.55 + taglineSize * 1.4;
  const ruleY = nameY + nameSize * 0.3;
  // Fill and shadow are fixed here, with no `onLight` choice: white letters rely on their dark
  // shadow over pale areas.
  const body =
    shadowFilter('s', nameSize * 0.06, nameSize * 0.03, 'rgba(0,0,0,0.65)') +
    `<text x="${(width / 2).toFixed(1)}" y="${nameY.toFixed(1)}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="900" font-size="${String(nameSize)}" fill="#ffffff" letter-spacing="${(nameSize * 0.02).toFixed(1)}" filter="url(#s)">${escapeXml(name)}</text>` +
    `<rect x="${(width / 2 - nameSize * 0.8).toFixed(1)}" y="${ruleY.toFixed(1)}" width="${(nameSize * 1.6).toFixed(1)}" height="${Math.max(2, nameSize * 0.035).toFixed(1)}" rx="2" fill="#ffffff" fill-opacity="0.8"/>` +
    `<text x="${(width / 2).toFixed(1)}" y="${taglineY.toFixed(1)}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="400" font-size="${String(taglineSize)}" fill="#ffffff" fill-opacity="0.92" letter-spacing="${(taglineSize * 0.04).toFixed(1)}" filter="url(#s)">${escapeXml(tagline)}</text>`;
  return { input: svg(width, height, body), left: 0, top: 0 };
}
