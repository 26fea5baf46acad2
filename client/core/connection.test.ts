/*
 * Drives a connection monitor through its three inputs: request outcomes, host network events and
 * probes. start() builds the monitor on a fake host, keeps its outcome listener so a test can play
 * a request's result, and records probe times and state changes. Fake timers make the back-off
 * exact. A test that needs a probe answered fills probeAnswers before the clock reaches that
 * probe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createConnectionMonitor, type ConnectionHost, type ConnectionMonitor, type ConnectionState } from './connection';

type Outcome = 'answered' | 'unreachable';

/**
 * Events are dispatched synchronously, so the state can be read right after fire(). They leave
 * navigator.onLine as it was; the monitor reads that only when it is created.
 */
function fakeHost(onLine = true): ConnectionHost & { fire(type: 'online' | 'offline'): void } {
  const target = new EventTarget();
  return {
    navigator: { onLine },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
    fire: (type) => target.dispatchEvent(new Event(type)),
  };
}

let outcome: (o: Outcome) => void;
let probeAnswers: boolean[];
let probeTimes: number[];
let changes: ConnectionState[];
let monitor: ConnectionMonitor;
let host: ReturnType<typeof fakeHost>;

function start(onLine = true): void {
  host = fakeHost(onLine);
  monitor = createConnectionMonitor({
    host,
    subscribeOutcome: (listener) => {
      outcome = listener;
      return () => undefined;
    },
    probe: async () => {
      probeTimes.push(Date.now());
      // Once the prepared answers run out, a probe counts as unanswered.
      return probeAnswers.shift() ?? false;
    },
    firstProbeDelayMs: 1000,
    maxProbeDelayMs: 4000,
  });
  monitor.subscribe((s) => changes.push(s));
}

beforeEach(() => {
  // With the clock starting at 0, probeTimes reads as milliseconds since the test began.
  vi.useFakeTimers({ now: 0 });
  probeAnswers = [];
  probeTimes = [];
  changes = [];
});
afterEach(() => {
  // Clears any probe still scheduled, while the fake clock that holds it is in place.
  monitor.stop();
  vi.useRealTimers();
});

describe('connection state', () => {
  it('goes down when a request gets no answer, even though the network is up', () => {
    start();
    expect(monitor.getState()).toBe('up');
    outcome('unreachable');
    outcome('unreachable');
    expect(monitor.getState()).toBe('down');
    expect(changes).toEqual(['down']);
  });

  it('probes while down with back-off, and comes up on the first answer', async () => {
    start();
    outcome('unreachable');
    probeAnswers = [false, false, false, false, true];
    await vi.advanceTimersByTimeAsync(20_000);
    // 1 s, then doubling up to the 4 s cap.
    expect(probeTimes).toEqual([1000, 3000, 7000, 11_000, 15_000]);
    expect(changes).toEqual(['down', 'up']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(probeTimes).toHaveLength(5);
  });

  it('an answered request brings it up at once and resets the back-off', async () => {
    start();
    outcome('unreachable');
    await vi.advanceTimersByTimeAsync(3000); // two failed probes
    outcome('answered');
    expect(changes).toEqual(['down', 'up']);
    outcome('unreachable');
    probeTimes = [];
    await vi.advanceTimersByTimeAsync(1000);
    // The failed probes at 1000 and 3000 had raised the delay to 4000. The answer put it back to
    // 1000, so going down at 3000 gives a probe at 4000, not 7000.
    expect(probeTimes).toEqual([4000]);
  });

  it('follows the host: offline is down; online asks the backend before saying up', async () => {
    start();
    host.fire('offline');
    expect(monitor.getState()).toBe('down');
    probeAnswers = [true];
    host.fire('online');
    // Zero milliseconds fires no scheduled probe; it only lets the promise of the immediate one
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(probeTimes).toEqual([0]);
    expect(changes).toEqual(['down', 'up']);
  });

  it('a host that starts offline starts down and probes', async () => {
    start(false);
    expect(monitor.getState()).toBe('down');
    probeAnswers = [true];
    await vi.advanceTimersByTimeAsync(1000);
    expect(monitor.getState()).toBe('up');
  });
});

describe('a check asked by a screen', () => {
  it('marks the connection down when the backend is silent, and keeps it up when it answers', async () => {
    start();
    probeAnswers = [true, false];
    await monitor.check();
    expect(monitor.getState()).toBe('up');
    await monitor.check();
    expect(monitor.getState()).toBe('down');
    expect(changes).toEqual(['down']);
    // From there the usual probing brings it back.
    probeAnswers = [true];
    // The failed check doubled the delay from 1000 to 2000, so the next probe falls within this
    // advance.
    await vi.advanceTimersByTimeAsync(4000);
    expect(changes).toEqual(['down', 'up']);
  });
});
