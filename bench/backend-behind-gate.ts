// The reference backend behind a gate that can shut like a dead server, in a process of its own as a
// shop's backend is: the till's benchmarks then measure the till, not the backend sharing its thread.
// Prints one JSON line {"url"} (the gate's address), then answers "ok" to each command on stdin:
// "open", "close" (the gate), "quit".
// Usage: spawned by the benchmarks; BENCH_EXTRA_PRODUCTS sets the catalogue's extra products.
import { createInterface } from 'node:readline';
import { startServer } from '../server/index';
import { freePort, TcpGate } from '../e2e/tcp-gate';

async function main(): Promise<void> {
  const server = await startServer({
    port: 0,
    seed: true,
    extraProducts: Number(process.env.BENCH_EXTRA_PRODUCTS ?? 0),
    allowedOrigins: ['http://127.0.0.1:*'],
  });
  const gate = new TcpGate(await freePort(), server.port);
  await gate.open();
  process.stdout.write(`${JSON.stringify({ url: gate.url })}\n`);
  for await (const line of createInterface({ input: process.stdin })) {
    if (line === 'quit') break;
    if (line === 'open') await gate.open();
    if (line === 'close') await gate.close();
    process.stdout.write('ok\n');
  }
  await gate.close();
  await server.close();
  process.exit(0);
}

void main();
