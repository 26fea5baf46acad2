import type { FormEvent, ReactNode } from 'react';
import { useModal } from '../../core/use-modal';
import '../../core/ui.css';

export interface DialogProps {
  id: string;
  title: string;
  children: ReactNode;
  onSubmit?(event: FormEvent): void;
  /** Escape goes here; focus is held inside while the dialog is open and returns when it closes. */
  onClose(): void;
  wide?: boolean;
}

/** The frame of the back office's modal forms: a titled dialog over a dimmed page. */
export function Dialog({ id, title, children, onSubmit, onClose, wide }: DialogProps) {
  const modal = useModal<HTMLFormElement & HTMLDivElement>(onClose);
  const className = `hx-dialog${wide ? ' hx-dialog--wide' : ''}`;
  const head = (
    <div className="hx-dialog__head">
      <h2 className="hx-dialog__title" id={`${id}-title`}>
        {title}
      </h2>
    </div>
  );
  return (
    <div className="hx-backdrop" {...modal.backdropProps}>
      {onSubmit ? (
        <form ref={modal.ref} className={className} role="dialog" aria-modal="true" aria-labelledby={`${id}-title`} onSubmit={onSubmit}>
          {head}
          {children}
        </form>
      ) : (
        <div ref={modal.ref} className={className} role="dialog" aria-modal="true" aria-labelledby={`${id}-title`}>
          {head}
          {children}
        </div>
      )}
    </div>
  );
}

export function ErrorLine({ text }: { text: string }) {
  return text ? (
    <p className="hx-error" role="alert">
      {text}
    </p>
  ) : null;
}
