/*
 * Checks what the backend answers about riders: their statistics, who is active, and the position
 * and offline reports a rider sends. The two kinds of report are proved through the active list,
 * which must show the reported place after a position and must no longer hold the rider after
 * going offline. A cashier's position report must be refused. A plain health call without a token
 * completes the set.
 */
import { expect } from 'vitest';
import { api, call, setAuthToken } from '../../client/core/api';
import { BACKEND_SERVICE } from '../../shared/http-contract';
import { contract } from './contract-case';
import { ACTIVE_RIDER, RIDER_STAT } from './record-shapes';
import { listOf } from './shapes';

/** Douala, where the demo shop is. */
const AT_THE_SHOP = { lat: 4.0511, lng: 9.7679 };

// The rider app and the probes call these; the till's `api` does not, so they go through `call`.
export const riderTrackingCases = [
  contract({
    operation: 'riderStats',
    method: 'GET',
    path: /^\/orders\/web\/rider-stats$/,
    answer: 'ok',
    arrange: async () => () => api.riderStats(),
    shape: listOf(RIDER_STAT),
  }),
  contract({
    operation: 'activeRiders',
    method: 'GET',
    path: /^\/rider-tracking\/active$/,
    answer: 'ok',
    arrange: async () => () => api.activeRiders(),
    shape: listOf(ACTIVE_RIDER),
  }),
  contract({
    operation: 'health',
    method: 'GET',
    path: /^\/health$/,
    answer: 'ok',
    as: 'no token',
    arrange: async () => () => call('health'),
    check: (result) => expect(result).toEqual({ ok: true, service: BACKEND_SERVICE }),
  }),
  contract({
    operation: 'reportRiderPosition',
    method: 'POST',
    path: /^\/rider-tracking\/position$/,
    answer: 204,
    as: 'rider',
    arrange: async (f) => {
      const { employee } = await f.rider();
      return async () => {
        await call('reportRiderPosition', { body: { ...AT_THE_SHOP, isAvailable: true } });
        // The position call yields nothing to compare, so the rider's id is handed on for check to
        // look up.
        return { riderId: employee.id };
      };
    },
    check: async ({ riderId }) => {
      const seen = (await api.activeRiders()).find((rider) => rider.riderId === riderId);
      // A rider missing from the list gives undefined here, which fails the match too.
      expect(seen).toMatchObject(AT_THE_SHOP);
    },
  }),
  contract({
    operation: 'reportRiderPosition',
    when: 'by a cashier',
    method: 'POST',
    path: /^\/rider-tracking\/position$/,
    answer: { refused: 403 },
    as: 'cashier',
    arrange: async () => () => call('reportRiderPosition', { body: AT_THE_SHOP }),
  }),
  contract({
    operation: 'reportRiderOffline',
    method: 'POST',
    path: /^\/rider-tracking\/offline$/,
    answer: 204,
    as: 'rider',
    arrange: async (f) => {
      const { employee, token } = await f.rider();
      // The position report below is already made during arrange, so the rider's token has to be
      // set first.
      setAuthToken(token);
      // Puts the rider on the active list first. Otherwise the check for absence could pass for a
      // rider who was never there.
      await call('reportRiderPosition', { body: AT_THE_SHOP });
      return async () => {
        await call('reportRiderOffline');
        return { riderId: employee.id };
      };
    },
    check: async ({ riderId }) => {
      expect((await api.activeRiders()).some((rider) => rider.riderId === riderId)).toBe(false);
    },
  }),
];
