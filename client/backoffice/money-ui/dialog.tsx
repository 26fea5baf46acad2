import type { ReactNode } from 'react';
import { useModal } from '../../core/use-modal';
import './money-ui.css';

/** The dialog frame of the money pages: a title and "×"; Escape closes and the focus stays inside. */
export function Modal({ title, onClose, width = 420, children }: { title: string; onClose(): void; width?: number; children: ReactNode }) {
  const modal = useModal<HTMLDivElement>(onClose);
  return (
    <div className="hx-mmodal" role="presentation" {...modal.backdropProps}>
      <div ref={modal.ref} className="hx-mmodal__card" role="dialog" aria-modal="true" aria-label={title} style={{ width }}>
        <div className="hx-mmodal__head">
          <h2 className="hx-mmodal__title">{title}</h2>
          <button type="button" className="hx-link" aria-label="Close" onClick={onClose}>
            ×
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
