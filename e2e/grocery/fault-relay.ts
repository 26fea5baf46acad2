import type { Socket } from 'node:net';
import { freePort, TcpGate } from '../tcp-gate';

export type RequestFault =
  /**
   * The backend gets the request and answers, but the answer is cut off after its first bytes.
   * (With no byte at all, Chromium quietly resends the request itself; a started answer it does not.)
   */
  | 'lose-answer'
  /** The backend dies as the request arrives: it never sees it, and stays down. */
  | 'die-before'
  /** The backend gets the request and acts on it, then dies before its answer is out, and stays down. */
  | 'die-after';

/** "HTTP/1.1 20": enough for the browser to know an answer had started. */
const ANSWER_HEAD_BYTES = 11;

interface Armed {
  marker: string;
  fault: RequestFault;
  /** Called once the fault has struck. */
  struck(): void;
}

/**
 * A TCP relay between the till and the backend that can fail one chosen HTTP request the way
 * real outages do: the connection cut before the backend saw it, or after it acted on it.
 */
export class FaultRelay extends TcpGate {
  private armed: Armed | undefined;

  static async start(targetPort: number): Promise<FaultRelay> {
    const relay = new FaultRelay(await freePort(), targetPort);
    await relay.open();
    return relay;
  }

  /**
   * Fails the next request whose request line starts with `requestLine` (e.g.
   * "POST /orders/grocery/complete"). Resolves once the fault has struck.
   */
  failNext(requestLine: string, fault: RequestFault): Promise<void> {
    return new Promise((struck) => {
      this.armed = { marker: `${requestLine} `, fault, struck };
    });
  }

  protected override relay(client: Socket, upstream: Socket, drop: () => void): void {
    let losingAnswer = false;
    client.on('data', (chunk: Buffer) => {
      const armed = this.armed;
      if (armed && chunk.includes(armed.marker)) {
        this.armed = undefined;
        if (armed.fault === 'die-before') {
          void this.close().then(armed.struck);
          return;
        }
        upstream.write(chunk);
        // Whatever the backend answers is dropped: it has acted on the request, the till never hears.
        losingAnswer = true;
        upstream.once('data', (answer: Buffer) => {
          if (armed.fault === 'die-after') {
            void this.close().then(armed.struck);
            return;
          }
          client.write(answer.subarray(0, ANSWER_HEAD_BYTES), () => {
            drop();
            armed.struck();
          });
        });
        return;
      }
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (!losingAnswer) client.write(chunk);
    });
  }
}
