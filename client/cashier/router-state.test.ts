/*
 * Tests the router's state rules as plain functions, with no rendering. One table lists the events
 * that move to another state, a second the events that must be ignored, and a third which screen
 * is shown when the employee or shift is missing. The last test joins the two functions: the
 * reducer judges an event by the screen shown, not by the stored mode.
 */
import { describe, expect, it } from 'vitest';
import type { Shift } from '../core/api/records';
import { INITIAL_ROUTER_STATE, routerReducer, visibleMode, type AppMode, type RouterEvent, type RouterState } from './router-state';

/**
 * `as const` keeps the role as the literal 'cashier' instead of widening it to string.
 */
const employee = { id: 'e1', name: 'Awa Ndiaye', role: 'cashier' as const };
const shift: Shift = { id: 's1', employeeId: 'e1', startingFloat: 50000, startedAt: '2025-06-01T08:00:00.000Z' };
const customer = { id: 'c1', name: 'Jean', phone: '677000000', loyaltyPoints: 10 };
/**
 * A full session, customer included, so a row can show what a transition keeps as well as what it
 * clears.
 */
const inShift = (mode: AppMode): RouterState => ({ mode, employee, shift, customer });
/**
 * The same mode with no employee, shift or customer.
 */
const at = (mode: AppMode): RouterState => ({ ...INITIAL_ROUTER_STATE, mode });

describe('mode transitions', () => {
  // Each row holds a name, the state before, the event and the fields expected after it.
  it.each<[string, RouterState, RouterEvent, Partial<RouterState>]>([
    ['POS tile opens the login', at('launcher'), { type: 'tile', key: 'pos' }, { mode: 'login' }],
    ['pressing tile', at('launcher'), { type: 'tile', key: 'pressing' }, { mode: 'pressing' }],
    ['back office tile', at('launcher'), { type: 'tile', key: 'backOffice' }, { mode: 'backOffice' }],
    ['clock tile', at('launcher'), { type: 'tile', key: 'clock' }, { mode: 'clock' }],
    ['shift started opens the till with employee and shift', at('login'), { type: 'shiftStarted', employee, shift }, { mode: 'checkout', employee, shift }],
    ['back from the login', at('login'), { type: 'back' }, { mode: 'launcher' }],
    ['back from pressing', at('pressing'), { type: 'back' }, { mode: 'launcher' }],
    ['back from the back office', at('backOffice'), { type: 'back' }, { mode: 'launcher' }],
    ['back from the clock', at('clock'), { type: 'back' }, { mode: 'launcher' }],
    ['end shift', inShift('checkout'), { type: 'endShift' }, { mode: 'shiftEnd', employee, shift }],
    ['back from the shift end to the same shift', inShift('shiftEnd'), { type: 'resumeShift' }, { mode: 'checkout', employee, shift, customer }],
    ['a completed sale clears the customer only', inShift('checkout'), { type: 'saleComplete' }, { mode: 'checkout', employee, shift, customer: null }],
    ['done empties employee and shift but keeps the customer', inShift('shiftEnd'), { type: 'shiftDone' }, { mode: 'launcher', employee: null, shift: null, customer }],
  ])('%s', (_name, state, event, expected) => {
    // Compares only the fields a row lists; the ones left out are not checked.
    expect(routerReducer(state, event)).toMatchObject(expected);
  });

  // Each of these events is valid on some other screen, so the rows test the check on the current
  // screen.
  it.each<[string, RouterState, RouterEvent]>([
    ['the till has no way back but ending the shift', inShift('checkout'), { type: 'back' }],
    ['the shift end goes back only to its till, never to the launcher', inShift('shiftEnd'), { type: 'back' }],
    ['only the shift end resumes a shift', at('launcher'), { type: 'resumeShift' }],
    ['tiles only work on the launcher', inShift('checkout'), { type: 'tile', key: 'clock' }],
    ['a shift cannot start outside the login', at('clock'), { type: 'shiftStarted', employee, shift }],
    ['shift end needs the till', at('launcher'), { type: 'endShift' }],
  ])('%s', (_name, state, event) => {
    // `toBe` asks for the very same object, not an equal copy: React can then skip the render for
    // an ignored event.
    expect(routerReducer(state, event)).toBe(state);
  });
});

describe('shift-start guard', () => {
  // The columns are the stored mode, the session fields laid over an empty state, and the mode
  // shown. Either half of the session missing is enough to fall back to the login.
  it.each<[AppMode, Partial<RouterState>, AppMode]>([
    ['checkout', { employee: null, shift }, 'login'],
    ['checkout', { employee, shift: null }, 'login'],
    ['shiftEnd', { employee, shift: null }, 'login'],
    ['checkout', { employee, shift }, 'checkout'],
    ['launcher', {}, 'launcher'],
    ['pressing', {}, 'pressing'],
    ['backOffice', {}, 'backOffice'],
    ['clock', {}, 'clock'],
  ])('mode %s with %o shows %s', (mode, session, shown) => {
    expect(visibleMode({ ...INITIAL_ROUTER_STATE, mode, ...session })).toBe(shown);
  });

  it('a guarded mode behaves as the login: its shift start opens the till', () => {
    // The mode says checkout but the shift is null, so the login is what is shown.
    const guarded: RouterState = { ...INITIAL_ROUTER_STATE, mode: 'checkout', employee };
    expect(routerReducer(guarded, { type: 'shiftStarted', employee, shift })).toMatchObject({ mode: 'checkout', shift });
    // From a real checkout `back` is ignored; here it reaches the launcher because the login is on
    // screen.
    expect(routerReducer(guarded, { type: 'back' }).mode).toBe('launcher');
  });
});
