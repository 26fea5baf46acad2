// The application's entry: the splash first, then the TypeScript program named on the command line
// (the shell by default). Loading TypeScript takes longer than a splash may make anyone wait.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openSplash, setEarlySplash } from './splash/splash-process.mjs';

// Waited for: loading TypeScript next would hold up the few steps before Chromium is spawned.
const splash = Promise.resolve(await openSplash(process.env).catch(() => undefined));
setEarlySplash(splash);

// A signal while the program is still loading ends the splash too; once the program listens for the
// signal itself, it owns the shutdown (and closes the splash with everything else).
for (const [signal, code] of /** @type {const} */ ([['SIGINT', 130], ['SIGTERM', 143]])) {
  const early = () => {
    if (process.listenerCount(signal) > 1) return;
    void splash.then((s) => s?.close()).finally(() => process.exit(code));
  };
  process.on(signal, early);
}

const { register } = await import('tsx/esm/api');
register();
const program = process.argv[2] ? pathToFileURL(resolve(process.argv[2])).href : new URL('./main.ts', import.meta.url).href;
await import(program);
