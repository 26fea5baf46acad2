import { useEffect, type ReactNode } from 'react';
import './money-ui.css';

/** The dialog frame of the money pages: a title, "×", Escape closes. */
export function Modal({ title, onClose, width = 420, children }: { title: string; onClose(): void; width?: number; children: ReactNode }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="hx-mmodal" role="presentation">
      <div className="hx-mmodal__card" role="dialog" aria-modal="true" aria-label={title} style={{ width }}>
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
