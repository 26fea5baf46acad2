import { readFileSync } from 'node:fs';

/** The application version: the one in the package manifest. */
export const APP_VERSION: string = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;
