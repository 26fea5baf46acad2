import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useModal } from './use-modal';
import './ui.css';

export interface ConfirmDialogProps {
  title: string;
  message?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /** A destructive action gets the danger colour. */
  danger?: boolean;
  onConfirm(): void;
  onCancel(): void;
}

/**
 * The one in-app yes/no question. The page host's own confirm box is answered at once by the
 * automation driver and never reaches the cashier, so every confirmation goes through this.
 * The focus starts on the safe answer, so a stray Enter (a scanner's, a cashier's) says no; Escape
 * says no too. Focus stays inside while it is open and returns where it was.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { title, message, danger } = props;
  const { t } = useTranslation('core', { keyPrefix: 'confirm' });
  const cancelRef = useRef<HTMLButtonElement>(null);
  const onCancel = props.onCancel;
  const modal = useModal<HTMLDivElement>(onCancel, { isolateKeys: true });

  useEffect(() => cancelRef.current?.focus(), []);

  return (
    <div className="hx-backdrop" {...modal.backdropProps}>
      <div
        ref={modal.ref}
        className="hx-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="confirm-title"
        aria-describedby={message ? 'confirm-text' : undefined}
      >
        <div className="hx-dialog__head">
          <h2 id="confirm-title" className="hx-dialog__title">
            {title}
          </h2>
        </div>
        {message && (
          <p id="confirm-text" className="hx-dialog__text">
            {message}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button ref={cancelRef} type="button" className="hx-btn" onClick={onCancel}>
            {props.cancelLabel ?? t('cancel')}
          </button>
          <button
            type="button"
            className={danger ? 'hx-btn hx-btn--danger-solid' : 'hx-btn hx-btn--primary'}
            onClick={props.onConfirm}
          >
            {props.confirmLabel ?? t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface ConfirmRequest {
  title: string;
  message?: ReactNode;
  confirmLabel?: string;
  danger?: boolean;
}

/**
 * Asks a question from an event handler and resolves with the answer:
 * `if (await confirm({ title })) …`. Render `dialog` where the screen's dialogs go.
 */
export function useConfirm(): { confirm(request: ConfirmRequest): Promise<boolean>; dialog: ReactNode } {
  const [pending, setPending] = useState<(ConfirmRequest & { resolve(answer: boolean): void }) | null>(null);
  const confirm = useCallback(
    (request: ConfirmRequest) => new Promise<boolean>((resolve) => setPending({ ...request, resolve })),
    [],
  );
  const answer = (value: boolean) => {
    pending?.resolve(value);
    setPending(null);
  };
  const dialog = pending && (
    <ConfirmDialog
      title={pending.title}
      message={pending.message}
      confirmLabel={pending.confirmLabel}
      danger={pending.danger}
      onConfirm={() => answer(true)}
      onCancel={() => answer(false)}
    />
  );
  return { confirm, dialog };
}
