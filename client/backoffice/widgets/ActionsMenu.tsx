import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ChevronDownIcon } from '../../core/icons';
import './widgets.css';

export const MENU_WIDTH = 172;

export interface ActionsMenuItem {
  label: string;
  onSelect(): void;
  danger?: boolean;
}

export interface ActionsMenuProps {
  items: readonly ActionsMenuItem[];
  label?: string;
}

/**
 * A row's menu. It floats in a portal above everything, so a scrolling table never clips it, and
 * closes on any scroll since it would otherwise drift away from its row.
 */
export function ActionsMenu({ items, label = 'Actions' }: ActionsMenuProps) {
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const open = position !== null;

  useEffect(() => {
    if (!open) return;
    const close = () => setPosition(null);
    const onPointer = (event: MouseEvent) => {
      const target = event.target as Node;
      if (buttonRef.current?.contains(target) || menuRef.current?.contains(target)) return;
      close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('mousedown', onPointer);
    document.addEventListener('keydown', onKey);
    // Capture: scrolls of inner containers do not bubble.
    window.addEventListener('scroll', close, true);
    return () => {
      document.removeEventListener('mousedown', onPointer);
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', close, true);
    };
  }, [open]);

  const toggle = () => {
    if (open) {
      setPosition(null);
      return;
    }
    const box = buttonRef.current?.getBoundingClientRect();
    if (!box) return;
    setPosition({ top: box.bottom + 4, left: Math.max(8, box.right - MENU_WIDTH) });
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className="hx-btn hx-btn--small hx-actions__button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
      >
        {label}
        <ChevronDownIcon size={14} />
      </button>
      {position &&
        createPortal(
          <div
            ref={menuRef}
            role="menu"
            className="hx-actions__menu"
            style={{ top: position.top, left: position.left, width: MENU_WIDTH }}
          >
            {items.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                className={`hx-actions__item${item.danger ? ' hx-actions__item--danger' : ''}`}
                onClick={() => {
                  setPosition(null);
                  item.onSelect();
                }}
              >
                {item.label}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
}
