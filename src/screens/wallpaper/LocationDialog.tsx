import { useEffect, useRef } from 'react';
import { MaterialIcon, type MaterialIconName } from '../../shell/icons';
import type { WallpaperLocation } from './applyWallpaper';
import { usePageArrival } from '../../shell/activation';
import { BACK_PRIORITY, useBackLayer } from '../../shell/backLayers';
import { useAppServices } from '../../shell/context';
import './wallpaper.css';

export const LOCATION_DIALOG_TITLE = 'Set wallpaper';

const ROWS: readonly { location: WallpaperLocation; label: string; icon: MaterialIconName }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 'home' },
  { location: 'lockScreen', label: 'Lock screen', icon: 'lock' },
  { location: 'both', label: 'Both', icon: 'smartphone' },
];

/** Asks where to apply the wallpaper; dismissing it (backdrop, Escape, back) answers nothing. */
export function LocationDialog({
  onAnswer,
}: {
  readonly onAnswer: (answer: WallpaperLocation | null) => void;
}) {
  const { taps, backLayers } = useAppServices();
  usePageArrival(taps);
  useBackLayer(backLayers, true, BACK_PRIORITY.locationDialog, () => onAnswer(null));
  const firstRow = useRef<HTMLButtonElement>(null);
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus computes the page's style and layout at once; in the frame that draws the dialog
    // they are computed anyway, instead of a second time in the task that opened it.
    const frame = requestAnimationFrame(() => firstRow.current?.focus());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        answer.current(null);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      previous?.focus();
    };
  }, []);
  return (
    <div className="location-dialog__layer">
      <button
        type="button"
        className="location-dialog__backdrop"
        aria-label="Dismiss"
        tabIndex={-1}
        onClick={() => onAnswer(null)}
      />
      <div
        className="location-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="location-dialog-title"
      >
        <h2 id="location-dialog-title" className="location-dialog__title">
          {LOCATION_DIALOG_TITLE}
        </h2>
        {ROWS.map((row, index) => (
          <button
            key={row.location}
            ref={index === 0 ? firstRow : undefined}
            type="button"
            className={`location-dialog__row${row.location === 'both' ? ' location-dialog__row--last' : ''}`}
            onClick={() => onAnswer(row.location)}
          >
            <MaterialIcon name={row.icon} />
            <span>{row.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
