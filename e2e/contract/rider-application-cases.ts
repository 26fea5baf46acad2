/*
 * Reads the shop's rider applications and moves one to another status, as two contract cases. Both
 * need at least one application in the shop's data. What the function returned by arrange resolves
 * to is what check receives.
 */
import { expect } from 'vitest';
import { api } from '../../client/core/api';
import { contract } from './contract-case';
import { RIDER_APPLICATION } from './record-shapes';
import { listOf } from './shapes';

const ID = '[^/?]+';

export const riderApplicationCases = [
  contract({
    operation: 'listRiderApplications',
    method: 'GET',
    path: /^\/rider-auth\/applications$/,
    answer: 'ok',
    arrange: async () => () => api.listRiderApplications(),
    shape: listOf(RIDER_APPLICATION),
    check: (applications) => expect(applications.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'updateRiderApplicationStatus',
    method: 'POST',
    path: new RegExp(`^/rider-auth/applications/${ID}/status$`),
    answer: 'done',
    arrange: async () => {
      const [application] = await api.listRiderApplications();
      // The list can be empty, and without this throw the next line would fail on undefined.
      if (!application) throw new Error('The demo shop has no rider application');
      // The set of statuses is the backend's: move it to one it does not have yet.
      const status = application.status === 'approved' ? 'rejected' : 'approved';
      return async () => {
        await api.updateRiderApplicationStatus(application.id, status);
        // Reading the list again shows the stored status; if the application is gone, after is
        // undefined and the check fails.
        return { status, after: (await api.listRiderApplications()).find((a) => a.id === application.id) };
      };
    },
    check: ({ status, after }) => expect(after?.status).toBe(status),
  }),
];
