// The first moments of opening a picture from its tile, started in the tap's own task: a copy of
// the tile's picture grows out of the tile to where the viewer will show it, animated by the
// compositor alone, so that it moves at once even while the viewer's page is still being built.

import { coveringBox, type Box, type Shape } from './boxes';
import './lift.css';

const lerp = (from: number, to: number, at: number) => from + (to - from) * at;

function lerpBox(from: Box, to: Box, at: number): Box {
  return {
    left: lerp(from.left, to.left, at),
    top: lerp(from.top, to.top, at),
    width: lerp(from.width, to.width, at),
    height: lerp(from.height, to.height, at),
  };
}

/** The viewer's own easing of its opening: cubic-bezier(0.4, 0, 0.22, 1). */
export function openingEase(at: number): number {
  // Solves x(t) = at for the curve's parameter t by bisection, then answers y(t).
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.4, 0.22) < at) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

export interface LiftFrames {
  /** The clip: the part of the picture on show, the tile at first, the whole picture at last. */
  readonly clip: readonly string[];
  /** The picture inside the clip, in its own shape throughout. */
  readonly picture: readonly string[];
}

/**
 * The transforms, frame by frame, of a clip box and the picture in it, both laid out at `end`'s
 * size: the clip goes from the tile to `end`, the picture from where the tile shows it to `end`.
 * Sampled on the eased curve, so that the compositor can run them with linear steps between.
 */
export function liftFrames(tile: Box, shape: Shape, end: Box, steps: number): LiftFrames {
  const start = coveringBox(tile, shape);
  const clip: string[] = [];
  const picture: string[] = [];
  for (let step = 0; step <= steps; step += 1) {
    const at = openingEase(step / steps);
    const shown = lerpBox(tile, end, at);
    const whole = lerpBox(start, end, at);
    const clipX = shown.width / end.width;
    const clipY = shown.height / end.height;
    clip.push(
      `translate(${String(shown.left)}px, ${String(shown.top)}px) scale(${String(clipX)}, ${String(clipY)})`,
    );
    // In the clip's own, scaled, coordinates.
    const left = (whole.left - shown.left) / clipX;
    const top = (whole.top - shown.top) / clipY;
    const scaleX = whole.width / end.width / clipX;
    const scaleY = whole.height / end.height / clipY;
    picture.push(
      `translate(${String(left)}px, ${String(top)}px) scale(${String(scaleX)}, ${String(scaleY)})`,
    );
  }
  return { clip, picture };
}

/** How long the lift takes, as the viewer's own opening would. */
export const LIFT_MS = 333;
const STEPS = 24;
/** How long an arrived picture takes to move on to a place the viewer chose otherwise. */
const MOVE_MS = 200;
/** How long an arrived lift waits for a viewer to take it over before it goes by itself. */
const LIFT_KEPT_MS = 5000;

/** The side, in pixels, of the blurred copy: a few pixels, blurred by their scaling up. */
const BLURRED_SIDE = 16;

/**
 * A small copy of a loaded picture that, stretched over the lifted picture's whole shape, shows
 * it blurred, and the drawing of it. A blur filter over the full-size box would cost the lift's
 * first frame tens of milliseconds of painting on a slow phone; a few pixels scaled up cost
 * nothing. Drawing it decodes the picture once more, so it is drawn in the frame after the lift's
 * first: it lies outside the tile, which is all that frame shows.
 */
function blurredCopy(image: HTMLImageElement): {
  readonly canvas: HTMLCanvasElement;
  readonly draw: () => void;
} {
  const canvas = document.createElement('canvas');
  canvas.width = BLURRED_SIDE;
  canvas.height = BLURRED_SIDE;
  canvas.className = 'viewer-lift__backdrop';
  canvas.setAttribute('aria-hidden', 'true');
  const draw = () => {
    const context = canvas.getContext('2d');
    if (!context) return;
    context.imageSmoothingQuality = 'medium';
    try {
      context.drawImage(image, 0, 0, BLURRED_SIDE, BLURRED_SIDE);
    } catch {
      // A picture that cannot be drawn leaves the copy empty: the tile's square flies alone.
    }
  };
  return { canvas, draw };
}

/** How long a deferred step waits at most for a frame (none come while the page is hidden). */
const FRAME_WAIT_MS = 100;

/**
 * Runs `run` once, among the callbacks of the frame after the one that draws what the current task
 * changed: that frame goes to the compositor first, untouched by `run`'s work. Work that `run`
 * schedules for later (a render) follows the frame `run` is in.
 */
