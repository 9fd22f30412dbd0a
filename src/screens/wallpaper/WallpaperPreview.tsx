// The crop editor's preview: a mock-up of the phone's home or lock screen drawn over the crop
// frame at the screen's scale, so that a person sees what the clock and the icons will cover.
// It lives inside the frame (it moves and resizes with it by layout alone, no script runs while
// the frame is dragged) and is never drawn into the picture: the crop reads the picture's bytes.
import { IonButton } from '@ionic/react';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { systemClock, systemTimers, type Clock, type Timers } from '../../lib/clock';
import { MaterialIcon, type MaterialIconName } from '../../shell/icons';
import { isSoftCrop, screenPixels, SOFT_CROP_MESSAGE, type PixelSize } from './softCrop';
import './preview.css';

const PREVIEW_MODES = ['plain', 'home', 'lock'] as const;
export type PreviewMode = (typeof PREVIEW_MODES)[number];

const MODE_NAMES: Readonly<Record<PreviewMode, string>> = {
  plain: 'Plain frame',
  home: 'Home screen',
  lock: 'Lock screen',
};
const MODE_ICONS: Readonly<Record<PreviewMode, MaterialIconName>> = {
  plain: 'smartphone',
  home: 'home',
  lock: 'lock',
};

function nextPreviewMode(mode: PreviewMode): PreviewMode {
  return PREVIEW_MODES[(PREVIEW_MODES.indexOf(mode) + 1) % PREVIEW_MODES.length] ?? 'plain';
}

/** The toolbar control: each press shows the next of plain frame, home screen, lock screen. */
export function PreviewButton({
  mode,
  onChange,
}: {
  readonly mode: PreviewMode;
  readonly onChange: (mode: PreviewMode) => void;
}) {
  return (
    <IonButton
      className="preview-button"
      aria-label={`Preview: ${MODE_NAMES[mode]}`}
      data-preview={mode}
      onClick={() => onChange(nextPreviewMode(mode))}
    >
      <MaterialIcon name={MODE_ICONS[mode]} size={22} />
      <span className="preview-button__text" aria-hidden="true">
        Preview
      </span>
    </IonButton>
  );
}

// ---------------------------------------------------------------- the device's time

let timeFormat: Intl.DateTimeFormat | undefined;
let dateFormat: Intl.DateTimeFormat | undefined;

/** The time as the device's locale writes it: the status bar's form, and the lock clock's. */
function formatTime(at: number): { readonly short: string; readonly clock: string } {
  timeFormat ??= new Intl.DateTimeFormat(undefined, { timeStyle: 'short' });
  const parts = timeFormat.formatToParts(at);
  return {
    short: parts.map((part) => part.value).join(''),
    // A lock-screen clock shows the hours and minutes alone, without "AM" or "PM".
    clock: parts
      .filter((part) => part.type !== 'dayPeriod')
      .map((part) => part.value)
      .join('')
      .trim(),
  };
}

function formatDate(at: number): string {
  dateFormat ??= new Intl.DateTimeFormat(undefined, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  });
  return dateFormat.format(at);
}

/** The current time, updated when the minute changes. */
function useMinute(clock: Clock, timers: Timers): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const untilNextMinute = 60_000 - (now % 60_000);
    const handle = timers.setTimeout(() => setNow(clock.now()), untilNextMinute);
    return () => timers.clearTimeout(handle);
  }, [now, clock, timers]);
  return now;
}

// ---------------------------------------------------------------- the mock-ups

interface OverlayProps {
  readonly mode: PreviewMode;
  /** The screen's width in CSS pixels: the frame stands for this many. */
  readonly screenWidth: number;
  readonly clock?: Clock;
  readonly timers?: Timers;
}

function StatusBar({ time }: { readonly time: string }) {
  return (
    <div className="wallpaper-preview__status">
      <span>{time}</span>
      <span className="wallpaper-preview__status-icons">
        <i />
        <i />
        <i />
      </span>
    </div>
  );
}

function Icons({ count, className }: { readonly count: number; readonly className: string }) {
  return (
    <div className={className}>
      {Array.from({ length: count }, (_, index) => (
        <i key={index} className="wallpaper-preview__icon" />
      ))}
    </div>
  );
}

function Screen({ mode, clock, timers }: Required<Omit<OverlayProps, 'screenWidth'>>) {
  const now = useMinute(clock, timers);
  const time = formatTime(now);
  if (mode === 'home') {
    return (
      <>
        <StatusBar time={time.short} />
        <Icons count={4} className="wallpaper-preview__row" />
        <Icons count={4} className="wallpaper-preview__dock" />
      </>
    );
  }
  return (
    <>
      <StatusBar time="" />
      <div className="wallpaper-preview__clock">{time.clock}</div>
      <div className="wallpaper-preview__date">{formatDate(now)}</div>
      <div className="wallpaper-preview__lock">
        <MaterialIcon name="lock" size={24} />
      </div>
    </>
  );
}

/**
 * Drawn inside the crop frame. Its lengths are screen pixels scaled by the frame's width through
 * container units, so it follows every move and resize of the frame by layout.
 */
export const WallpaperPreview = memo(function WallpaperPreview({
  mode,
  screenWidth,
  clock = systemClock,
  timers = systemTimers,
}: OverlayProps) {
  if (mode === 'plain') return null;
  return (
    <div
      className="wallpaper-preview"
      data-testid="wallpaper-preview"
      data-preview={mode}
      role="img"
      aria-label={`${MODE_NAMES[mode]} preview`}
      style={{ ['--preview-screen-width' as string]: String(screenWidth) }}
    >
      <div className="wallpaper-preview__screen">
        <Screen mode={mode} clock={clock} timers={timers} />
      </div>
    </div>
  );
});

// ---------------------------------------------------------------- too few pixels

/**
 * Says so when the chosen region makes the wallpaper noticeably softer than the picture allows:
 * never for the largest frame or the starting one.
 */
export function SoftCropNotice({
  crop,
  largest,
  screen = screenPixels(),
}: {
  /** The frame and the largest frame of the same shape, in the picture's own pixels. */
  readonly crop: PixelSize | null;
  readonly largest: PixelSize | null;
  readonly screen?: PixelSize;
}) {
  const soft = crop !== null && largest !== null && isSoftCrop(crop, largest, screen);
  return (
    <p className={`soft-crop-notice${soft ? '' : ' soft-crop-notice--hidden'}`} role="status">
      {soft ? SOFT_CROP_MESSAGE : ''}
    </p>
  );
}

/** The crop frame's addon with the preview under it (the frame's own handle stays on top). */
export function withPreview(mode: PreviewMode, addon: () => ReactNode): () => ReactNode {
  return function PreviewAddon() {
    return (
      <>
        <WallpaperPreview mode={mode} screenWidth={window.innerWidth} />
        {addon()}
      </>
    );
  };
}
