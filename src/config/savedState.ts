// The stored forms of favourites, the wallpaper history and the daily wallpaper: JSON texts in
// the preferences store. Android's background worker reads and writes the same texts, so the
// forms are fixed here once. Reading is defensive: a text that is not what it should be is
// dropped (an empty list, no schedule), and a bad entry of a list is passed over; nothing here
// throws.

/** The most wallpapers the history keeps; the oldest go first. */
export const HISTORY_LIMIT = 50;

/** Screens a wallpaper is set on: 1 home screen, 2 lock screen, 3 both. */
export type LocationCode = 1 | 2 | 3;

export interface HistoryEntry {
  /** The picture's asset path. */
  readonly picture: string;
  readonly location: LocationCode;
  /** When it was set, in milliseconds since the epoch. */
  readonly time: number;
}

export interface DailyWallpaper {
  /** The route of the gallery the pictures come from, or the favourites' route. */
  readonly source: string;
  /** The gallery's pictures by asset path; empty for the favourites, which are read when due. */
  readonly pictures: readonly string[];
  readonly hour: number;
  readonly minute: number;
  readonly location: LocationCode;
  /** Position of the picture set last in the source's pictures; -1 before the first change. */
  readonly last: number;
  /** Set by the worker when the source had no picture left: the schedule has stopped itself. */
  readonly stopped: 'empty' | null;
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isLocation = (value: unknown): value is LocationCode =>
  value === 1 || value === 2 || value === 3;

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isPicture = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** The favourite pictures' asset paths, newest first, each once. */
export function readFavourites(text: string | null): readonly string[] {
  const value = parsed(text);
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter(isPicture))];
}

export function writeFavourites(pictures: readonly string[]): string {
  return JSON.stringify(pictures);
}

export function readHistory(text: string | null): readonly HistoryEntry[] {
  const value = parsed(text);
  if (!Array.isArray(value)) return [];
  const entries: HistoryEntry[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const { picture, location, time } = item;
    if (isPicture(picture) && isLocation(location) && isWhole(time, 0, Number.MAX_SAFE_INTEGER))
      entries.push({ picture, location, time });
  }
  return entries.slice(0, HISTORY_LIMIT);
}

/** The history with `entry` in front, at most `HISTORY_LIMIT` long. */
export function withEntry(
  history: readonly HistoryEntry[],
  entry: HistoryEntry,
): readonly HistoryEntry[] {
  return [entry, ...history].slice(0, HISTORY_LIMIT);
}

export function writeHistory(history: readonly HistoryEntry[]): string {
  return JSON.stringify(history);
}

export function readDailyWallpaper(text: string | null): DailyWallpaper | null {
  const value = parsed(text);
  if (!isRecord(value)) return null;
  const { source, pictures, hour, minute, location, last, stopped } = value;
  if (typeof source !== 'string' || !source.startsWith('/')) return null;
  if (!isWhole(hour, 0, 23) || !isWhole(minute, 0, 59) || !isLocation(location)) return null;
  return {
    source,
    pictures: Array.isArray(pictures) ? pictures.filter(isPicture) : [],
    hour,
    minute,
    location,
    last: isWhole(last, -1, Number.MAX_SAFE_INTEGER) ? last : -1,
    stopped: stopped === 'empty' ? 'empty' : null,
  };
}

export function writeDailyWallpaper(schedule: DailyWallpaper): string {
  return JSON.stringify(schedule);
}

/**
 * The position after `last` in a source of `count` pictures, wrapping to the first; the first
 * when nothing was set yet or `last` lies past the end (the source shrank); -1 when it is empty.
 * The same rule as the Android worker's.
 */
export function nextPosition(last: number, count: number): number {
  if (count <= 0) return -1;
  if (last < 0 || last >= count - 1) return 0;
  return last + 1;
}
