import type { RiderApplication } from '../records';
import { get, post } from './verbs';

export const riderApplicationOperations = {
  listRiderApplications: () => get<RiderApplication[]>('/rider-auth/applications'),
  updateRiderApplicationStatus: (applicationId: string, status: string) =>
    post(`/rider-auth/applications/${applicationId}/status`, { status }),
};
