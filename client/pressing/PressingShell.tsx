import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { useConfirm } from '../core/ConfirmDialog';
import { OfflineIndicator } from '../core/OfflineIndicator';
import { useScanListener } from '../core/use-scan-listener';
import { keyHint, ShortcutHelp } from '../core/ShortcutHelp';
import { useShortcuts, type Shortcut, type ShortcutKey } from '../core/shortcuts';
import { ActiveTicketsScreen } from './active/ActiveTicketsScreen';
import { TicketHistoryScreen } from './history/TicketHistoryScreen';
import { TicketIntakeScreen } from './intake/TicketIntakeScreen';
import { PickupScreen, type ScannedCode } from './pickup/PickupScreen';
import './pressing.css';
import type { PressingView } from './pressing-view';

export const PRESSING_SHELL_TEXTS = {
  wordmark: 'Halvex',
  area: 'Pressing',
  scanHint: 'Scan a ticket QR anytime to jump to Pickup',
  backToLogin: 'Back to Login',
  discardTitle: 'Discard this ticket?',
  discardText: 'A ticket is being written. The scan opens Pickup and the unsaved ticket is lost.',
  discard: 'Discard and open Pickup',
  leaveText: 'A ticket is being written. Leaving it now loses the unsaved ticket.',
  leave: 'Discard and leave',
} as const;

/** The counter's keys for its frequent screens; F1 lists them. */
export const PRESSING_SHORTCUTS: readonly { view: PressingView; key: ShortcutKey; label: string }[] = [
  { view: 'intake', key: 'F2', label: 'New ticket' },
  { view: 'pickup', key: 'F3', label: 'Pickup' },
  { view: 'active', key: 'F4', label: 'Active tickets' },
];

const VIEW_TITLES: Readonly<Record<PressingView, string>> = {
  dashboard: 'Dashboard',
  intake: 'New Ticket',
  active: 'Active Tickets',
  pickup: 'Pickup',
  history: 'History',
};

/** Its charts are most of the cashier page's code: loaded when the counter opens, not with the till. */
const PressingDashboard = lazy(() => import('./dashboard/PressingDashboard').then((m) => ({ default: m.PressingDashboard })));

const NAV_AFTER_DIVIDER: readonly PressingView[] = ['intake', 'active', 'pickup', 'history'];

/** An Enter that ended a scan this recently must not also submit the focused form. */
const SCAN_ENTER_WINDOW_MS = 150;

export interface PressingShellProps {
  cashierName: string;
  onBackToLogin(): void;
}

export function PressingShell({ cashierName, onBackToLogin }: PressingShellProps) {
  // Each choice of a view makes it afresh: `opened` is its key.
  const [view, setView] = useState<{ name: PressingView; opened: number }>({ name: 'dashboard', opened: 0 });
  const [scan, setScan] = useState<ScannedCode | undefined>();
  const lastScanAt = useRef(Number.NEGATIVE_INFINITY);
  const intakeDirty = useRef(false);
  const { confirm, dialog } = useConfirm();

  const open = useCallback((name: PressingView) => {
    intakeDirty.current = false;
    setView((current) => ({ name, opened: current.opened + 1 }));
  }, []);

  const recentScan = useCallback(() => performance.now() - lastScanAt.current < SCAN_ENTER_WINDOW_MS, []);

  const onScan = async (code: string) => {
    lastScanAt.current = performance.now();
    if (view.name === 'intake' && intakeDirty.current) {
      const discard = await confirm({
        title: PRESSING_SHELL_TEXTS.discardTitle,
        message: PRESSING_SHELL_TEXTS.discardText,
        confirmLabel: PRESSING_SHELL_TEXTS.discard,
        danger: true,
      });
      if (!discard) return;
    }
    setScan((previous) => ({ code, seq: (previous?.seq ?? 0) + 1 }));
    if (view.name !== 'pickup') open('pickup');
  };
  useScanListener((code) => void onScan(code));

  // A key is pressed more lightly than a nav button: an unsaved ticket is asked about first.
  const leaveFor = async (name: PressingView) => {
    if (view.name === 'intake' && intakeDirty.current) {
      const leave = await confirm({
        title: PRESSING_SHELL_TEXTS.discardTitle,
        message: PRESSING_SHELL_TEXTS.leaveText,
        confirmLabel: PRESSING_SHELL_TEXTS.leave,
        danger: true,
      });
      if (!leave) return;
    }
    open(name);
  };
  const [helpOpen, setHelpOpen] = useState(false);
  const shortcuts: Shortcut[] = PRESSING_SHORTCUTS.map((s) => ({ key: s.key, label: s.label, run: () => void leaveFor(s.view) }));
  useShortcuts(shortcuts, () => setHelpOpen(true));
  const closeHelp = useCallback(() => setHelpOpen(false), []);

  let content: ReactNode;
  switch (view.name) {
    case 'dashboard':
      content = <PressingDashboard cashierName={cashierName} onOpen={open} />;
      break;
    case 'intake':
      content = (
        <TicketIntakeScreen
          cashierName={cashierName}
          recentScan={recentScan}
          onDirtyChange={(dirty) => {
            intakeDirty.current = dirty;
          }}
        />
      );
      break;
    case 'active':
      content = <ActiveTicketsScreen />;
      break;
    case 'pickup':
      content = <PickupScreen scan={scan} recentScan={recentScan} />;
      break;
    case 'history':
      content = <TicketHistoryScreen />;
      break;
  }

  const navButton = (name: PressingView) => {
    const shortcut = PRESSING_SHORTCUTS.find((s) => s.view === name);
    return (
      <button
        key={name}
        type="button"
        className={`px-nav__item${view.name === name ? ' px-nav__item--current' : ''}`}
        aria-current={view.name === name ? 'page' : undefined}
        {...(shortcut ? keyHint(shortcut.key) : {})}
        onClick={() => open(name)}
      >
        {VIEW_TITLES[name]}
      </button>
    );
  };

  return (
    <div className="px-shell">
      <aside className="px-sidebar">
        <div className="px-sidebar__brand">
          <span className="px-sidebar__wordmark">{PRESSING_SHELL_TEXTS.wordmark}</span>
          <span className="px-sidebar__area">{PRESSING_SHELL_TEXTS.area}</span>
        </div>
        <nav className="px-nav" aria-label="Pressing">
          {navButton('dashboard')}
          <hr className="px-nav__divider" />
          {NAV_AFTER_DIVIDER.map(navButton)}
        </nav>
        <p className="px-sidebar__hint">{PRESSING_SHELL_TEXTS.scanHint}</p>
        <div className="px-sidebar__foot">
          <OfflineIndicator />
          <button type="button" className="px-sidebar__back" onClick={onBackToLogin}>
            {PRESSING_SHELL_TEXTS.backToLogin}
          </button>
        </div>
      </aside>
      <main className="px-main" key={view.opened}>
        {view.name !== 'dashboard' && <h1 className="px-main__title">{VIEW_TITLES[view.name]}</h1>}
        <Suspense fallback={null}>{content}</Suspense>
      </main>
      {helpOpen && <ShortcutHelp shortcuts={PRESSING_SHORTCUTS} onClose={closeHelp} />}
      {dialog}
    </div>
  );
}
