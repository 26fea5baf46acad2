/*
 * Forwards rider requests to `call`; a status change names the application in the path and carries
 * the new status as its body.
 */
import type { RiderApplicationStatus } from '../../../../shared';
import { call } from './verbs';

export const riderOperations = {
  riderStats: () => call('riderStats'),
  activeRiders: () => call('activeRiders'),
  listRiderApplications: () => call('listRiderApplications'),
  updateRiderApplicationStatus: (applicationId: string, status: RiderApplicationStatus) =>
    call('updateRiderApplicationStatus', { params: { applicationId }, body: { status } }),
};
