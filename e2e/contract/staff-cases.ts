/*
 * Exercises staff operations against the backend: logins, manager overrides, employees, shifts,
 * void logs and the time clock. In each case arrange makes the preparing calls and returns a
 * function that performs the operation under test, whose result goes to the shape and to check.
 * Cases named with "when" mostly cover refusals and state the expected HTTP status. People, PINs
 * and tokens come from the fixture argument, and setAuthToken switches the session wherever a step
 * must run as somebody in particular.
 */
import { expect } from 'vitest';
import { ApiError, api, setAuthToken, toAmount } from '../../client/core/api';
import { Role } from '../../shared';
import { contract } from './contract-case';
import { unique } from './fixture';
import { CLOCK_EVENT, EMPLOYEE, LOGIN_RESULT, OFFLINE_SHIFT, OVERRIDE_RESULT, SHIFT, SHIFT_REPORT, VOID_LOG_ENTRY } from './record-shapes';
import { listOf } from './shapes';

/**
 * One path segment: it ends at a slash or a query, so the patterns built on it can't match a
 * longer path.
 */
const ID = '[^/?]+';

export const staffCases = [
  contract({
    operation: 'login',
    method: 'POST',
    path: /^\/auth\/login$/,
    answer: 'ok',
    as: 'no token',
    arrange: async (f) => {
      const { employee, pin } = await f.cashier();
      return () => api.login(employee.id, pin);
    },
    shape: LOGIN_RESULT,
    check: (result) => expect(result.role).toBe(Role.CASHIER),
  }),
  contract({
    operation: 'login',
    when: 'with a wrong PIN',
    method: 'POST',
    path: /^\/auth\/login$/,
    answer: { refused: 401 },
    as: 'no token',
    arrange: async (f) => {
      const { employee, pin } = await f.owner();
      // Picks a PIN that is sure to be wrong: '0000', or '9999' when the owner's own PIN is
      // '0000'.
      return () => api.login(employee.id, pin === '0000' ? '9999' : '0000');
    },
  }),
  contract({
    operation: 'verifyOverridePin',
    method: 'POST',
    path: /^\/auth\/verify-override$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const { pin } = await f.manager();
      return () => api.verifyOverridePin(pin);
    },
    shape: OVERRIDE_RESULT,
    // The result has to name the manager whose PIN was typed, not the cashier in whose session the
    // call is made.
    check: async (result, f) => expect(result.employeeId).toBe((await f.manager()).employee.id),
  }),
  contract({
    operation: 'verifyOverridePin',
    when: "with a cashier's PIN",
    method: 'POST',
    path: /^\/auth\/verify-override$/,
    answer: { refused: 401 },
    as: 'cashier',
    arrange: async (f) => {
      const { pin } = await f.cashier();
      const managerPins = [(await f.manager()).pin, (await f.owner()).pin];
      // The refusal must come from the cashier's role. With a PIN shared with the manager or the
      // owner, the backend could rightly accept it and the case would prove nothing.
      if (managerPins.includes(pin)) throw new Error('The demo cashier shares a PIN with a manager');
      return () => api.verifyOverridePin(pin);
    },
  }),
  contract({
    operation: 'logout',
    method: 'POST',
    path: /^\/auth\/logout$/,
    answer: 'done',
    as: 'no token',
    arrange: async (f) => {
      const { employee, pin } = await f.cashier();
      // Logs in afresh instead of using the token that f.cashier() already offers, since the token
      // used here is about to be logged out.
      const { token } = await api.login(employee.id, pin);
      return async () => {
        setAuthToken(token);
        await api.logout();
        // Logout itself returns nothing that proves the session ended, so a protected call is
        // tried with the same token. The outcome becomes a plain value: 401 when refused, 'still
        // accepted' when it works, 'unreachable' for an error that is not an ApiError.
        return api.listOrders().then(
          () => 'still accepted',
          (error: unknown) => (error instanceof ApiError ? error.status : 'unreachable'),
        );
      };
    },
    check: (afterLogout) => expect(afterLogout).toBe(401),
  }),
  contract({
    operation: 'listEmployees',
    method: 'GET',
    path: /^\/staff\/employees$/,
    answer: 'ok',
    as: 'no token',
    arrange: async () => () => api.listEmployees(),
    shape: listOf(EMPLOYEE),
    check: (employees) => {
      const roles = new Set(employees.map((e) => e.role));
      // The list may hold more roles than these, but each of the four must occur at least once.
      for (const role of [Role.CASHIER, Role.MANAGER, Role.OWNER, Role.RIDER]) expect(roles).toContain(role);
      // Names and roles only: nothing of a PIN leaves the server.
      for (const e of employees) expect(Object.keys(e).join()).not.toMatch(/pin/i);
    },
  }),
  contract({
    operation: 'createEmployee',
    method: 'POST',
    path: /^\/staff\/employees$/,
    answer: 'ok',
    arrange: async () => {
      // A name of its own keeps the new employee apart from others in the list.
      const name = unique('Caissière');
      return async () => {
        // The PIN goes in as typed, in the field named pinHash.
        const created = await api.createEmployee({ name, role: Role.CASHIER, pinHash: '4821' });
        return { created, login: await api.login(created.id, '4821') };
      };
    },
    check: ({ created, login }) => {
      expect(created).toMatchObject({ role: Role.CASHIER });
      // Searches the whole record as text, so the PIN is found under whatever field name it might
      // come back.
      expect(JSON.stringify(created)).not.toContain('4821');
      // The PIN was taken as typed and is good for a login.
      expect(login.token).not.toBe('');
    },
  }),
  contract({
    operation: 'startShift',
    method: 'POST',
    path: /^\/staff\/shifts\/start$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const { employee } = await f.cashier();
      return () => api.startShift(employee.id, 25000);
    },
    shape: SHIFT,
    check: async (shift, f) => {
      expect(shift.employeeId).toBe((await f.cashier()).employee.id);
      // A money field may arrive as a number or as decimal text, so toAmount brings it to a number
      // before comparing.
      expect(toAmount(shift.startingFloat)).toBe(25000);
      // An open shift may leave endedAt out or send null, and both count as not ended.
      expect(shift.endedAt ?? null).toBeNull();
    },
  }),
  contract({
    operation: 'endShift',
    method: 'POST',
    path: new RegExp(`^/staff/shifts/${ID}/end$`),
    answer: 'ok',
    as: 'cashier',
    // The shift opens with 10000 and closes with 9500 counted. The amounts differ, so a backend
    // that returned the float as the counted cash would fail. The closing fields are required on
    // top of the usual shift shape, because an ended shift must have them.
    arrange: async (f) => {
      const shift = await api.startShift((await f.cashier()).employee.id, 10000);
      return () => api.endShift(shift.id, 9500);
    },
    shape: { ...SHIFT, endedAt: 'date', endingCashExpected: 'money', endingCashActual: 'money' },
    check: (shift) => expect(toAmount(shift.endingCashActual)).toBe(9500),
  }),
  contract({
    operation: 'endShift',
    when: 'of an unknown shift',
    method: 'POST',
    path: new RegExp(`^/staff/shifts/${ID}/end$`),
    answer: { refused: 404 },
    // The id has the form of a UUID but belongs to no shift, so the expected answer is not found.
    arrange: async () => () => api.endShift('00000000-0000-4000-8000-000000000000', 0),
  }),
  contract({
    operation: 'shiftReport',
    method: 'GET',
    path: new RegExp(`^/staff/shifts/${ID}/report$`),
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const shift = await api.startShift((await f.cashier()).employee.id, 10000);
      // The shift is ended before the report is read, because the shape below requires the end
      // time and both closing amounts.
      await api.endShift(shift.id, 10000);
      return () => api.shiftReport(shift.id);
    },
    shape: { ...SHIFT_REPORT, endedAt: 'date', endingCashExpected: 'money', endingCashActual: 'money' },
    // toEqual compares order as well as content, so adding, dropping or moving a tender in the
    // report breaks this case.
    check: (report) => expect(report.tenders.map((t) => t.method)).toEqual(['cash', 'card', 'momo', 'gift_card']),
  }),
  contract({
    operation: 'shiftReport',
    when: 'of an unknown shift',
    method: 'GET',
    path: new RegExp(`^/staff/shifts/${ID}/report$`),
    answer: { refused: 404 },
    arrange: async () => () => api.shiftReport('00000000-0000-4000-8000-000000000000'),
  }),
  contract({
    operation: 'endOfflineShift',
    method: 'POST',
    path: /^\/staff\/shifts\/offline\/end$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const { employee, token } = await f.cashier();
      // One clock reading serves all the times: the shift starts 60 seconds ago and ends 1 second
      // ago, so it lasts 59 seconds and lies wholly in the past. The number in localId is the same
      // moment as startedAt, in milliseconds.
      const now = Date.now();
      const shift = {
        localId: `LOCAL-${now - 60_000}`,
        employeeId: employee.id,
        startingFloat: 10000,
        startedAt: new Date(now - 60_000).toISOString(),
        endedAt: new Date(now - 1000).toISOString(),
        endingCashActual: 9500,
      };
      // The till records the shift first, in its cashier's session, as its queue does once the backend is back.
      setAuthToken(token);
      // Uses the localId that the closing call sends again, so both calls speak of the same shift.
      await api.recordOfflineShift(shift.localId, employee.id);
      return () => api.endOfflineShift(shift);
    },
    shape: { ...SHIFT, endedAt: 'date', endingCashExpected: 'money', endingCashActual: 'money' },
    check: (shift) => expect(toAmount(shift.endingCashActual)).toBe(9500),
  }),
  contract({
    operation: 'endOfflineShift',
    when: 'that ends before it starts',
    method: 'POST',
    path: /^\/staff\/shifts\/offline\/end$/,
    answer: { refused: 400 },
    as: 'cashier',
    arrange: async (f) => {
      const { employee } = await f.cashier();
      // Start and end are swapped: it starts 1 second ago and ends 60 seconds ago, a length of
      // minus 59 seconds.
      const now = Date.now();
      const shift = {
        localId: `LOCAL-${now}`,
        employeeId: employee.id,
        startingFloat: 0,
        startedAt: new Date(now - 1000).toISOString(),
        endedAt: new Date(now - 60_000).toISOString(),
        endingCashActual: 0,
      };
      return () => api.endOfflineShift(shift);
    },
  }),
  contract({
    operation: 'createVoidLog',
    method: 'POST',
    path: /^\/staff\/void-log$/,
    answer: 'done',
    as: 'cashier',
    arrange: async (f) => {
      const [cashier, manager, product] = [await f.cashier(), await f.manager(), await f.scannable()];
      // The till asks for the approval in the cashier's session, which the void then spends.
      setAuthToken(cashier.token);
      // The manager's PIN is exchanged for a token here, and the void below carries only that
      // token, never the PIN.
      const { approvalToken } = await api.verifyOverridePin(manager.pin);
      return () =>
        api.createVoidLog({
          employeeId: cashier.employee.id,
          approvalToken,
          itemDescription: product.name,
          productId: product.id,
          quantityVoided: 1,
          reason: 'Customer changed mind',
        });
    },
    // A write that answers nothing must still have stored the entry, with who approved it.
    check: async (_result, f) => {
      const [cashier, manager, product] = [await f.cashier(), await f.manager(), await f.scannable()];
      // The operation ran as the cashier, so the session is switched to the manager before the log
      // is read.
      await f.useManager();
      const entries = await api.listVoidLogs();
      // Matching on all these fields and expecting exactly one entry catches a void that was not
      // stored, stored twice or stored under the wrong approver. Number() lets the quantity come
      // as 1 or as text such as '1.000'.
      expect(
        entries.filter(
          (e) =>
            e.employeeId === cashier.employee.id &&
            e.managerEmployeeId === manager.employee.id &&
            e.productId === product.id &&
            e.itemDescription === product.name &&
            Number(e.quantityVoided) === 1 &&
            e.reason === 'Customer changed mind',
        ),
      ).toHaveLength(1);
    },
  }),
  contract({
    operation: 'createVoidLog',
    when: 'with an approval the backend never gave',
    method: 'POST',
    path: /^\/staff\/void-log$/,
    answer: { refused: 403 },
    as: 'cashier',
    arrange: async (f) => {
      // The cashier and the product are real, which leaves the invented token as the reason for
      // the refusal.
      const [cashier, product] = [await f.cashier(), await f.scannable()];
      return () =>
        api.createVoidLog({ employeeId: cashier.employee.id, approvalToken: 'approved-by-the-owner', itemDescription: product.name, quantityVoided: 1 });
    },
  }),
  contract({
    operation: 'recordOfflineShift',
    method: 'POST',
    path: /^\/staff\/shifts\/offline$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const cashier = await f.cashier();
      // The id follows the till's LOCAL- pattern with a time one minute back, as if the shift had
      // been opened offline then.
      return () => api.recordOfflineShift(`LOCAL-${Date.now() - 60_000}`, cashier.employee.id);
    },
    shape: OFFLINE_SHIFT,
    check: async (shift, f) => expect(shift.employeeId).toBe((await f.cashier()).employee.id),
  }),
  contract({
    operation: 'recordOfflineShift',
    when: 'for another employee',
    method: 'POST',
    path: /^\/staff\/shifts\/offline$/,
    answer: { refused: 422 },
    as: 'cashier',
    arrange: async (f) => {
      // The session is the cashier's while the shift names the manager, and that mismatch is what
      // must be refused.
      const manager = await f.manager();
      return () => api.recordOfflineShift(`LOCAL-${Date.now() - 60_000}`, manager.employee.id);
    },
  }),
  contract({
    operation: 'listVoidLogs',
    method: 'GET',
    path: /^\/staff\/void-log$/,
    answer: 'ok',
    arrange: async (f) => {
      const cashier = await f.cashier();
      // A void is logged by the cashier who made it, in their own session.
      setAuthToken(cashier.token);
      // No approvalToken is sent, and the void must still be logged or arrange fails. Leaving the
      // token out is therefore allowed, while the case with an invented token expects a refusal.
      await api.createVoidLog({
        employeeId: cashier.employee.id,
        itemDescription: 'Plain removal',
        quantityVoided: 2,
      });
      return () => api.listVoidLogs();
    },
    shape: listOf(VOID_LOG_ENTRY),
    check: (entries) => expect(entries.some((e) => e.itemDescription === 'Plain removal')).toBe(true),
  }),
  contract({
    operation: 'clockToggle',
    method: 'POST',
    path: /^\/staff\/clock$/,
    answer: 'ok',
    // The clock screen is used without a login: a badge carries only the employee id.
    as: 'no token',
    arrange: async (f) => {
      const { employee } = await f.cashier();
      // The array's awaits run in order, so the second toggle starts only after the first has been
      // answered.
      return async () => [await api.clockToggle(employee.id), await api.clockToggle(employee.id)];
    },
    shape: listOf(CLOCK_EVENT),
    // Whether the employee starts clocked in or out depends on earlier cases. Two toggles give in
    // and out in either order, and sorting makes both orders equal.
    check: ([first, second]) => expect([first.type, second.type].sort()).toEqual(['in', 'out']),
  }),
  contract({
    operation: 'listClockStates',
    method: 'GET',
    path: /^\/staff\/clock-states$/,
    answer: 'ok',
    as: 'no token',
    arrange: async (f) => {
      // Guarantees at least one clock event, so the list can't be empty when this case runs alone.
      await api.clockToggle((await f.cashier()).employee.id);
      return () => api.listClockStates();
    },
    shape: listOf(CLOCK_EVENT),
    // One event per employee: the last one.
    check: (states) => {
      expect(states.length).toBeGreaterThan(0);
      // A repeated employee makes the set smaller than the list: three states for two employees
      // would give 2 against 3.
      expect(new Set(states.map((s) => s.employeeId)).size).toBe(states.length);
    },
  }),
  contract({
    operation: 'listClockLog',
    method: 'GET',
    path: /^\/staff\/clock-log$/,
    answer: 'ok',
    arrange: async (f) => {
      await api.clockToggle((await f.cashier()).employee.id);
      return () => api.listClockLog();
    },
    shape: listOf(CLOCK_EVENT),
    check: (events) => expect(events.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'listShifts',
    method: 'GET',
    path: /^\/staff\/shifts$/,
    answer: 'ok',
    arrange: async (f) => {
      // Opens a shift first, so that there is something to list even with no earlier shift.
      await api.startShift((await f.cashier()).employee.id, 5000);
      return () => api.listShifts();
    },
    shape: listOf(SHIFT),
    check: (shifts) => expect(shifts.length).toBeGreaterThan(0),
  }),
];
