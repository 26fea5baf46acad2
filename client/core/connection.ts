import { probeBackend, subscribeRequestOutcome } from './api';

export type ConnectionState = 'up' | 'down';
export type ConnectionListener = (state: ConnectionState) => void;
type RequestOutcome = 'answered' | 'unreachable';

export interface ConnectionHost {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
  readonly navigator: { readonly onLine: boolean };
}

export interface ConnectionMonitorDeps {
  /** A light request to the backend: true when it answered. */
  probe(): Promise<boolean>;
  subscribeOutcome(listener: (outcome: RequestOutcome) => void): () => void;
  host: ConnectionHost;
  firstProbeDelayMs?: number;
  maxProbeDelayMs?: number;
}

export interface ConnectionMonitor {
  getState(): ConnectionState;
  /** Probes the backend now and takes its answer, or its silence, as the state. */
  check(): Promise<void>;
  /** The listener hears changes only, not the current state. */
  subscribe(listener: ConnectionListener): () => void;
  stop(): void;
}

export const FIRST_PROBE_DELAY_MS = 2000;
export const MAX_PROBE_DELAY_MS = 15_000;

/**
 * Whether the backend can be reached. The host's network events alone would call a till "up"
 * while its LAN works and the backend is down, so a request that gets no answer marks the
 * connection down, and only an answer (a request's or a probe's, retried with back-off) brings it up.
 */
export function createConnectionMonitor(deps: ConnectionMonitorDeps): ConnectionMonitor {
  const firstDelay = deps.firstProbeDelayMs ?? FIRST_PROBE_DELAY_MS;
  const maxDelay = deps.maxProbeDelayMs ?? MAX_PROBE_DELAY_MS;
  const listeners = new Set<ConnectionListener>();
  let state: ConnectionState = deps.host.navigator.onLine ? 'up' : 'down';
  let probeTimer: ReturnType<typeof setTimeout> | undefined;
  let nextDelay = firstDelay;
  let probing = false;
  let stopped = false;

  const set = (next: ConnectionState): void => {
    if (next === 'up') {
      clearTimeout(probeTimer);
      probeTimer = undefined;
      nextDelay = firstDelay;
    } else if (probeTimer === undefined && !probing) {
      scheduleProbe();
    }
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(state);
  };

  /** `settle`: an unanswered probe marks the connection down, as an unanswered request does. */
  const probeNow = async (settle = false): Promise<void> => {
    if (probing || stopped) return;
    probing = true;
    clearTimeout(probeTimer);
    probeTimer = undefined;
    let reachable = false;
    try {
      reachable = await deps.probe();
    } catch {
      reachable = false;
    }
    probing = false;
    if (stopped) return;
    if (reachable) {
      set('up');
    } else {
      nextDelay = Math.min(nextDelay * 2, maxDelay);
      if (state === 'down') scheduleProbe();
      else if (settle) set('down');
    }
  };

  function scheduleProbe(delay = nextDelay): void {
    if (stopped) return;
    clearTimeout(probeTimer);
    probeTimer = setTimeout(() => void probeNow(), delay);
  }

  const onOutcome = (outcome: RequestOutcome): void => set(outcome === 'answered' ? 'up' : 'down');
  const onHostOffline = (): void => set('down');
  // The network is back, which says nothing yet about the backend: ask it.
  const onHostOnline = (): void => {
    if (state === 'down') void probeNow();
  };

  const unsubscribeOutcome = deps.subscribeOutcome(onOutcome);
  deps.host.addEventListener('offline', onHostOffline);
  deps.host.addEventListener('online', onHostOnline);
  if (state === 'down') scheduleProbe();

  return {
    getState: () => state,
    check: () => probeNow(true),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      stopped = true;
      clearTimeout(probeTimer);
      unsubscribeOutcome();
      deps.host.removeEventListener('offline', onHostOffline);
      deps.host.removeEventListener('online', onHostOnline);
      listeners.clear();
    },
  };
}

let pageMonitor: ConnectionMonitor | undefined;

function monitor(): ConnectionMonitor {
  pageMonitor ??= createConnectionMonitor({
    probe: probeBackend,
    subscribeOutcome: subscribeRequestOutcome,
    host: window,
  });
  return pageMonitor;
}

export function getConnectionState(): ConnectionState {
  return monitor().getState();
}

export function subscribeConnection(listener: ConnectionListener): () => void {
  return monitor().subscribe(listener);
}

/** Asks the backend now, for a screen that must say it is offline before anything is sent. */
export function checkConnection(): Promise<void> {
  return monitor().check();
}
