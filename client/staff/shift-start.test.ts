/*
 * Tests the pure helpers around opening a shift: telling a lost connection from a refusal,
 * shortening names to initials, and building a local shift. None of them needs a server or a
 * bridge.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api';
import { initials } from '../core/format';
import { localShift, looksLikeLostConnection } from './shift-start';

// The status outweighs the wording: "failed" with a 503 counts as lost, with a 401 it does not.
describe('lost-connection test of a failed login', () => {
  it.each<[string, unknown, boolean]>([
    ['a time-out', new Error('timeout'), true],
    ['a refused connection', new TypeError('fetch failed'), true],
    ['a network error', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['a server error that says "failed"', new ApiError('Database connection FAILED', 503), true],
    ['a wrong PIN', new ApiError('Invalid PIN', 401), false],
    ['a refusal whose wording says "failed"', new ApiError('Login failed', 401), false],
    ['a validation refusal', new ApiError('Validation failed: pin', 400), false],
    ['any other failure', new Error('Something else'), false],
  ])('%s → %s', (_name, err, lost) => {
    expect(looksLikeLostConnection(err)).toBe(lost);
  });
});

// At most two words count, the case is raised and extra spaces are ignored.
describe('initials', () => {
  it.each([
    ['Awa Ndiaye', 'AN'],
    ['Cher', 'C'],
    ['jean paul biya', 'JP'],
    ['  Marie   Claire ', 'MC'],
  ])('%s → %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('local shift', () => {
  it('is named after the time it was opened and carries the float', () => {
    // A fixed time passed in makes both the id and `startedAt` predictable.
    const now = new Date('2025-06-01T08:00:00.000Z');
    expect(localShift('e1', 25000, now)).toEqual({
      id: `LOCAL-${now.getTime()}`,
      employeeId: 'e1',
      startingFloat: 25000,
      startedAt: '2025-06-01T08:00:00.000Z',
    });
  });
});
