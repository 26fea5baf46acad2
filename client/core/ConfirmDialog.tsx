import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useModal } from './use-modal';
import './ui.css';

export const CONFIRM_TEXTS = {
  confirm: 'Confirm',
  cancel: 'Cancel',
} as const;

export interface ConfirmDialogProps {
  title: string;
  message?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /** A destructive action gets the danger colour. */
  danger?: boolean;
  /** Focus "Cancel" instead, for what a stray Enter (a scanner's) must never do, such as replacing data. */
  focusCancel?: boolean;
  onConfirm(): void;
  onCancel(): void;
}

/**
 * The one in-app yes/no question. The page host's own confirm box is answered at once by the
 * automation driver and never reaches the cashier, so every confirmation goes through this.
 * Escape cancels, Enter confirms; focus stays inside while it is open and returns where it was.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { title, message, danger } = props;
  const confirmRef = useRef<HTMLButtonElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  const focusCancel = props.focusCancel ?? false;
  const onCancel = props.onCancel;
  const modal = useModal<HTMLDivElement>(onCancel, { isolateKeys: true });

  // The safe default is the action asked about; Escape or Cancel says no.
  useEffect(() => (focusCancel ? cancelRef : confirmRef).current?.focus(), [focusCancel]);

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
            {props.cancelLabel ?? CONFIRM_TEXTS.cancel}
          </button>
          <button
            ref={confirmRef}
            type="button"
            className={danger ? 'hx-btn hx-btn--danger-solid' : 'hx-btn hx-btn--primary'}
            onClick={props.onConfirm}
          >
            {props.confirmLabel ?? CONFIRM_TEXTS.confirm}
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
