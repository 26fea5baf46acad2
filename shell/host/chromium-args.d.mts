/**
 * Declares, for TypeScript callers, the launch settings, constants and functions with which a
 * plain JavaScript module builds Chromium's command line.
 */
export interface ChromiumLaunch {
  profileDir: string;
  /** The first app window's page. */
  firstUrl: string;
  /** Whether that window opens off-screen. */
  parked: boolean;
  headless: boolean;
  sandbox: boolean;
  remoteDebuggingPort?: number;
}

export const CHROMIUM_FLAGS: readonly string[];
export const PARKED: Readonly<{ left: number; top: number }>;
export const FIRST_WINDOW_SIZE: Readonly<{ width: number; height: number }>;
export const SANDBOXED: boolean;
export function chromiumArguments(launch: ChromiumLaunch): string[];
/**
 * Throws unless the text is a whole number from 1 to 65535; unset or empty gives undefined.
 */
export function portFromEnv(value: string | undefined): number | undefined;
