/*
 * Describes staff tables as the database returns them and turns their snake_case rows into the
 * camelCase objects the API answers. The mappers only rename and select, except for the voided
 * quantity, which becomes a number.
 */
import type { Role } from '../../shared';
import { toNumber } from '../app/records';

export interface EmployeeRow {
  id: string;
  name: string;
  role: Role;
  email: string | null;
}

/**
 * Leaves out `email`, so whoever answers with this doesn't send the address along.
 */
export const toEmployee = (row: EmployeeRow) => ({ id: row.id, name: row.name, role: row.role });

export interface ShiftRow {
  id: string;
  employee_id: string;
  starting_float: string;
  started_at: string;
  ended_at: string | null;
  ending_cash_expected: string | null;
  ending_cash_actual: string | null;
}

/**
 * Has to name every field of ShiftRow: a column missing here would reach `toShift` as undefined,
 * without a type error.
 */
export const SHIFT_COLUMNS = 'id, employee_id, starting_float, started_at, ended_at, ending_cash_expected, ending_cash_actual';

/**
 * Amounts stay the strings the database gave, such as '23500.00', which avoids rounding on the way
 * out.
 */
export const toShift = (row: ShiftRow) => ({
  id: row.id,
  employeeId: row.employee_id,
  startingFloat: row.starting_float,
  startedAt: row.started_at,
  endedAt: row.ended_at,
  endingCashExpected: row.ending_cash_expected,
  endingCashActual: row.ending_cash_actual,
});

export interface ClockEventRow {
  id: string;
  employee_id: string;
  type: 'in' | 'out';
  created_at: string;
}

export const toClockEvent = (row: ClockEventRow) => ({
  id: row.id,
  employeeId: row.employee_id,
  type: row.type,
  createdAt: row.created_at,
});

export interface VoidLogRow {
  id: string;
  employee_id: string;
  manager_employee_id: string | null;
  item_description: string;
  product_id: string | null;
  quantity_voided: string;
  reason: string | null;
  created_at: string;
}

export const toVoidLogEntry = (row: VoidLogRow) => ({
  id: row.id,
  employeeId: row.employee_id,
  managerEmployeeId: row.manager_employee_id,
  itemDescription: row.item_description,
  productId: row.product_id,
  quantityVoided: toNumber(row.quantity_voided),
  reason: row.reason,
  createdAt: row.created_at,
});
