/*
 * Draws a row of tab buttons from a list and reports the key of the one clicked. It holds no
 * selection of its own: the highlight moves only when the caller passes the new key back as
 * `active`.
 */
import type { ReactNode } from 'react';
import './widgets.css';

export interface TabItem<K extends string> {
  key: K;
  label: string;
}

export interface TabStripProps<K extends string> {
  items: readonly TabItem<K>[];
  active: K;
  onChange(key: K): void;
  /**
   * A key without an entry shows its label alone.
   */
  icons?: Partial<Record<K, ReactNode>>;
}

export function TabStrip<K extends string>({ items, active, onChange, icons }: TabStripProps<K>) {
  return (
    <div className="hx-tabs" role="tablist">
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          role="tab"
          aria-selected={item.key === active}
          className={`hx-tabs__tab${item.key === active ? ' hx-tabs__tab--active' : ''}`}
          onClick={() => onChange(item.key)}
        >
          {icons?.[item.key] && <span className="hx-tabs__icon">{icons[item.key]}</span>}
          {item.label}
        </button>
      ))}
    </div>
  );
}
