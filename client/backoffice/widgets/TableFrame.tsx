import type { ReactNode } from 'react';
import './widgets.css';

/**
 * The bordered, self-scrolling frame of a back-office table, its header row pinned. Put a
 * `<table className="hx-table">` inside; mark numeric cells `hx-num`.
 */
export function TableFrame({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="hx-table-frame" role="region" aria-label={label} tabIndex={label ? 0 : undefined}>
      {children}
    </div>
  );
}
