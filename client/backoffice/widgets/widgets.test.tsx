/*
 * Tests the small back-office widgets together: the sort helpers, the actions menu, the name
 * lookup and the load guard. The pure helpers are called directly, the menu is rendered and driven
 * by user events, and the hook runs in a bare test component.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ActionsMenu } from './ActionsMenu';
import { useLatest } from './latest';
import { nameById } from './name-by-id';
import { sortBy, toggleSort } from './sort';

describe('sorting', () => {
  it('flips the sorted field, sorts another field ascending', () => {
    const byName = { field: 'name', direction: 'asc' } as const;
    // Goes from asc to desc and back to asc, so two clicks on one column restore the first state.
    const twice = toggleSort(toggleSort(byName, 'name'), 'name');
    expect(twice).toEqual(byName);
    expect(toggleSort({ field: 'name', direction: 'desc' }, 'price')).toEqual({ field: 'price', direction: 'asc' });
  });

  it('keeps ties in the list order in both directions', () => {
    const rows = [
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      { id: 'c', v: 1 },
    ];
    const asc = sortBy(rows, (x, y) => x.v - y.v, 'asc').map((r) => r.id);
    // Only the comparison is reversed, not the tie-break on the original index: b (2) comes first,
    // then a and c (both 1) still in list order.
    const desc = sortBy(rows, (x, y) => x.v - y.v, 'desc').map((r) => r.id);
    expect(asc).toEqual(['a', 'c', 'b']);
    expect(desc).toEqual(['b', 'a', 'c']);
  });
});

describe('ActionsMenu', () => {
  it('runs an item after closing, closes on Escape and on an outside press, follows a scroll and closes once its button is gone', async () => {
    const user = userEvent.setup();
    const edit = vi.fn();
    render(
      <div>
        <div data-testid="scroller" style={{ overflow: 'auto' }} />
        <ActionsMenu items={[{ label: 'Edit', onSelect: edit }, { label: 'Delete', onSelect: vi.fn(), danger: true }]} />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Actions' });
    await user.click(button);
    await user.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(edit).toHaveBeenCalledOnce();
    expect(screen.queryByRole('menu')).toBeNull();

    await user.click(button);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();

    await user.click(button);
    // Fires the bare mouse press, so the menu has to close without a full click.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();

    await user.click(button);
    fireEvent.scroll(screen.getByTestId('scroller'));
    // A scroll alone must not close the menu; it closes below only after the button's rectangle
    // lies wholly above the window, with its bottom at -50.
    expect(screen.getByRole('menu')).toBeTruthy();
    // Scrolled out of the window above: the menu goes with it.
    button.getBoundingClientRect = () => ({ top: -80, bottom: -50, left: 0, right: 90, width: 90, height: 30, x: 0, y: -80, toJSON: () => ({}) });
    fireEvent.scroll(screen.getByTestId('scroller'));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

it('nameById answers the name, or the id cut to 8 characters', () => {
  const staff = [{ id: 'e1', name: 'Awa' }];
  expect(nameById(staff, 'e1')).toBe('Awa');
  // No record has this id, so its first 8 of 16 characters are shown.
  expect(nameById(staff, '0123456789abcdef')).toBe('01234567');
});

describe('useLatest', () => {
  it('is one object for the component’s life, and only the last ticket is current', () => {
    const { result, rerender } = renderHook(() => useLatest());
    const first = result.current;
    rerender();
    // `toBe` compares identity: a new object on each render would rerun every effect that depends
    // on it.
    expect(result.current).toBe(first);
    // The tickets are 1 and 2; with the counter at 2, only the second is current.
    const older = first.next();
    const newer = first.next();
    // The older answer arrives last: it must be dropped.
    expect([first.isCurrent(newer), first.isCurrent(older)]).toEqual([true, false]);
  });
});
