/*
 * Sends login, shift, void and clock requests through `call`. Neither `login` nor `logout` changes
 * the token that later requests carry; that happens only through `setAuthToken`. Shifts have two
 * routes: the online one names a running shift in the path, and the offline one sends the shift's
 * details in the body.
 */
import type { OfflineShiftInput } from '../../../../shared/http-contract';
import type { NewEmployee, VoidLogInput } from '../inputs';
import { tillId } from '../../till-identity';
import { body } from '../wire';
import { call } from './verbs';

export const staffOperations = {
  // The till's own id binds the session to this till: sales booked to its shifts come only from it.
  login: (employeeId: string, pin: string) => call('login', { body: { employeeId, pin, tillId: tillId() } }),
  verifyOverridePin: (pin: string) => call('verifyOverridePin', { body: { pin } }),
  /** Ends the session for good: the backend refuses its token from then on. */
  logout: () => call('logout'),
  listEmployees: () => call('listEmployees'),
  // `pinHash` is sent as given; nothing here hashes a PIN, so the caller must have done it.
  createEmployee: (employee: NewEmployee) =>
    call('createEmployee', {
      body: body({ name: employee.name, role: employee.role, pinHash: employee.pinHash, email: employee.email }),
    }),
  startShift: (employeeId: string, startingFloat: number) =>
    call('startShift', { body: { employeeId, startingFloat } }),
  // The caller supplies the shift id here, whereas `startShift` sends none.
  recordOfflineShift: (shiftId: string, employeeId: string) => call('recordOfflineShift', { body: { shiftId, employeeId } }),
  endShift: (shiftId: string, endingCashActual: number) =>
    call('endShift', { params: { shiftId }, body: { endingCashActual } }),
  endOfflineShift: (shift: OfflineShiftInput) => call('endOfflineShift', { body: shift }),
  createVoidLog: (entry: VoidLogInput) =>
    call('createVoidLog', {
      body: body({
        employeeId: entry.employeeId,
        approvalToken: entry.approvalToken,
        itemDescription: entry.itemDescription,
        productId: entry.productId,
        quantityVoided: entry.quantityVoided,
        reason: entry.reason,
      }),
    }),
  listVoidLogs: () => call('listVoidLogs'),
  // The request does not say whether this is a clock-in or a clock-out.
  clockToggle: (employeeId: string) => call('clockToggle', { body: { employeeId } }),
  listClockLog: () => call('listClockLog'),
  listClockStates: () => call('listClockStates'),
  listShifts: () => call('listShifts'),
  shiftReport: (shiftId: string) => call('shiftReport', { params: { shiftId } }),
};
