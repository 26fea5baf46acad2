import type { NewEmployee, VoidLogInput } from '../inputs';
import type { ClockEvent, Employee, LoginResult, OverrideResult, Shift, VoidLogEntry } from '../records';
import { body } from '../wire';
import { get, post, postRecord } from './verbs';

export const staffOperations = {
  login: (employeeId: string, pin: string) => postRecord<LoginResult>('/auth/login', { employeeId, pin }),
  verifyOverridePin: (pin: string) => postRecord<OverrideResult>('/auth/verify-override', { pin }),
  /** Ends the session for good: the backend refuses its token from then on. */
  logout: () => post<void>('/auth/logout'),
  listEmployees: () => get<Employee[]>('/staff/employees'),
  createEmployee: (employee: NewEmployee) =>
    post<Employee>(
      '/staff/employees',
      body({ name: employee.name, role: employee.role, pinHash: employee.pinHash, email: employee.email }),
    ),
  startShift: (employeeId: string, startingFloat: number) =>
    postRecord<Shift>('/staff/shifts/start', { employeeId, startingFloat }),
  endShift: (shiftId: string, endingCashActual: number) =>
    postRecord<Shift>(`/staff/shifts/${shiftId}/end`, { endingCashActual }),
  createVoidLog: (entry: VoidLogInput) =>
    post(
      '/staff/void-log',
      body({
        employeeId: entry.employeeId,
        managerEmployeeId: entry.managerEmployeeId,
        itemDescription: entry.itemDescription,
        productId: entry.productId,
        quantityVoided: entry.quantityVoided,
        reason: entry.reason,
      }),
    ),
  listVoidLogs: () => get<VoidLogEntry[]>('/staff/void-log'),
  clockToggle: (employeeId: string) => postRecord<ClockEvent>('/staff/clock', { employeeId }),
  listClockLog: () => get<ClockEvent[]>('/staff/clock-log'),
  listShifts: () => get<Shift[]>('/staff/shifts'),
};
