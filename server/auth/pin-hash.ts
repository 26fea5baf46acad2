import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { NEW_PIN_PATTERN } from '../../shared';

const COST = 10;

export const PIN_PATTERN = NEW_PIN_PATTERN;
/** What a login or an override may present: four to eight digits, refused before any hashing. */
export const ACCEPTED_PIN_PATTERN = '^[0-9]{4,8}$';
const PIN_RE = new RegExp(ACCEPTED_PIN_PATTERN);

export function isPinShaped(pin: unknown): pin is string {
  return typeof pin === 'string' && PIN_RE.test(pin);
}

type Job = { op: 'hash'; pin: string } | { op: 'compare'; pin: string; hash: string };

// bcryptjs's own async mode still runs on this thread: a burst of logins starves every other
// request. The work goes to a few worker threads instead.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcryptPath);
parentPort.on('message', ({ id, job }) => {
  try {
    const result = job.op === 'hash' ? bcrypt.hashSync(job.pin, ${COST}) : bcrypt.compareSync(job.pin, job.hash);
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

interface Pending {
  resolve: (value: string | boolean) => void;
  reject: (error: Error) => void;
}

class PinWorkers {
  private workers: Worker[] = [];
  private next = 0;
  private seq = 0;
  private readonly pending = new Map<number, Pending>();

  private pick(): Worker {
    if (this.workers.length === 0) {
      const bcryptPath = createRequire(import.meta.url).resolve('bcryptjs');
      const size = Math.max(1, Math.min(2, availableParallelism() - 1));
      for (let i = 0; i < size; i++) {
        const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { bcryptPath } });
        // A server that is closing must not wait for idle workers.
        worker.unref();
        worker.on('message', ({ id, result, error }: { id: number; result?: string | boolean; error?: string }) => {
          const job = this.pending.get(id);
          this.pending.delete(id);
          if (!job) return;
          if (error !== undefined) job.reject(new Error(error));
          else job.resolve(result as string | boolean);
        });
        worker.on('error', (error) => {
          for (const job of this.pending.values()) job.reject(error);
          this.pending.clear();
          this.workers = [];
        });
        this.workers.push(worker);
      }
    }
    const worker = this.workers[this.next % this.workers.length];
    this.next += 1;
    return worker;
  }

  run(job: Job): Promise<string | boolean> {
    return new Promise((resolve, reject) => {
      const id = (this.seq += 1);
      this.pending.set(id, { resolve, reject });
      try {
        this.pick().postMessage({ id, job });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

const workers = new PinWorkers();

export async function hashPin(pin: string): Promise<string> {
  return (await workers.run({ op: 'hash', pin })) as string;
}

/** Only PIN-shaped input is ever hashed: a huge or odd value is refused before any work. */
export async function pinMatches(pin: string, hash: string): Promise<boolean> {
  if (!isPinShaped(pin)) return false;
  return (await workers.run({ op: 'compare', pin, hash })) === true;
}
