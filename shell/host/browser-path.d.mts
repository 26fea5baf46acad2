/** The Chromium to drive: the HALVEX_BROWSER setting, else the system's own. */
export function findBrowser(env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform): string;
