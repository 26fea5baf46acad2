import { call } from './verbs';

export const riderApplicationOperations = {
  listRiderApplications: () => call('listRiderApplications'),
  updateRiderApplicationStatus: (applicationId: string, status: string) =>
    call('updateRiderApplicationStatus', { params: { applicationId }, body: { status } }),
};
