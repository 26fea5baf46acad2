/*
 * Draws a button that opens a list of actions at a computed position on the page. That position is
 * also the open state: null means closed, so placing and closing go through one value. While open,
 * listeners on the document and window close the menu on Escape or an outside press and recompute
 * its position on scroll. They are removed as soon as it closes.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { ChevronDownIcon } from '../../core/icons';
import './widgets.css';

/**
 * Sets the drawn width and is also used to align the menu's right edge with the button's, so the
 * two cannot drift apart.
 */
export const MENU_WIDTH = 172;
/** Height of one entry, for placing the menu before it has been drawn. */
const MENU_ITEM_PX = 40;

/**
 * The label doubles as the React key, so labels must differ within one menu.
 */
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
 * A row's menu. It floats in a portal above everything, so a scrolling table never clips it; it
 * follows its button when something scrolls, opens upwards when there is no room below, and
 * closes once its button has left the window.
 */
export function ActionsMenu({ items, label }: ActionsMenuProps) {
  const { t } = useTranslation('backoffice');
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const open = position !== null;

  const place = () => {
    const box = buttonRef.current?.getBoundingClientRect();
    if (!box || box.bottom < 0 || box.top > window.innerHeight) return null;
    // On opening, the menu is not in the page yet, so its height is estimated: 3 items give 3 * 40
    // + 8 = 128. Later calls measure the real element.
    const height = menuRef.current?.offsetHeight ?? items.length * MENU_ITEM_PX + 8;
    const below = box.bottom + 4;
    const above = box.top - 4 - height;
    // In a window 800 high, a button from 740 to 770 with a menu of 128 would end at 902 below, so
    // it opens above at 608. If it fits neither way, it stays below.
    const top = below + height > window.innerHeight && above >= 0 ? above : below;
    // Keeps at least 8 pixels from the left edge: a button ending at 100 would otherwise put the
    // menu at -72.
    return { top, left: Math.max(8, box.right - MENU_WIDTH) };
  };
  // The effect below reruns only when the menu opens or closes. Through this ref its scroll
  // listener calls the place of the latest render, with the current items.
  const placeRef = useRef(place);
  placeRef.current = place;

  useEffect(() => {
    if (!open) return;
    const close = () => setPosition(null);
    const follow = () => setPosition(placeRef.current());
    const onPointer = (event: MouseEvent) => {
      const target = event.target as Node;
      // The menu sits in a portal outside the button, so both are checked. Without the button
      // check, pressing it would close the menu and the click that follows would open it again.
      if (buttonRef.current?.contains(target) || menuRef.current?.contains(target)) return;
      close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('mousedown', onPointer);
    document.addEventListener('keydown', onKey);
    // Capture: scrolls of inner containers do not bubble.
    window.addEventListener('scroll', follow, true);
    return () => {
      document.removeEventListener('mousedown', onPointer);
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', follow, true);
    };
  }, [open]);

  const toggle = () => {
    if (open) {
      setPosition(null);
      return;
    }
    setPosition(place());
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
        {label ?? t('common.actions')}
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
                  // Closes first, so the menu is gone whatever the action opens or throws.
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
