/*
 * Draws a button that opens a small floating menu. One state value, place, is both the open flag
 * and the menu's position: null means closed. The toggle measures the button and sets it, and
 * while it is set an effect listens on the document and window for the events that close the menu
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/**
 * Labels also serve as React keys, so they must differ within one menu.
 */
export interface ActionsMenuItem {
  label: string;
  action(): void;
  danger?: boolean;
}

/**
 * Used both to compute the left edge and as the drawn width; the two must agree for the menu to
 * line up with the button.
 */
const MENU_WIDTH = 172;

/**
 * A row's menu of actions. It floats on the document body so no scrolling table clips it, and
 * closes on any press outside, Escape or a scroll anywhere.
 */
export function ActionsMenu({ label = 'Actions', items }: { label?: string; items: readonly ActionsMenuItem[] }) {
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!place) return;
    const close = () => setPlace(null);
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node;
      // A press on the button is left to its click handler; closing here first would let that
      // click open the menu again. A press inside the menu must not remove it before the item's
      // click arrives.
      if (!button.current?.contains(target) && !menu.current?.contains(target)) close();
    };
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    // Scroll events from inner elements do not bubble, so only the capture phase hears a table
    // scrolling. The position was measured once and would no longer match the button.
    window.addEventListener('scroll', close, true);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', close, true);
    };
  }, [place]);

  const toggle = () => {
    if (place) return setPlace(null);
    const box = button.current?.getBoundingClientRect();
    // Right edges line up, 4 px below the button, and at least 8 px from the left side. A button
    // ending at 1000 puts the menu at 828; one ending at 150 would give -22, so 8 is used.
    if (box) setPlace({ top: box.bottom + 4, left: Math.max(8, box.right - MENU_WIDTH) });
  };

  return (
    <>
      <button ref={button} type="button" className="actions-menu__button" aria-haspopup="menu" aria-expanded={place !== null} onClick={toggle}>
        {label} <span aria-hidden="true">▾</span>
      </button>
      {place &&
        createPortal(
          <div ref={menu} role="menu" className="actions-menu" style={{ top: place.top, left: place.left, width: MENU_WIDTH }}>
            {items.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                className={`actions-menu__item${item.danger ? ' actions-menu__item--danger' : ''}`}
                onClick={() => {
                  setPlace(null);
                  item.action();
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
