/**
 * Runs inside a page and gives it a frozen object for talking to the shell. The config names the
 * operations, their channels and the paths that get them; calls leave through a binding found on
 * window, and messages come back through a second function on window that passes them to the
 * listeners kept per channel. Once the page's root has content, the same calling path tells the
 * shell that the page is on screen.
 */
export interface BridgeScriptConfig {
  origin: string;
  operations: Record<string, { kind: string; channel: string }>;
  /** Each page's operations; a page not listed gets none. */
  operationsByPage: Record<string, readonly string[]>;
  binding: string;
  dispatch: string;
  renderedChannel: string;
}

/** Builds `window.halvex`. The shell sends its source text to the page: no imports, no references outside its own body. */
export function installBridge(config: BridgeScriptConfig): void {
  if (window.top !== window || location.origin !== config.origin) return;
  const host = window as unknown as Record<string, unknown>;
  const call = (channel: string, args: unknown[]): Promise<unknown> => {
    // Looked up on each call, so a binding that appears after the bridge still works; before that,
    // the promise rejects instead of the call throwing.
    const binding = host[config.binding] as ((c: string, a: unknown[]) => Promise<unknown>) | undefined;
    if (typeof binding !== 'function') return Promise.reject(new Error('The shell is not connected'));
    return binding(channel, args);
  };
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const bridge: Record<string, unknown> = {};
  const only = Object.hasOwn(config.operationsByPage, location.pathname) ? config.operationsByPage[location.pathname] : [];
  for (const [name, op] of Object.entries(config.operations)) {
    if (!only.includes(name)) continue;
    if (op.kind === 'send') {
      bridge[name] = (...args: unknown[]) => {
        call(op.channel, args).catch((error: unknown) => console.error(`[bridge] ${name} failed:`, error));
      };
    } else if (op.kind === 'request') {
      bridge[name] = (...args: unknown[]) => call(op.channel, args);
    } else {
      listeners.set(op.channel, new Set());
      // Listeners sit in a set: the same function added twice is called once, and either returned
      // function removes it.
      bridge[name] = (listener: (event: unknown) => void) => {
        const set = listeners.get(op.channel);
        set?.add(listener);
        return () => {
          set?.delete(listener);
        };
      };
    }
  }
  Object.defineProperty(window, 'halvex', { value: Object.freeze(bridge), enumerable: true });
  Object.defineProperty(window, config.dispatch, {
    value: (channel: string, payload: unknown) => {
      // Iterates over a copy, so a listener that adds or removes listeners does not change the
      // current round.
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        try {
          listener(payload);
        } catch (error) {
          console.error('[bridge] listener failed:', error);
        }
      }
    },
  });

  // The load event fires well before anything is on screen: report "rendered" once the root has
  // content and two frames have been painted.
  const reportRendered = () => {
    // The first callback runs before its frame is painted; the second shows that frame is over.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        call(config.renderedChannel, []).catch(() => undefined);
      }),
    );
  };
  const watchRoot = () => {
    const root = document.getElementById('root') ?? document.body;
    if (root.childElementCount > 0) return reportRendered();
    const observer = new MutationObserver(() => {
      if (root.childElementCount > 0) {
        observer.disconnect();
        reportRendered();
      }
    });
    observer.observe(root, { childList: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watchRoot, { once: true });
  else watchRoot();
}
