import type { FormEvent, ReactNode } from 'react';
import '../../core/ui.css';

export interface DialogProps {
  id: string;
  title: string;
  children: ReactNode;
  onSubmit?(event: FormEvent): void;
  wide?: boolean;
}

/** The frame of the back office's modal forms: a titled dialog over a dimmed page. */
export function Dialog({ id, title, children, onSubmit, wide }: DialogProps) {
  const className = `hx-dialog${wide ? ' hx-dialog--wide' : ''}`;
  const head = (
    <div className="hx-dialog__head">
      <h2 className="hx-dialog__title" id={`${id}-title`}>
        {title}
      </h2>
    </div>
  );
  return (
    <div className="hx-backdrop">
      {onSubmit ? (
        <form className={className} role="dialog" aria-modal="true" aria-labelledby={`${id}-title`} onSubmit={onSubmit}>
          {head}
          {children}
        </form>
      ) : (
        <div className={className} role="dialog" aria-modal="true" aria-labelledby={`${id}-title`}>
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
