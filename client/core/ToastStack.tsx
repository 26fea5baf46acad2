import { useEffect, useState, type ComponentType } from 'react';
import { AlertIcon, CheckCircleIcon, InfoIcon, type IconProps } from './icons';
import {
  dismissNotification,
  subscribeNotifications,
  type Notification,
  type NotificationKind,
} from './notifications';
import './ToastStack.css';

const KIND_ICONS: Readonly<Record<NotificationKind, ComponentType<IconProps>>> = {
  error: AlertIcon,
  success: CheckCircleIcon,
  info: InfoIcon,
};

export interface ToastListProps {
  notifications: readonly Notification[];
  onDismiss(id: string): void;
}

export function ToastList({ notifications, onDismiss }: ToastListProps) {
  if (notifications.length === 0) return null;
  return (
    <div className="toast-stack" aria-live="polite">
      {notifications.map((n) => {
        const Icon = KIND_ICONS[n.kind];
        return (
          <div key={n.id} className={`toast toast--${n.kind}`} role={n.kind === 'error' ? 'alert' : 'status'}>
            <Icon className="toast__icon" size={20} />
            <span className="toast__text">{n.text}</span>
            <button type="button" className="toast__close" aria-label="Dismiss" onClick={() => onDismiss(n.id)}>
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
  useEffect(() => subscribeNotifications(setNotifications), []);
  return <ToastList notifications={notifications} onDismiss={dismissNotification} />;
}
