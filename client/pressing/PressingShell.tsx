/*
 * Frames the counter's views with a sidebar and decides which one is shown. Three routes lead to a
 * view: a nav button, a function key and a scanned code, and all end in the same function, which
 * mounts the view afresh. Keys and scans first ask when the intake holds unsaved input, while nav
 * buttons switch at once. The intake and pickup views also get a check for a recent scan, so that
 * the scanner's closing Enter can be told from a person's.
 */
import { lazy, Suspense, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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

const WORDMARK = 'Halvex';

/** The counter's keys for its frequent screens; F1 lists them. */
export const PRESSING_SHORTCUTS: readonly { view: 'intake' | 'pickup' | 'active'; key: ShortcutKey }[] = [
  { view: 'intake', key: 'F2' },
  { view: 'pickup', key: 'F3' },
  { view: 'active', key: 'F4' },
];

/** Its charts are most of the cashier page's code: loaded when the counter opens, not with the till. */
const PressingDashboard = lazy(() => import('./dashboard/PressingDashboard').then((m) => ({ default: m.PressingDashboard })));

/**
 * The nav buttons are drawn in this order; the dashboard stands alone above the divider.
 */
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
  // Starts at minus infinity so that no Enter counts as a scan before the first one: any time
  // minus this is infinite, never below the window.
  const lastScanAt = useRef(Number.NEGATIVE_INFINITY);
  // A ref, since only event handlers read it: the intake can report every change without drawing
  // the shell again.
  const intakeDirty = useRef(false);
  const { confirm, dialog } = useConfirm();
  const { t } = useTranslation('pressing');
  const shortcutList = useMemo(() => PRESSING_SHORTCUTS.map((s) => ({ ...s, label: t(`shortcuts.${s.view}`) })), [t]);

  // The counter is the key of the main element, so choosing the view already shown also remounts
  // it and drops its state. The dirty flag is cleared here because the next intake starts empty
  // and the old one can no longer report.
  const open = useCallback((name: PressingView) => {
    intakeDirty.current = false;
    setView((current) => ({ name, opened: current.opened + 1 }));
  }, []);

  // With the window at 150, an Enter 149 ms after the scan still belongs to it and one at 150 ms
  // does not. Reading a ref keeps this function's identity stable.
  const recentScan = useCallback(() => performance.now() - lastScanAt.current < SCAN_ENTER_WINDOW_MS, []);

  const onScan = async (code: string) => {
    // Stamped before the question below: awaiting the answer first would date the scan by the
    // click, not by the scanner's Enter.
    lastScanAt.current = performance.now();
    if (view.name === 'intake' && intakeDirty.current) {
      const discard = await confirm({
        title: t('shell.discardTitle'),
        message: t('shell.discardText'),
        confirmLabel: t('shell.discard'),
        danger: true,
      });
      // Told no, the code is dropped: neither the scan nor the view changes, and the ticket stays
      // as written.
      if (!discard) return;
    }
    // The rising number makes a repeat a new value: TK-0001 scanned twice gives seq 1, then seq 2,
    // and Pickup can look it up again.
    setScan((previous) => ({ code, seq: (previous?.seq ?? 0) + 1 }));
    // When Pickup is already shown it stays mounted and gets the code through its prop.
    if (view.name !== 'pickup') open('pickup');
  };
  useScanListener((code) => void onScan(code));

  // A key is pressed more lightly than a nav button: an unsaved ticket is asked about first.
  const leaveFor = async (name: PressingView) => {
    if (view.name === 'intake' && intakeDirty.current) {
      const leave = await confirm({
        title: t('shell.discardTitle'),
        message: t('shell.leaveText'),
        confirmLabel: t('shell.leave'),
        danger: true,
      });
      if (!leave) return;
    }
    open(name);
  };
  const [helpOpen, setHelpOpen] = useState(false);
  // Built on each render, so that run sees the current view and asks about unsaved input only
  // while the intake is open.
  const shortcuts: Shortcut[] = shortcutList.map((s) => ({ key: s.key, label: s.label, run: () => void leaveFor(s.view) }));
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
    // The dashboard and the history have no key, so their buttons carry no hint.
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
        {t(`nav.${name}`)}
      </button>
    );
  };

  // The help and the confirm dialog sit outside the keyed main element, so changing the view does
  // not remount them. The main area is blank while the dashboard's code loads.
  return (
    <div className="px-shell">
      <aside className="px-sidebar">
        <div className="px-sidebar__brand">
          <span className="px-sidebar__wordmark">{WORDMARK}</span>
          <span className="px-sidebar__area">{t('shell.area')}</span>
        </div>
        <nav className="px-nav" aria-label={t('shell.navigation')}>
          {navButton('dashboard')}
          <hr className="px-nav__divider" />
          {NAV_AFTER_DIVIDER.map(navButton)}
        </nav>
        <p className="px-sidebar__hint">{t('shell.scanHint')}</p>
        <div className="px-sidebar__foot">
          <OfflineIndicator />
          <button type="button" className="px-sidebar__back" onClick={onBackToLogin}>
            {t('shell.backToLogin')}
          </button>
        </div>
      </aside>
      <main className="px-main" key={view.opened}>
        {view.name !== 'dashboard' && <h1 className="px-main__title">{t(`views.${view.name}`)}</h1>}
        <Suspense fallback={null}>{content}</Suspense>
      </main>
      {helpOpen && <ShortcutHelp shortcuts={shortcutList} onClose={closeHelp} />}
      {dialog}
    </div>
  );
}
