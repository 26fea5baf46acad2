import type { HalvexBridge } from '../../shared';
import { i18n } from './i18n';

declare global {
  interface Window {
    /** Present only when the page runs inside the shell. */
    halvex?: HalvexBridge;
  }
}

/** The shell's bridge, or undefined when the page runs in a plain browser. */
export function getBridge(): HalvexBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.halvex;
}

/** For callers that assume the shell is there. */
export function requireBridge(): HalvexBridge {
  const bridge = getBridge();
  if (!bridge) throw new Error(i18n.t('core:bridge.missing'));
  return bridge;
}
