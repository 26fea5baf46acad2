/*
 * Checks, one table row at a time, that a recorded argv and execArgv turn into a node command
 * whose script is the launcher under the app folder.
 */
import { describe, expect, it } from 'vitest';
import { relaunchCommand } from './handover';

describe('starting the new version after "Restart & Install"', () => {
  const app = '/opt/halvex';
  // Node's own flags must come before the launcher path, or node would hand them to the script. A
  // `main.ts` entry is dropped, while `start.ts` stays as the launcher's argument.
  it.each([
    {
      case: 'npm start, through the launcher',
      argv: ['node', '/opt/halvex/shell/launch.mjs', 'scripts/start.ts'],
      execArgv: [],
      args: ['/opt/halvex/shell/launch.mjs', 'scripts/start.ts'],
    },
    {
      case: 'the shell alone, through the launcher',
      argv: ['node', '/opt/halvex/shell/launch.mjs'],
      execArgv: ['--max-old-space-size=512'],
      args: ['--max-old-space-size=512', '/opt/halvex/shell/launch.mjs'],
    },
    {
      case: 'the shell run by tsx, whose loader a compiled version cannot take',
      argv: ['node', '/opt/halvex/shell/main.ts'],
      execArgv: ['--require', '/x/node_modules/tsx/dist/preflight.cjs', '--import', 'file:///x/node_modules/tsx/dist/loader.mjs'],
      args: ['/opt/halvex/shell/launch.mjs'],
    },
    {
      case: 'another program run by tsx',
      argv: ['node', '/opt/halvex/scripts/start.ts'],
      execArgv: ['--import', 'tsx'],
      args: ['/opt/halvex/shell/launch.mjs', '/opt/halvex/scripts/start.ts'],
    },
  ])('goes through the launcher, without the TypeScript loader: $case', ({ argv, execArgv, args }) => {
    // Passing both arrays keeps the test runner's own process values out. `cwd` goes unchecked,
    // but `args` must match in length and order.
    expect(relaunchCommand(app, argv, execArgv)).toMatchObject({ command: process.execPath, args });
  });
});
