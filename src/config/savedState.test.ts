/*
 * Exercises the stored-text readers and writers by round trip and with damaged input, then the two
 * pure rules for growing a history and advancing a position. Texts are passed in directly, so no
 * preferences store is involved. One valid schedule serves as the base, and the schedule cases
 * override or remove a single field of it, which ties each result to that field.
 */
import { describe, expect, it } from 'vitest';
import {
  HISTORY_LIMIT,
  nextPosition,
  readDailyWallpaper,
  readFavourites,
  readHistory,
  withEntry,
  writeDailyWallpaper,
  writeFavourites,
  writeHistory,
  type DailyWallpaper,
} from './savedState';

/**
 * Has to satisfy every check of the reader: if one field were invalid, the cases that expect null
 * would pass whatever they override.
 */
const SCHEDULE: DailyWallpaper = {
  source: '/photogallery_1',
  pictures: ['a.jpg', 'b.jpg'],
  hour: 7,
  minute: 30,
  location: 3,
  last: 0,
  stopped: null,
};

describe('stored favourites, history and daily wallpaper', () => {
  it('read back what was written', () => {
    expect(readFavourites(writeFavourites(['b.jpg', 'a.jpg']))).toEqual(['b.jpg', 'a.jpg']);
    // Without `as const` the 2 would widen to number, which `writeHistory` does not accept as a
    // location code.
    const history = [{ picture: 'a.jpg', location: 2 as const, time: 1_700_000_000_000 }];
    expect(readHistory(writeHistory(history))).toEqual(history);
    expect(readDailyWallpaper(writeDailyWallpaper(SCHEDULE))).toEqual(SCHEDULE);
  });

  // The last two texts are valid JSON, so parsing succeeds and the shape checks must reject them;
  // `{"a":1}` even counts as a record and fails only for want of a source.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['another type', '42'],
    ['an object where a list belongs', '{"a":1}'],
  ])('drop %s', (_, text) => {
    expect(readFavourites(text)).toEqual([]);
    expect(readHistory(text)).toEqual([]);
    expect(readDailyWallpaper(text)).toBeNull();
  });

  it('pass over the bad entries of a list and keep the rest', () => {
    expect(readFavourites('["a.jpg", 3, "", null, "a.jpg", "b.jpg"]')).toEqual(['a.jpg', 'b.jpg']);
    // Each middle item breaks one rule: location 4, a negative time, a numeric picture, a bare
    // string.
    const history = JSON.stringify([
      { picture: 'a.jpg', location: 1, time: 5 },
      { picture: 'b.jpg', location: 4, time: 5 },
      { picture: 'c.jpg', location: 2, time: -1 },
      { picture: 7, location: 2, time: 5 },
      'd.jpg',
      { picture: 'e.jpg', location: 3, time: 9 },
    ]);
    expect(readHistory(history).map((entry) => entry.picture)).toEqual(['a.jpg', 'e.jpg']);
  });

  it.each([
    ['an hour out of range', { hour: 24 }],
    ['a minute out of range', { minute: 60 }],
    ['no screens', { location: 0 }],
    ['a source that is no route', { source: 'gallery' }],
  ])('drop a schedule with %s', (_, change) => {
    expect(readDailyWallpaper(JSON.stringify({ ...SCHEDULE, ...change }))).toBeNull();
  });

  it('read a schedule without a position as not yet started, and keep its stop', () => {
    // With `last` absent from the JSON, the reader falls back to -1 instead of dropping the
    // schedule.
    const { last: _last, ...rest } = SCHEDULE;
    expect(readDailyWallpaper(JSON.stringify(rest))?.last).toBe(-1);
    expect(readDailyWallpaper(JSON.stringify({ ...SCHEDULE, stopped: 'empty' }))?.stopped).toBe(
      'empty',
    );
  });

  it('keep the newest wallpapers first, at most fifty', () => {
    let history = readHistory(null);
    // Adds times 1 to 55; each goes in front and the cut takes the oldest, so 55 leads and 1 to 5
    // are gone.
    for (let time = 1; time <= HISTORY_LIMIT + 5; time += 1)
      history = withEntry(history, { picture: `${String(time)}.jpg`, location: 1, time });
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0]?.time).toBe(HISTORY_LIMIT + 5);
    expect(history.at(-1)?.time).toBe(6);
  });

  // Position 2 is the last of three and wraps; 7 lies past the end. The empty source is tested
  // first in the code, so it gives -1 even before a first change.
  it.each([
    [-1, 3, 0],
    [0, 3, 1],
    [2, 3, 0],
    [7, 3, 0],
    [-1, 0, -1],
  ])('after position %i of %i pictures comes %i', (last, count, next) => {
    expect(nextPosition(last, count)).toBe(next);
  });
});
