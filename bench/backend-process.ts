// The reference backend in a process of its own, as a shop's backend is, for a benchmark that starts
// a fresh server for each run: what the benchmark itself holds (a parsed 100,000-product list, its
// book-keeping) then neither fills the server's heap nor is collected on the server's time. The
// process keeps its prepared embedded database between runs, so each start is a quick clone.
// Commands on stdin, one answer line each: "start" → {"url"}, "cpu" → {"cpuMs"} (the CPU time this
// process has used), "close" → {}, "quit" → {} and exit; a failure answers {"failure"}.
// BENCH_EXTRA_PRODUCTS sets the catalogue's extra products.
import { createInterface } from 'node:readline';
import { closeEmbeddedTemplates, startServer, type RunningServer } from '../server/index';

async function main(): Promise<void> {
  const extraProducts = Number(process.env.BENCH_EXTRA_PRODUCTS ?? 0);
  let server: RunningServer | undefined;
  const answer = (value: object) => process.stdout.write(`${JSON.stringify(value)}\n`);
  for await (const line of createInterface({ input: process.stdin })) {
    try {
      if (line === 'start') {
        server = await startServer({ port: 0, seed: true, extraProducts });
        answer({ url: server.url });
      } else if (line === 'cpu') {
        const { user, system } = process.cpuUsage();
        answer({ cpuMs: (user + system) / 1000 });
      } else if (line === 'close' || line === 'quit') {
        await server?.close();
        server = undefined;
        answer({});
        if (line === 'quit') break;
      }
    } catch (error) {
      answer({ failure: error instanceof Error ? (error.stack ?? error.message) : String(error) });
    }
  }
  await server?.close();
  await closeEmbeddedTemplates();
  process.exit(0);
}

void main();
