/*
 * Renders a modal panel with one button per wallpaper target and reports the outcome through a
 * single callback. A row passes its own location; the backdrop and the callback given to
 * useModalDialog pass null. No state is kept here, so the dialog stays on screen until its parent
 * stops rendering it.
 */
import { useRef } from 'react';
import { MaterialIcon, type MaterialIconName } from '../../shell/icons';
import { useModalDialog } from '../../shell/useModalDialog';
import type { WallpaperLocation } from './applyWallpaper';
import './wallpaper.css';

export const LOCATION_DIALOG_TITLE = 'Set wallpaper';

/**
 * Array order is the display order, and each location doubles as the React key, so it must be
 * unique. The closing row's style follows the value 'both', not the position, so reordering the
 * rows also means changing that check.
 */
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
  const box = useRef<HTMLDivElement>(null);
  useModalDialog(box, () => onAnswer(null));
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
        ref={box}
        className="location-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="location-dialog-title"
      >
        <h2 id="location-dialog-title" className="location-dialog__title">
          {LOCATION_DIALOG_TITLE}
        </h2>
        {ROWS.map((row) => (
          <button
            key={row.location}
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
