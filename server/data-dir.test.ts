import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverDataDir } from './data-dir';

describe('the backend run on its own', () => {
  // `npm start` keeps the demo backend's database in <data folder>/server: the same data folder must
  // never give the backend alone a second, freshly seeded database.
  it.each([
    ['a data folder set', { HALVEX_DATA_DIR: '/srv/till' }, 'linux', '/srv/till'],
    ['the XDG folder', { XDG_CONFIG_HOME: '/home/a/.cfg' }, 'linux', '/home/a/.cfg/halvex'],
    ['Windows', { APPDATA: 'C:\\Users\\a\\AppData\\Roaming' }, 'win32', join('C:\\Users\\a\\AppData\\Roaming', 'Halvex')],
  ] as const)('keeps its database in the server folder of the data folder (%s)', (_, env, platform, folder) => {
    expect(serverDataDir(env, platform)).toBe(join(folder, 'server'));
  });
});