export function inFrameAfterNext(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    window.clearTimeout(fallback);
    run();
  };
  const fallback = window.setTimeout(once, FRAME_WAIT_MS);
  // Asked for in the current task, a frame's callbacks come in the frame that draws its changes
  // (a tap is handled in that frame's own input phase); asked for from there, in the next one.
  window.requestAnimationFrame(() => window.requestAnimationFrame(once));
}

/** A lift on screen: it ends when the viewer shows the picture in its place. */
export interface OpeningLift {
  /** Settles once the picture has reached the place it was sent to. */
  readonly arrived: Promise<void>;
  /** Where the picture was sent. */
  readonly end: Box;
  /** The address of the picture the tile showed (the thumbnail its density picked). */
  readonly source: string;
  /** Moves the arrived picture on to `box` (of the same shape); settles once it is there. */
  moveTo(box: Box): Promise<void>;
  /** Takes the lift away (the viewer now shows the picture where it ended). */
  remove(): void;
  /**
   * Runs `run` once the lift's first frame has been drawn, in the frame that adds its blurred copy:
   * work that `run` schedules (a render) waits until that frame is drawn too.
   */
  whenShown(run: () => void): void;
}

/**
 * Starts a lift of the picture shown by `tile` (an `<img>` already loaded) to `end`, over the
 * page. Null where the browser cannot run it (no Web Animations). A `still` lift (the system's
 * reduced-motion setting) does not move: the picture is at its place from its first frame, so the
 * tap is answered at once while the viewer's page is built.
 */
export function startLift(
  tile: HTMLElement,
  shape: Shape,
  end: Box,
  still = false,
): OpeningLift | null {
  const image = tile.querySelector('img');
  if (!image || typeof tile.animate !== 'function') return null;
  const bounds = tile.getBoundingClientRect();
  const from: Box = {
    left: bounds.left,
    top: bounds.top,
    width: bounds.width,
    height: bounds.height,
  };
  const clip = document.createElement('div');
  clip.className = 'viewer-lift';
  clip.setAttribute('aria-hidden', 'true');
  clip.style.width = `${String(end.width)}px`;
  clip.style.height = `${String(end.height)}px`;
  const picture = document.createElement('div');
  picture.className = 'viewer-lift__picture';
  const source = image.currentSrc || image.src;
  const backdrop = blurredCopy(image);
  picture.append(backdrop.canvas);
  // The tile's own picture, already decoded: drawn again at once.
  const sharp = document.createElement('img');
  sharp.className = 'viewer-lift__sharp';
  sharp.alt = '';
  sharp.src = source;
  picture.append(sharp);
  clip.append(picture);
  const frames = liftFrames(from, shape, end, STEPS);
  clip.style.transform = frames.clip[0] ?? '';
  picture.style.transform = frames.picture[0] ?? '';
  document.body.append(clip);
  const remove = () => clip.remove();
  const timing: KeyframeAnimationOptions = {
    duration: still ? 0 : LIFT_MS,
    easing: 'linear',
    fill: 'forwards',
  };
  const clipAnimation = clip.animate(
    frames.clip.map((transform) => ({ transform })),
    timing,
  );
  picture.animate(
    frames.picture.map((transform) => ({ transform })),
    timing,
  );
  const arrived = clipAnimation.finished.then(
    () => undefined,
    () => undefined,
  );
  // Should no viewer take it over (its code could not be loaded), it does not stay for good.
  void arrived.then(() => window.setTimeout(remove, LIFT_KEPT_MS));
  const moveTo = (box: Box): Promise<void> => {
    const transform = `translate(${String(box.left)}px, ${String(box.top)}px) scale(${String(box.width / end.width)}, ${String(box.height / end.height)})`;
    return clip
      .animate([{ transform: frames.clip.at(-1) ?? '' }, { transform }], {
        duration: still ? 0 : MOVE_MS,
        easing: 'cubic-bezier(0.4, 0, 0.22, 1)',
        fill: 'forwards',
      })
      .finished.then(
        () => undefined,
        () => undefined,
      );
  };
  // In the frame after the lift's first one, so that both the copy and what `whenShown` starts
  // (the viewer's page, rendered once that frame is drawn) keep out of the first.
  const copied = new Promise<void>((resolve) => {
    inFrameAfterNext(() => {
      backdrop.draw();
      resolve();
    });
  });
  const whenShown = (run: () => void) => {
    void copied.then(run);
  };
  return { arrived, end, source, moveTo, remove, whenShown };
}
