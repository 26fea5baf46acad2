/*
 * Shows the page's notifications as a stack of toasts and puts it where it hides as little as
 * possible of what screens have marked. ToastStack mirrors the notification store into state,
 * ToastList draws it, and useToastPlacement measures the drawn stack and the marked elements.
 * choosePlacement then compares the candidate places and returns an index into PLACEMENTS, whose
 * style moves the stack.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { AlertIcon, CheckCircleIcon, InfoIcon, type IconProps } from './icons';
import {
  dismissNotification,
  subscribeNotifications,
  type Notification,
  type NotificationKind,
} from './notifications';
import './ToastStack.css';

/**
 * Typed as a full record, so a new notification kind without an icon does not compile.
 */
const KIND_ICONS: Readonly<Record<NotificationKind, ComponentType<IconProps>>> = {
  error: AlertIcon,
  success: CheckCircleIcon,
  info: InfoIcon,
};

export interface ToastListProps {
  notifications: readonly Notification[];
  onDismiss(id: string): void;
}

/** What a screen marks so that no toast is drawn over it: its main button, a field being filled in. */
export const TOAST_AVOID_ATTRIBUTE = 'data-toast-avoid';

/**
 * Gap to the window's edge in pixels, used for both the style and the computed rectangle.
 */
const EDGE = 24;
/** Below the screens' header bars. */
const TOP = 64;

/**
 * Describes one place twice: `style` puts the stack there, `rect` predicts the area it would
 * cover. The two must agree, or the choice is made for a spot the stack does not take.
 */
interface Placement {
  style: CSSProperties;
  /**
   * In viewport coordinates, like the getBoundingClientRect results it is compared with.
   */
  rect(width: number, height: number, view: { width: number; height: number }): DOMRect;
}

/** In this order: the corner people expect, then just above a bottom bar, then the other corners. */
const PLACEMENTS: readonly Placement[] = [
  { style: { right: EDGE, bottom: EDGE }, rect: (w, h, v) => new DOMRect(v.width - EDGE - w, v.height - EDGE - h, w, h) },
  { style: { right: EDGE, bottom: 96 }, rect: (w, h, v) => new DOMRect(v.width - EDGE - w, v.height - 96 - h, w, h) },
  { style: { right: EDGE, top: TOP }, rect: (w, h, v) => new DOMRect(v.width - EDGE - w, TOP, w, h) },
  { style: { left: EDGE, bottom: EDGE }, rect: (w, h, v) => new DOMRect(EDGE, v.height - EDGE - h, w, h) },
  { style: { left: EDGE, top: TOP }, rect: (w, h) => new DOMRect(EDGE, TOP, w, h) },
];

/**
 * Shared area in square pixels. Rectangles spanning x 620 to 1000, y 674 to 744 and x 727 to 1012,
 * y 696 to 756 share 273 × 48 = 13104. Both sides must be positive: two negative ones, for
 * rectangles apart on both axes, would multiply to a false overlap.
 */
function overlap(a: DOMRect, b: DOMRect): number {
  const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return x > 0 && y > 0 ? x * y : 0;
}

/** The first place where the stack covers nothing a screen asked to keep in sight, else the one covering least. */
export function choosePlacement(size: { width: number; height: number }, view: { width: number; height: number }, avoid: readonly DOMRect[]): number {
  let best = 0;
  let bestCovered = Number.POSITIVE_INFINITY;
  PLACEMENTS.forEach((placement, index) => {
    const rect = placement.rect(size.width, size.height, view);
    const covered = avoid.reduce((sum, area) => sum + overlap(rect, area), 0);
    // Strictly less, so a tie keeps the earlier place. With nothing to avoid, the first place
    // scores 0 and no later one can beat it.
    if (covered < bestCovered) {
      best = index;
      bestCovered = covered;
    }
  });
  return best;
}

function useToastPlacement(count: number) {
  const stack = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // A layout effect, so the stack is measured and moved before the browser paints and does not
  // flash in its old place. It runs again when the number of toasts changes, as that changes the
  // height.
  useLayoutEffect(() => {
    const place = () => {
      const element = stack.current;
      // With no notifications the list draws nothing and the ref is empty.
      if (!element) return;
      // Elements that are not displayed measure 0 by 0 and are dropped.
      const avoid = [...document.querySelectorAll(`[${TOAST_AVOID_ATTRIBUTE}]`)]
        .map((el) => el.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.height > 0);
      // Only width and height are used, so the stack's present position does not affect the
      // choice.
      const size = element.getBoundingClientRect();
      setIndex(choosePlacement(size, { width: window.innerWidth, height: window.innerHeight }, avoid));
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [count]);
  return { stack, style: PLACEMENTS[index].style };
}

export function ToastList({ notifications, onDismiss }: ToastListProps) {
  // Called ahead of the early return below, because hooks must run in the same order on every
  // render.
  const { stack, style } = useToastPlacement(notifications.length);
  const { t } = useTranslation('core');
  if (notifications.length === 0) return null;
  return (
    <div ref={stack} className="toast-stack" style={style} aria-live="polite">
      {notifications.map((n) => {
        const Icon = KIND_ICONS[n.kind];
        return (
          <div key={n.id} className={`toast toast--${n.kind}`} role={n.kind === 'error' ? 'alert' : 'status'}>
            <Icon className="toast__icon" size={20} />
            <span className="toast__text">{n.text}</span>
            <button type="button" className="toast__close" aria-label={t('toast.dismiss')} onClick={() => onDismiss(n.id)}>
              ×
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The page's notifications, drawn over every screen. */
export function ToastStack() {
  const [notifications, setNotifications] = useState<readonly Notification[]>([]);
  // Subscribes once per mount; the returned function is the effect's cleanup.
  useEffect(() => subscribeNotifications(setNotifications), []);
  return <ToastList notifications={notifications} onDismiss={dismissNotification} />;
}
