import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useModal } from './use-modal';

function Frame({ onClose, label }: { onClose(): void; label: string }) {
  const modal = useModal<HTMLDivElement>(onClose);
  return (
    <div {...modal.backdropProps}>
      <div ref={modal.ref} role="dialog" aria-label={label}>
        <button type="button">{`${label} first`}</button>
        <button type="button">{`${label} last`}</button>
      </div>
    </div>
  );
}

describe('a modal dialog', () => {
  it('takes the focus, and Escape closes only the one on top once the focus has fallen to the page', () => {
    const under = vi.fn();
    const top = vi.fn();
    const { getByText } = render(
      <>
        <Frame label="Under" onClose={under} />
        <Frame label="Top" onClose={top} />
      </>,
    );
    expect(document.activeElement).toBe(getByText('Top first'));
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(top).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(document.activeElement).toBe(getByText('Top first'));
  });
});
