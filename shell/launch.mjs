// The application's entry: the splash first, then the program named on the command line (the shell
// by default). Loading TypeScript takes longer than a splash may make anyone wait; a release is
// compiled JavaScript and runs with Node alone.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openSplash, setEarlySplash } from './splash/splash-process.mjs';

const splash = openSplash(process.env);
setEarlySplash(splash);

// A signal while the program is still loading ends the splash too; once the program listens for the
// signal itself, it owns the shutdown (and closes the splash with everything else).
for (const [signal, code] of /** @type {const} */ ([['SIGINT', 130], ['SIGTERM', 143]])) {
  const early = () => {
    if (process.listenerCount(signal) > 1) return;
    void splash.close().finally(() => process.exit(code));
  };
  process.on(signal, early);
}

/** The program as it is installed: a name ending in .ts runs its compiled .js where only that is there. */
function installed(path) {
  if (existsSync(path)) return path;
  const other = path.endsWith('.ts') ? path.replace(/\.ts$/, '.js') : path.endsWith('.js') ? path.replace(/\.js$/, '.ts') : path;
  return existsSync(other) ? other : path;
}

const program = installed(process.argv[2] ? resolve(process.argv[2]) : fileURLToPath(new URL('./main.ts', import.meta.url)));
if (program.endsWith('.ts')) {
  const { register } = await import('tsx/esm/api');
  register();
}
await import(pathToFileURL(program).href);
