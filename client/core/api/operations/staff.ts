import type { NewEmployee, VoidLogInput } from '../inputs';
import { body } from '../wire';
import { call } from './verbs';

export const staffOperations = {
  login: (employeeId: string, pin: string) => call('login', { body: { employeeId, pin } }),
  verifyOverridePin: (pin: string) => call('verifyOverridePin', { body: { pin } }),
  /** Ends the session for good: the backend refuses its token from then on. */
  logout: () => call('logout'),
  listEmployees: () => call('listEmployees'),
  createEmployee: (employee: NewEmployee) =>
    call('createEmployee', {
      body: body({ name: employee.name, role: employee.role, pinHash: employee.pinHash, email: employee.email }),
    }),
  startShift: (employeeId: string, startingFloat: number) =>
    call('startShift', { body: { employeeId, startingFloat } }),
  endShift: (shiftId: string, endingCashActual: number) =>
    call('endShift', { params: { shiftId }, body: { endingCashActual } }),
  createVoidLog: (entry: VoidLogInput) =>
    call('createVoidLog', {
      body: body({
        employeeId: entry.employeeId,
        managerEmployeeId: entry.managerEmployeeId,
        itemDescription: entry.itemDescription,
        productId: entry.productId,
        quantityVoided: entry.quantityVoided,
        reason: entry.reason,
      }),
    }),
  listVoidLogs: () => call('listVoidLogs'),
  clockToggle: (employeeId: string) => call('clockToggle', { body: { employeeId } }),
  listClockLog: () => call('listClockLog'),
  listClockStates: () => call('listClockStates'),
  listShifts: () => call('listShifts'),
};
