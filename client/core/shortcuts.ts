import { useEffect, useRef } from 'react';
import { modalOpen } from './scan-listener';

/**
 * Shortcuts are function keys only: a keyboard-wedge scanner sends characters, Shift and Enter,
 * never a function key, so no scanned code can press one, and none types into a field.
 */
export type ShortcutKey = 'F2' | 'F3' | 'F4' | 'F6' | 'F7' | 'F8' | 'F9';
/** Opens and closes the list of the screen's shortcuts. */
export const HELP_KEY = 'F1';

export interface Shortcut {
  key: ShortcutKey;
  /** What the help overlay calls it. */
  label: string;
  run(): void;
  /** False while the action is not available (an empty cart cannot be charged). */
  enabled?: boolean;
}

/** Fields where the cashier stands between actions (the till's search): the shortcuts still work there. */
export const SHORTCUTS_ALLOWED_ATTRIBUTE = 'data-shortcuts';

function editable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.closest(`[${SHORTCUTS_ALLOWED_ATTRIBUTE}="allow"]`)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

/** Any open dialog, the overlays without the scanner's modal marker (Sale Complete) included. */
function dialogOpen(): boolean {
  return modalOpen() || document.querySelector('[aria-modal="true"]') !== null;
}

/**
 * What a key press does at this screen: the shortcut to run, "help" for F1, or nothing. Nothing
 * under a dialog, in a field being typed into, for a held key's repeats or with Ctrl, Alt or Meta.
 */
export function shortcutFor(event: KeyboardEvent, shortcuts: readonly Shortcut[]): Shortcut | 'help' | null {
  if (event.defaultPrevented || event.repeat || event.ctrlKey || event.altKey || event.metaKey) return null;
  if (dialogOpen() || editable(event.target)) return null;
  if (event.key === HELP_KEY) return 'help';
  return shortcuts.find((s) => s.key === event.key && s.enabled !== false) ?? null;
}

/** The screen's shortcuts on the whole page while it is shown; F1 calls `onHelp`. */
export function useShortcuts(shortcuts: readonly Shortcut[], onHelp: () => void, enabled = true): void {
  const latest = useRef({ shortcuts, onHelp });
  useEffect(() => {
    latest.current = { shortcuts, onHelp };
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const found = shortcutFor(event, latest.current.shortcuts);
      if (found === null) return;
      // F1 would open the browser's help, F3 its find bar.
      event.preventDefault();
      if (found === 'help') latest.current.onHelp();
      else found.run();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
