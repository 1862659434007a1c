import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

function Harness({ onRefresh, scrollTop = 0 }: { onRefresh: () => Promise<void>; scrollTop?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      <div data-testid="scroller" ref={(el) => {
        scroller.current = el;
        if (el) el.scrollTop = scrollTop;
      }} />
    </PullToRefresh>
  );
}

function touch(target: Element, type: string, y: number | null) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: y === null ? [] : [{ clientY: y }] });
  act(() => void target.dispatchEvent(event));
}

function pull(target: Element, distance: number) {
  touch(target, 'touchstart', 100);
  for (let travelled = 20; travelled <= distance; travelled += 20) touch(target, 'touchmove', 100 + travelled);
  touch(target, 'touchend', null);
}

describe('PullToRefresh', () => {
  it('keeps the indicator turning until the refresh has completed', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Harness onRefresh={onRefresh} />);
    pull(screen.getByTestId('scroller'), 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // Pulling again while refreshing starts no second refresh.
    pull(screen.getByTestId('scroller'), 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a pull shorter than the trigger', 0, 60],
    ['a pull that starts below the top of the grid', 200, 300],
  ])('does nothing after %s', (_name, scrollTop, distance) => {
    const onRefresh = vi.fn(async () => {});
    render(<Harness onRefresh={onRefresh} scrollTop={scrollTop} />);
    pull(screen.getByTestId('scroller'), distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
