/**
 * `npm run create-owner`: gives a shop's new, empty database its first owner, with a name and a PIN
 * of their own (the owner then adds the rest of the staff from the back office). Uses the database
 * `npm run backend` uses (DATABASE_URL, else the embedded one under HALVEX_DATA_DIR); stop the
 * backend first when it is the embedded one. The name may be given as `--name "…"`; the PIN is
 * always asked for, twice, and never taken from the command line, where other users could read it.
 * Without a terminal, the answers are read as lines from stdin.
 */
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { openDatabase } from './db/open-database';
import { serverDataDir } from './data-dir';
import { createFirstOwner, firstOwnerRefusal } from './staff/first-owner';

function nameFromArgs(argv: readonly string[]): string | undefined {
  const at = argv.indexOf('--name');
  if (at >= 0) return argv[at + 1] ?? '';
  return argv.find((arg) => arg.startsWith('--name='))?.slice('--name='.length);
}

/** Questions on a terminal (the PIN typed unseen), or answers as lines from a pipe. */
function questioner(): { ask(question: string, secret?: boolean): Promise<string>; close(): void } {
  let muted = false;
  const output = new Writable({
    write(chunk: Buffer, _encoding, done) {
      if (!muted || !process.stdin.isTTY) process.stdout.write(chunk);
      done();
    },
  });
  const lines = createInterface({ input: process.stdin, output, terminal: Boolean(process.stdin.isTTY) });
  const queued: string[] = [];
  const waiting: ((line: string | undefined) => void)[] = [];
  let ended = false;
  lines.on('line', (line) => (waiting.length > 0 ? waiting.shift()!(line) : queued.push(line)));
  lines.on('close', () => {
    ended = true;
    for (const wake of waiting.splice(0)) wake(undefined);
  });
  return {
    async ask(question, secret = false) {
      process.stdout.write(question);
      muted = secret;
      const line = queued.length > 0 ? queued.shift() : ended ? undefined : await new Promise<string | undefined>((wake) => waiting.push(wake));
      muted = false;
      if (secret || !process.stdin.isTTY) process.stdout.write('\n');
      if (line === undefined) throw new Error('No answer: the owner was not created.');
      return line;
    },
    close: () => lines.close(),
  };
}

async function main(): Promise<number> {
  const prompt = questioner();
  try {
    const name = (nameFromArgs(process.argv.slice(2)) ?? (await prompt.ask("The owner's name: "))).trim();
    const pin = await prompt.ask('Their PIN (4 digits): ', true);
    const refusal = firstOwnerRefusal(name, pin);
    if (refusal) {
      console.error(refusal);
      return 1;
    }
    if ((await prompt.ask('The PIN again: ', true)) !== pin) {
      console.error('The two PINs differ: the owner was not created.');
      return 1;
    }
    const databaseUrl = process.env.DATABASE_URL || undefined;
    const opened = await openDatabase(databaseUrl ? { databaseUrl, seedKey: 'seed=false' } : { dataDir: serverDataDir(), seedKey: 'seed=false' });
    try {
      const result = await createFirstOwner(opened.db, name, pin);
      if ('refused' in result) {
        console.error(result.refused);
        return 1;
      }
      console.log(`${result.created.name} is the shop's owner: log in to the back office with that PIN.`);
      return 0;
    } finally {
      await opened.dispose();
    }
  } finally {
    prompt.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
