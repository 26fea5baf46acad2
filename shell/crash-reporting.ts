/**
 * Crash reports go to the endpoint named by HALVEX_CRASH_REPORT_URL, and only when it is set.
 * Reports carry the message, stack, version and environment tag; never request bodies or settings.
 */
export function setUpCrashReporting(env: NodeJS.ProcessEnv, version: string): boolean {
  const endpoint = env.HALVEX_CRASH_REPORT_URL;
  if (!endpoint) return false;
  const environment = env.NODE_ENV || 'production';
  const report = (kind: string, error: unknown) => {
    const e = error instanceof Error ? error : new Error(String(error));
    void fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, message: e.message, stack: e.stack, version, environment, at: new Date().toISOString() }),
    }).catch(() => undefined);
  };
  process.on('uncaughtExceptionMonitor', (error) => report('uncaughtException', error));
  process.on('unhandledRejection', (reason) => {
    report('unhandledRejection', reason);
    console.error('Unhandled rejection:', reason);
  });
  return true;
}
