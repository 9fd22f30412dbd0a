/*
 * Puts a button over a picture source that opens a dialog for starting, changing or stopping a
 * daily wallpaper. `ChangeDaily` makes the ScheduleCubit and loads it, `ChangeDailyControl` turns
 * its state into the button's caption and the dialog's starting values, and `ScheduleDialog` holds
 * the unsaved choices. A confirmed choice goes back up to the cubit, whose outcome is then told in
 * a bottom message.
 */
import scheduleIcon from '@material-design-icons/svg/filled/schedule.svg';
import { useId, useState } from 'react';
import type { LocationCode } from '../../config/savedState';
import { useCubit } from '../../lib/useCubit';
import { useCubitState } from '../../lib/useCubitState';
import { useAppServices, useTheme } from '../../shell/context';
import { MaskIcon } from '../../shell/frame/MaskIcon';
import { FeatureDialog } from '../collections/FeatureDialog';
import { useBottomMessage } from '../viewer/bottomMessage';
import { ScheduleCubit } from './scheduleCubit';

export const CHANGE_DAILY = 'Change daily';

const SCREENS: readonly { readonly code: LocationCode; readonly label: string }[] = [
  { code: 1, label: 'Home screen' },
  { code: 2, label: 'Lock screen' },
  { code: 3, label: 'Both' },
];

/**
 * The wording used inside the confirmation sentence; as a Record over LocationCode, it fails to
 * compile if a code has no name.
 */
const SCREEN_NAMES: Readonly<Record<LocationCode, string>> = {
  1: 'the home screen',
  2: 'the lock screen',
  3: 'both screens',
};

