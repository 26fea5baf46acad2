/** The per-user data folder: settings, credential cache, queue copy, prints and the browser profile. */
export function resolveDataDir(env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform): string;
