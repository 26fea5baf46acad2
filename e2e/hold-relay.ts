import type { Socket } from 'node:net';
import { freePort, TcpGate } from './tcp-gate';

/**
 * A TCP relay between the till and the backend that can hold chosen HTTP requests, as a slow
 * backend would: the request waits in the relay, whole, until the test lets it through.
 */
export class HoldRelay extends TcpGate {
  private marker: string | undefined;
  private readonly waiting: Array<() => void> = [];
  private readonly heldListeners: Array<() => void> = [];

  static async start(targetPort: number): Promise<HoldRelay> {
    const relay = new HoldRelay(await freePort(), targetPort);
    await relay.open();
    return relay;
  }

  /**
   * Holds every request whose request line starts with `requestLine` (e.g. "POST /orders/pressing/complete"):
   * that path exactly, or (`pathPrefix`) any path that begins so, a query included.
   */
  hold(requestLine: string, { pathPrefix = false }: { pathPrefix?: boolean } = {}): void {
    this.marker = pathPrefix ? requestLine : `${requestLine} `;
  }

  /** Resolves once a held request waits in the relay; fails when none came within `timeoutMs`. */
  held(timeoutMs: number): Promise<void> {
    if (this.waiting.length > 0) return Promise.resolve();
    return new Promise((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`no ${this.marker ?? 'held '}request within ${timeoutMs} ms`)), timeoutMs);
      this.heldListeners.push(() => {
        clearTimeout(timer);
        ok();
      });
    });
  }

  /** Stops holding and lets every held request through, in order. */
  release(): void {
    this.marker = undefined;
    for (const go of this.waiting.splice(0)) go();
  }

  protected override relay(client: Socket, upstream: Socket, _drop: () => void): void {
    let queue: Buffer[] | undefined;
    client.on('data', (chunk: Buffer) => {
      if (queue) {
        queue.push(chunk);
        return;
      }
      if (this.marker && chunk.includes(this.marker)) {
        const kept: Buffer[] = [chunk];
        queue = kept;
        this.waiting.push(() => {
          queue = undefined;
          for (const c of kept) upstream.write(c);
        });
        for (const told of this.heldListeners.splice(0)) told();
        return;
      }
      upstream.write(chunk);
    });
    upstream.pipe(client);
  }
}
