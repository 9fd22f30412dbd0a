import { withTimeout } from '../../lib/async';
import type { Timers } from '../../lib/clock';
import { errorMessage } from '../../lib/log';
import { WALLPAPER_LOCATION_CODES, type WallpaperService } from '../../platform/definitions';

export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];
/** One screen the wallpaper service sets on its own. */
export type WallpaperScreen = keyof typeof WALLPAPER_LOCATION_CODES;

/** The screens a location covers, in the order they are set: the home screen first. */
const SCREENS: Readonly<Record<WallpaperLocation, readonly WallpaperScreen[]>> = {
  homeScreen: ['homeScreen'],
  lockScreen: ['lockScreen'],
  both: ['homeScreen', 'lockScreen'],
};

/** A wallpaper service that has not answered by then is taken to have failed. */
export const WALLPAPER_CALL_LIMIT_MS = 15_000;

/**
 * How setting a wallpaper ended: set on every screen of the location, or not, and why not
 * (the service answered no new id, the screen kept its old id, or a call failed or gave no answer).
 */
export type ApplyResult =
  | { readonly kind: 'set' }
  | { readonly kind: 'notSet'; readonly why: 'refused' | 'unchanged' | 'failed' };

export interface ApplyDeps {
  readonly wallpaper: WallpaperService;
  readonly timers: Timers;
  /** The diagnostic log hook. */
  readonly log: (message: string) => void;
}

/** What setting a wallpaper is doing now, for the screen under way. */
export type ApplyStep = 'applying' | 'verifying';

/**
 * Applies the file as the wallpaper of `location`, one screen after the other, and counts a
 * screen as set only when its wallpaper has a new id afterwards (some launchers answer the call
 * and keep the old picture). A screen that was not set fails the whole location, and the next
 * screen is still tried; a call that fails ends the attempt. Failures go to the log.
 */
export async function applyWallpaper(
  deps: ApplyDeps,
  path: string,
  location: WallpaperLocation,
  onStep: (step: ApplyStep, screen: WallpaperScreen) => void = () => undefined,
): Promise<ApplyResult> {
  const limited = <T>(call: Promise<T>, what: string) =>
    withTimeout(
      call,
      WALLPAPER_CALL_LIMIT_MS,
      () => new Error(`The wallpaper service gave no answer: ${what}`),
      deps.timers,
    );

  /** The screen's wallpaper id, or null when it cannot be read (then the answer counts). */
  const wallpaperId = async (code: number): Promise<number | null> => {
    try {
      const id = await limited(
        deps.wallpaper.getWallpaperId(code),
        `read the wallpaper id of location ${String(code)}`,
      );
      return typeof id === 'number' && Number.isFinite(id) ? id : null;
    } catch (error) {
      deps.log(errorMessage(error));
      return null;
    }
  };

  let result: ApplyResult = { kind: 'set' };
  // The first screen that was not set says why the location was not.
  const notSet = (why: 'refused' | 'unchanged') => {
    if (result.kind === 'set') result = { kind: 'notSet', why };
  };
  try {
    for (const screen of SCREENS[location]) {
      const code = WALLPAPER_LOCATION_CODES[screen];
      onStep('applying', screen);
      const before = await wallpaperId(code);
      const answer: unknown = await limited(
        deps.wallpaper.setWallpaperFromFile(path, code),
        `set the wallpaper of location ${String(code)}`,
      );
      // A native side may answer anything; only a number is an answer.
      if (typeof answer !== 'number' || !Number.isFinite(answer)) {
        throw new Error(`The wallpaper service answered ${String(answer)}`);
      }
      if (answer <= 0) {
        notSet('refused');
        continue;
      }
      onStep('verifying', screen);
      const after = await wallpaperId(code);
      if (before !== null && after !== null && before === after) {
        deps.log(`The wallpaper of location ${String(code)} kept its id ${String(before)}`);
        notSet('unchanged');
      }
    }
    return result;
  } catch (error) {
    deps.log(errorMessage(error));
    return { kind: 'notSet', why: 'failed' };
  }
}

/** Whether the system's own crop-and-set screen can take the file; false when it cannot tell. */
export async function systemEditorTakes(deps: ApplyDeps, path: string): Promise<boolean> {
  try {
    const answer = await withTimeout(
      deps.wallpaper.canOpenSystemEditor(path),
      WALLPAPER_CALL_LIMIT_MS,
      () => new Error('The wallpaper service gave no answer: look for the system wallpaper editor'),
      deps.timers,
    );
    return answer === true;
  } catch (error) {
    deps.log(errorMessage(error));
    return false;
  }
}
