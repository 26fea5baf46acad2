/*
 * Checks the boundary's whole cycle with a child that throws until a flag is switched: failure
 * screen, log entry, then a fresh draw.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the failure with its line breaks, logs it, and draws again on "Try again"', async () => {
    // Mocked for the assertion below and to keep the expected failure out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    function Flaky() {
      if (failing) throw new Error('Cannot read the cart\nline 2 of the story');
      return <p>Till ready</p>;
    }

    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );

    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    // The match is by pattern because text queries collapse whitespace; the line break is checked
    // on the raw textContent.
    expect(screen.getByText(/Cannot read the cart/).textContent).toBe('Cannot read the cart\nline 2 of the story');
    expect(logged).toHaveBeenCalledWith('[ErrorBoundary]', expect.any(Error), expect.stringContaining('Flaky'));

    // Must change before the click: the retry draws the child at once, and it would throw again.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Till ready')).toBeTruthy();
  });
});
