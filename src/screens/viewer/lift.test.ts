/*
 * Checks the geometry, easing and scheduling of the lift that grows a picture out of its tile. The
 * geometry cases turn the generated transform strings back into numbers, combine the clip's and
 * the picture's transforms into boxes on screen, and compare those with the boxes worked out by
 * the contained and covering helpers. The easing is sampled across its range. The scheduling cases
 * drive fake timers by hand, so neither real frames nor real time decide their outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { containedBox, coveringBox, type Box } from './boxes';
import { inFrameAfterNext, liftFrames, openingEase } from './lift';

/** The translation and scale of a `translate(Xpx, Ypx) scale(SX, SY)` transform. */
function parse(transform: string) {
  const found = /^translate\((.+)px, (.+)px\) scale\((.+), (.+)\)$/.exec(transform);
  if (!found) throw new Error(`not a lift transform: ${transform}`);
  // Text that is not a number becomes NaN, which `??` does not replace, so a malformed value fails
  // the comparisons instead of passing as a default.
  const [x, y, sx, sy] = found.slice(1).map(Number);
  return { x: x ?? 0, y: y ?? 0, sx: sx ?? 1, sy: sy ?? 1 };
}

/** Where a transform pair puts the clip and the picture on screen, for boxes laid out at `end`. */
function placed(clip: string, picture: string, end: Box) {
  // The picture's transform applies inside the clip's, so its offset and size are multiplied by
  // the clip's scale. For the tall picture the clip starts at 204/412 across but 204/732.4 down;
  // the picture has to undo that uneven squeeze to keep its shape.
  const c = parse(clip);
  const p = parse(picture);
  return {
    clip: { left: c.x, top: c.y, width: c.sx * end.width, height: c.sy * end.height },
    picture: {
      left: c.x + c.sx * p.x,
      top: c.y + c.sy * p.y,
      width: c.sx * p.sx * end.width,
      height: c.sy * p.sy * end.height,
    },
  };
}

const closeTo = (actual: Box, expected: Box) => {
  for (const key of ['left', 'top', 'width', 'height'] as const) {
    // Three digits allow a difference below 0.0005 px, enough for floating-point error but not for
    // a visible shift.
    expect(actual[key]).toBeCloseTo(expected[key], 3);
  }
};

describe('the lift of a picture out of its tile', () => {
  const stage = { left: 0, top: 0, width: 412, height: 915 };
  it.each([
    [
      'a tall picture from a tile on the left',
      { left: 0, top: 472, width: 204, height: 204 },
      1080,
      1920,
    ],
    [
      'a wide picture from a tile on the right',
      { left: 208, top: 60, width: 204, height: 204 },
      1920,
      1080,
    ],
    ['a square picture', { left: 208, top: 680, width: 204, height: 204 }, 800, 800],
  ])(
    '%s: shows the tile first, the whole picture at last, in its own shape throughout',
    (_, tile, width, height) => {
      const shape = { width, height };
      const end = containedBox(stage, shape);
      const frames = liftFrames(tile, shape, end, 12);
      const first = placed(frames.clip[0] ?? '', frames.picture[0] ?? '', end);
      closeTo(first.clip, tile);
      // For the tall picture this box is 204 × 362.7 with its top at 392.7: it reaches 79.3 px
      // beyond the tile above and below.
      closeTo(first.picture, coveringBox(tile, shape));
      const last = placed(frames.clip.at(-1) ?? '', frames.picture.at(-1) ?? '', end);
      closeTo(last.clip, end);
      closeTo(last.picture, end);
      for (let step = 0; step < frames.clip.length; step += 1) {
        const { clip, picture } = placed(frames.clip[step] ?? '', frames.picture[step] ?? '', end);
        expect(picture.width / picture.height).toBeCloseTo(width / height, 6);
        // What shows lies within the picture: the clip never uncovers what is not there.
        expect(clip.left).toBeGreaterThanOrEqual(picture.left - 1e-6);
        expect(clip.top).toBeGreaterThanOrEqual(picture.top - 1e-6);
        expect(clip.left + clip.width).toBeLessThanOrEqual(picture.left + picture.width + 1e-6);
        expect(clip.top + clip.height).toBeLessThanOrEqual(picture.top + picture.height + 1e-6);
      }
    },
  );

  it('places a picture whole in the middle of the stage', () => {
    expect(containedBox(stage, { width: 1080, height: 1920 })).toEqual({
      left: 0,
      top: (915 - 412 * (1920 / 1080)) / 2,
      width: 412,
      height: 412 * (1920 / 1080),
    });
  });

  it('eases out from rest to rest, never past its end', () => {
    const samples = Array.from({ length: 21 }, (_, step) => openingEase(step / 20));
    expect(samples[0]).toBeCloseTo(0, 6);
    expect(samples.at(-1)).toBeCloseTo(1, 6);
    for (let step = 1; step < samples.length; step += 1) {
      // Samples that never fall and finish at 1 cannot have overshot on the way.
      expect(samples[step]).toBeGreaterThanOrEqual(samples[step - 1] ?? 0);
    }
    // Most of the way covered in the first half, as an opening that starts fast.
    expect(openingEase(0.5)).toBeGreaterThan(0.7);
  });
});

describe('a step put off to the frame after the next', () => {
  afterEach(() => {
    // Without this, the frame mock or the fake clock of one case would carry over into the next.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('runs in the second frame, not the one that draws the current changes, and only once', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const run = vi.fn();
    inFrameAfterNext(run);
    const calls = [run.mock.calls.length];
    vi.advanceTimersToNextFrame();
    calls.push(run.mock.calls.length);
    vi.advanceTimersToNextFrame();
    calls.push(run.mock.calls.length);
    // Time enough for the timeout fallback to fire, had the second frame not already settled the
    // step.
    vi.advanceTimersByTime(500);
    calls.push(run.mock.calls.length);
    expect(calls).toEqual([0, 0, 1, 1]);
  });

  it('runs after a while when no frame comes (a hidden page), and only once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Accepts the callback but never calls it, which leaves the timeout as the only way to run.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const run = vi.fn();
    inFrameAfterNext(run);
    vi.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    // Now 110 ms in all, so the fallback must fall after 50 ms and no later than 110 ms.
    vi.advanceTimersByTime(60);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
