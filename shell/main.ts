// Loading the browser driver is the longest step of start-up: begin it while the shell's own modules load.
const driver = import('playwright-core');
const { startShell } = await import('./app');
const { APP_DIR, relaunchCommand, runPendingHandover } = await import('./update');
await driver;

/** The desktop application: the shell and its windows until the last one closes or a signal ends it. */
// After "Restart & Install" this process starts the new version the same way, as its child.
const relaunch = relaunchCommand(APP_DIR);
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
process.exit((await runPendingHandover()) ?? 0);

export {};
