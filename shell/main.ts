// Loading the browser driver is the longest step of start-up: begin it while the shell's own modules load.
const driver = import('playwright-core');
const { startShell } = await import('./app');
await driver;

/** The desktop application: the shell and its windows until the last one closes or a signal ends it. */
// After an update the installer starts us again the same way.
const relaunch = { command: process.execPath, args: [...process.execArgv, ...process.argv.slice(1)], cwd: process.cwd() };
const shell = await startShell({ relaunch }).catch((error: unknown) => {
  console.error('Halvex could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`[shell] ${signal}: closing`);
  void shell.close();
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

await shell.closed;
process.exit(0);

export {};
