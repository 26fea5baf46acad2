import type { ReactNode } from 'react';
import './lists.css';

/**
 * The bordered, self-scrolling frame of a back-office table, its header row pinned. Put a
 * `<table className="hx-table">` inside; mark numeric cells `hx-num`.
 */
export function TableFrame({ children, label }: { children: ReactNode; label?: string }) {
  return (
    // Focusable, so a table wider or taller than its frame scrolls from the keyboard too.
    <div className="hx-table-frame" role={label ? 'region' : undefined} aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}
