import type { FormEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useModal } from '../../core/use-modal';
import '../../core/ui.css';
import './money-ui.css';

/**
 * The money pages' dialog: the back office's one dialog frame, with a "×" in the head because
 * these dialogs are mostly read, not submitted. Escape closes and the focus stays inside.
 */
export function Modal({ title, onClose, width = 420, children }: { title: string; onClose(): void; width?: number; children: ReactNode }) {
  const { t } = useTranslation('backoffice');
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
          <button type="button" className="hx-link" aria-label={t('common.close')} onClick={onClose}>
            ×
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

export interface FormDialogProps {
  title: string;
  onClose(): void;
  width?: number;
  /** The form's submit handler (`useSubmit().onSubmit(…)`). */
  onSubmit(event: FormEvent): void;
  busy: boolean;
  error: string | null;
  submitLabel: string;
  busyLabel: string;
  cancelLabel?: string;
  /** A submit button that stays disabled until the fields are complete. */
  submitDisabled?: boolean;
  children: ReactNode;
}

/**
 * The back office's form dialog: fields, the failure line, Cancel and the submit button. While it
 * saves, neither Escape nor Cancel closes it, so a write is never left half-seen.
 */
export function FormDialog({ title, onClose, width, onSubmit, busy, error, submitLabel, busyLabel, cancelLabel, submitDisabled = false, children }: FormDialogProps) {
  const { t } = useTranslation('backoffice');
  return (
    <Modal title={title} onClose={busy ? () => undefined : onClose} width={width}>
      <form className="hx-form" onSubmit={onSubmit}>
        {children}
        {error && (
          <p className="hx-error-line" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" disabled={busy} onClick={onClose}>
            {cancelLabel ?? t('common.cancel')}
          </button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={busy || submitDisabled}>
            {busy ? busyLabel : submitLabel}
          </button>
        </div>
      </form>
    </Modal>
  );
}
