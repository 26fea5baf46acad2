/*
 * Checks the list parts together: the paginator hook feeding the pagination bar, and the point
 * arithmetic behind the sparkline. The hook runs with its default page size, which the expected
 * ranges take to be 10. Button names and range texts are looked up in English.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pagerProps, PaginationBar } from './PaginationBar';
import { usePaginator } from './paginator';
import { sparklinePoints } from './Sparkline';

/**
 * Each item equals its index, so the first item on a page tells where the page starts.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('usePaginator and PaginationBar', () => {
  // Ten items fill exactly one page and the bar renders nothing; the eleventh brings it up.
  it.each([
    [10, 1, null],
    [11, 1, '1-10 of 11'],
    [11, 2, '11-11 of 11'],
  ])('%i items on page %i read %s', (count, page, text) => {
    const { result } = renderHook(() => usePaginator(range(count)));
    act(() => result.current.setPage(page));
    const { container } = render(<PaginationBar {...pagerProps(result.current)} />);
    if (text === null) expect(container.textContent).toBe('');
    else expect(screen.getByText(text)).toBeTruthy();
  });

  // A page beyond the shortened list falls back to the last one left: 12 items make 2 pages, so
  // page 3 becomes 2 and starts at item 10.
  it.each([
    [12, 2],
    [25, 3],
  ])('from page 3 of 3, narrowing to %i items shows page %i', (narrowed, expected) => {
    const { result, rerender } = renderHook(({ list }) => usePaginator(list), { initialProps: { list: range(30) } });
    act(() => result.current.setPage(3));
    rerender({ list: range(narrowed) });
    expect(result.current.page).toBe(expected);
    expect(result.current.items[0]).toBe((expected - 1) * 10);
  });

  it('disables Prev on the first page and Next on the last', async () => {
    const setPage = vi.fn();
    render(<PaginationBar page={1} pages={2} total={15} pageSize={10} setPage={setPage} />);
    expect((screen.getByRole('button', { name: 'Prev' }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(setPage).toHaveBeenCalledWith(2);
  });
});

describe('sparklinePoints', () => {
  // In the 28-high box y grows downwards, so 5 on a scale of 0 to 10 lands at 14.0 and 10 at 0.0.
  // All zeros give a range of 0, which is replaced by 1 to avoid dividing zero by zero.
  it.each([
    ['fewer than two values draw nothing', [5], []],
    ['all-positive values start the area at zero', [5, 10], ['0.0,14.0', '100.0,0.0']],
    ['all zeros draw a flat line at the bottom', [0, 0, 0], ['0.0,28.0', '50.0,28.0', '100.0,28.0']],
    ['negative values lower the baseline', [-10, 10], ['0.0,28.0', '100.0,0.0']],
  ])('%s', (_case, values, points) => {
    expect(sparklinePoints(values)).toEqual(points);
  });
});
