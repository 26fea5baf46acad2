// A benchmark's helper script in a process of its own (a backend, as a shop's is), driven one line at
// a time: a command on its stdin, one answer line back on its stdout.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface LineProcess {
  /** The next line the process prints. */
  read(): Promise<string>;
  /** Sends a command and reads its answer line. */
  ask(command: string): Promise<string>;
  /** Sends a last command and waits for the process to end. */
  end(command: string): Promise<void>;
}

export function startLineProcess(script: string, env: NodeJS.ProcessEnv): LineProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, ...env }, stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const read = async () => {
    const line = await lines.next();
    if (line.done) throw new Error(`${script} ended`);
    return line.value;
  };
  return {
    read,
    ask: async (command) => {
      child.stdin.write(`${command}\n`);
      return read();
    },
    end: async (command) => {
      child.stdin.write(`${command}\n`);
      await exited;
    },
  };
}
