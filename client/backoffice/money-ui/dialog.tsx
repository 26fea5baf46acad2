import type { ReactNode } from 'react';
import { useModal } from '../../core/use-modal';
import '../../core/ui.css';
import './money-ui.css';

/**
 * The money pages' dialog: the back office's one dialog frame, with a "×" in the head because
 * these dialogs are mostly read, not submitted. Escape closes and the focus stays inside.
 */
export function Modal({ title, onClose, width = 420, children }: { title: string; onClose(): void; width?: number; children: ReactNode }) {
  const modal = useModal<HTMLDivElement>(onClose);
  return (
    <div className="hx-backdrop" role="presentation" {...modal.backdropProps}>
      <div
        ref={modal.ref}
        className="hx-dialog hx-dialog--stack"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ width: `min(${width}px, 100%)` }}
      >
        <div className="hx-dialog__head">
          <h2 className="hx-dialog__title">{title}</h2>
          <button type="button" className="hx-link" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
