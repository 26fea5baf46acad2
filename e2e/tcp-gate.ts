import { createServer, type Server, type Socket, connect } from 'node:net';

/**
 * A TCP relay in front of the backend that tests can shut like a dead server: while closed,
 * connections are refused and those in flight are cut, exactly what a till sees when the backend dies.
 */
export class TcpGate {
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  constructor(
    readonly port: number,
    private readonly targetPort: number,
  ) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async open(): Promise<void> {
    if (this.server) return;
    const server = createServer((client) => {
      const upstream = connect(this.targetPort, '127.0.0.1');
      this.sockets.add(client).add(upstream);
      const drop = () => {
        client.destroy();
        upstream.destroy();
        this.sockets.delete(client);
        this.sockets.delete(upstream);
      };
      client.on('error', drop).on('close', drop);
      upstream.on('error', drop).on('close', drop);
      this.relay(client, upstream, drop);
    });
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(this.port, '127.0.0.1', () => ok());
    });
    this.server = server;
  }

  /** Refuses new connections and cuts those in flight; the backend keeps its data. */
  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
    if (server) await new Promise<void>((ok) => server.close(() => ok()));
  }

  isOpen(): boolean {
    return this.server !== undefined;
  }

  /** Carries one connection's bytes both ways; a subclass may tamper with them, `drop` cuts both ends. */
  protected relay(client: Socket, upstream: Socket, _drop: () => void): void {
    client.pipe(upstream).pipe(client);
  }
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const address = server.address();
  await new Promise<void>((ok) => server.close(() => ok()));
  if (!address || typeof address !== 'object') throw new Error('No free port');
  return address.port;
}
