/** The backend's records are one definition shared with the server. */
export type * from '../../../shared/http-records';
