import { useId, useRef, type ReactNode } from 'react';
import { useModalDialog } from '../../shell/useModalDialog';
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
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useModalDialog(box, onClose);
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
