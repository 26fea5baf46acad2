export interface SplashProcess {
  /** The epoch milliseconds of the splash's first paint; undefined when it never painted. */
  painted: Promise<number | undefined>;
  /** Ends the splash's browser; safe to call more than once. */
  close(): Promise<void>;
}

export const SPLASH_SIZE: { width: number; height: number };
export function openSplash(env?: NodeJS.ProcessEnv): SplashProcess;
export function setEarlySplash(splash: SplashProcess): void;
export function takeEarlySplash(): SplashProcess | undefined;
