import { useEffect, useId, useRef, type ReactNode } from 'react';
import { usePageArrival } from '../../shell/activation';
import { BACK_PRIORITY, useBackLayer } from '../../shell/backLayers';
import { useAppServices } from '../../shell/context';
import './features.css';

/**
 * A modal dialog in the app's theme: titled, focused on open, closed by its backdrop, Escape and
 * the back action, and giving the focus back to where it was.
 */
export function FeatureDialog({
  title,
  onClose,
  children,
  className,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const { taps, backLayers } = useAppServices();
  usePageArrival(taps);
  useBackLayer(backLayers, true, BACK_PRIORITY.locationDialog, onClose);
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => {
      const first = box.current?.querySelector<HTMLElement>('input, button');
      (first ?? box.current)?.focus();
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close.current();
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
    <div className="feature-dialog__layer">
      <button
        type="button"
        className="feature-dialog__backdrop"
        aria-label="Dismiss"
        tabIndex={-1}
        onClick={onClose}
      />
      <div
        ref={box}
        className={`feature-dialog${className ? ` ${className}` : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className="feature-dialog__title">
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
