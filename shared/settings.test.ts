import { describe, expect, it } from 'vitest';
import { completeServerUrl, serverUrlProblem } from './settings';

describe('completeServerUrl', () => {
  it.each([
    ['192.168.1.50', 'http://192.168.1.50:3000'],
    ['  192.168.1.50:3100/ ', 'http://192.168.1.50:3100'],
    ['caisse-serveur', 'http://caisse-serveur:3000'],
    ['localhost:3000', 'http://localhost:3000'],
    ['[fe80::1]', 'http://[fe80::1]:3000'],
    ['[fe80::1]:4000', 'http://[fe80::1]:4000'],
    ['pos.halvex.cm/api', 'http://pos.halvex.cm:3000/api'],
    ['https://pos.halvex.cm', 'https://pos.halvex.cm'],
    ['http://192.168.1.50', 'http://192.168.1.50'],
    ['', ''],
  ])('makes "%s" into %s, an address the till can use', (typed, whole) => {
    expect(completeServerUrl(typed)).toBe(whole);
    if (whole) expect(serverUrlProblem(whole)).toBeNull();
  });

  it('leaves another scheme for the check to refuse', () => {
    expect(serverUrlProblem(completeServerUrl('ftp://10.0.0.5'))).toBe('The server address must start with http:// or https://');
  });
});
