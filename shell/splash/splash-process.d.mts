import type { ChildProcess } from 'node:child_process';
import type { ChromiumLaunch } from '../host/chromium-args.d.mts';

/** The shell's Chromium, started by the start-up entry with the splash as its first window. */
export interface SplashProcess {
  readonly executablePath: string;
  readonly launch: ChromiumLaunch;
  readonly args: readonly string[];
  /** Whether the profile held anything before this start. */
  readonly profileExisted: boolean;
  readonly pid: number | undefined;
  /** The Chromium process, for the driver to adopt; once, and undefined when it has already ended. */
  handOver(): ChildProcess | undefined;
  /** Ends the Chromium unless the shell has taken it over; safe to call more than once. */
  close(): Promise<void>;
}

export const SPLASH_URL: string;
export function openSplash(env?: NodeJS.ProcessEnv): Promise<SplashProcess | undefined>;
export function setEarlySplash(splash: Promise<SplashProcess | undefined>): void;
export function takeEarlySplash(): Promise<SplashProcess | undefined>;