/**
 * Pads to the form a time input needs as its value: 21 and 5 give "21:05", where plain numbers
 * would give "21:5".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');
export const timeText = (hour: number, minute: number) => `${twoDigits(hour)}:${twoDigits(minute)}`;

/** "HH:MM" → hour and minute, or null. */
export function parseTime(text: string): { hour: number; minute: number } | null {
  // The pattern has no end anchor, so a value with seconds such as "08:00:30" is read as 8:00. An
  // empty field does not match and gives null.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // Two digits can still be out of range: "24:00" and "12:60" both give null.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * "Change daily" over a gallery or the favourites: a dialog that sets the time of day and the
 * screens of a wallpaper that changes by itself, with this source's pictures in order. There is
 * one schedule at a time; starting one here replaces one elsewhere.
 */
interface ChangeDailyProps {
  /** The route of the gallery, or of the favourites. */
  readonly source: string;
  readonly title: string;
  /** The gallery's pictures; empty for the favourites, which the phone reads when due. */
  readonly pictures: readonly string[];
}

/**
 * Split from `ChangeDailyControl` because the cubit can be null at first, and the hooks there need
 * a real one on every render.
 */
export function ChangeDaily(props: ChangeDailyProps) {
  const { platform, diagnosticLog } = useAppServices();
  const cubit = useCubit(() => {
    const made = new ScheduleCubit({
      preferences: platform.preferences,
      schedule: platform.wallpaperSchedule,
      log: diagnosticLog,
    });
    // Not awaited: the button stays disabled while the state is `loading`, so nobody can open the
    // dialog before the stored schedule is known.
    void made.load();
    return made;
  }, [platform, diagnosticLog]);
  return cubit === null ? null : <ChangeDailyControl cubit={cubit} {...props} />;
}

function ChangeDailyControl({
  cubit,
  source,
  title,
  pictures,
}: ChangeDailyProps & { readonly cubit: ScheduleCubit }) {
  const state = useCubitState(cubit);
  const [open, setOpen] = useState(false);
  const [toast, showMessage] = useBottomMessage();
  const current = state.kind === 'loading' ? null : state.schedule;
  // True only for a running schedule of this very source. With one at 21:05 for "/photogallery_1",
  // that gallery's button reads "Daily at 21:05"; every other source, and a schedule that has
  // stopped itself, shows the plain caption and a dialog without STOP.
  const here = current !== null && current.stopped === null && current.source === source;

  return (
    <>
      {/* Room below the last row of pictures, so that the button never covers one for good. */}
      <div className="feature-fab-room" aria-hidden="true" />
      <button
        type="button"
        slot="fixed"
        className="feature-fab"
        aria-haspopup="dialog"
        disabled={state.kind === 'loading'}
        onClick={() => setOpen(true)}
      >
        <MaskIcon src={scheduleIcon} />
        <span>{here ? `Daily at ${timeText(current.hour, current.minute)}` : CHANGE_DAILY}</span>
      </button>
      {open && (
        <ScheduleDialog
          title={title}
          initial={here ? current : null}
          onClose={() => setOpen(false)}
          onStart={(hour, minute, location) => {
            // Closes before the result is known; the message is shown by this component, which
            // stays mounted, so it still appears after the dialog has gone.
            setOpen(false);
            // `start` resolves to false when the schedule was not taken, so failure is told from
            // the value and not from a rejection.
            void cubit
              .start({ source, pictures, hour, minute, location })
              .then((started) =>
                showMessage(
                  started
                    ? `Every day at ${timeText(hour, minute)}, a new picture from ${title} on ${SCREEN_NAMES[location]}.`
                    : 'The daily change could not be set up. Please try again.',
                ),
              );
          }}
          onStop={() => {
            setOpen(false);
            void cubit.stop().then(() => showMessage('The daily change has stopped.'));
          }}
        />
      )}
      {toast}
    </>
  );
}

/**
 * Mounted only while open, so each opening takes its starting values from `initial` again and
 * CANCEL drops the edits. `initial` also decides between START and CHANGE and whether STOP is
 * offered.
 */
function ScheduleDialog({
  title,
  initial,
  onClose,
  onStart,
  onStop,
}: {
  readonly title: string;
  readonly initial: {
    readonly hour: number;
    readonly minute: number;
    readonly location: LocationCode;
  } | null;
  readonly onClose: () => void;
  readonly onStart: (hour: number, minute: number, location: LocationCode) => void;
  readonly onStop: () => void;
}) {
  // State keeps the raw text, not numbers, so that a cleared or half-typed field can be held as it
  // is.
  const [time, setTime] = useState(initial ? timeText(initial.hour, initial.minute) : '08:00');
  const [location, setLocation] = useState<LocationCode>(initial?.location ?? 3);
  const timeId = useId();
  // Worked out on every render; null disables the start button, so `onStart` only gets an hour of
  // 0 to 23 and a minute of 0 to 59.
  const parsed = parseTime(time);
  // The field's own clock icon and picker in the theme's brightness.
  const colorScheme = useTheme().palette.brightness;
  return (
    <FeatureDialog title={CHANGE_DAILY} onClose={onClose}>
      <p className="feature-dialog__text">
        A new wallpaper from {title} every day, one picture after the other.
      </p>
      <div className="feature-dialog__field">
        <label htmlFor={timeId}>Time of day</label>
        <input
          id={timeId}
          className="feature-dialog__time"
          type="time"
          style={{ colorScheme }}
          required
          value={time}
          onChange={(event) => setTime(event.target.value)}
        />
      </div>
      <fieldset className="feature-dialog__field">
        <legend>Screens</legend>
        {SCREENS.map((screen) => (
          <label key={screen.code} className="feature-dialog__choice">
            <input
              type="radio"
              name="daily-screens"
              checked={location === screen.code}
              onChange={() => setLocation(screen.code)}
            />
            {screen.label}
          </label>
        ))}
      </fieldset>
      <div className="feature-dialog__actions">
        <button type="button" className="feature-dialog__button" onClick={onClose}>
          CANCEL
        </button>
        {initial && (
          <button type="button" className="feature-dialog__button" onClick={onStop}>
            STOP
          </button>
        )}
        <button
          type="button"
          className="feature-dialog__button"
          disabled={parsed === null}
          onClick={() => parsed && onStart(parsed.hour, parsed.minute, location)}
        >
          {initial ? 'CHANGE' : 'START'}
        </button>
      </div>
    </FeatureDialog>
  );
}
