import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElementSize, useElementWidth, type ElementSize } from './use-element-size';
import { useLatest } from './use-latest';

describe('useLatest', () => {
  it('holds the latest committed value, read by a listener subscribed once', () => {
    const seen: string[] = [];
    const subscribed = vi.fn();
    let fire = () => {};
    function Probe({ value }: { value: string }) {
      const latest = useLatest(value);
      useEffect(() => {
        subscribed();
        fire = () => seen.push(latest.current);
      }, [latest]);
      return null;
    }
    const { rerender } = render(<Probe value="first" />);
    fire();
    rerender(<Probe value="second" />);
    fire();
    expect(seen).toEqual(['first', 'second']);
    expect(subscribed).toHaveBeenCalledTimes(1);
  });
});

describe('useElementSize', () => {
  // jsdom lays nothing out and has no observer: a stand-in reports sizes when the test says so.
  let resize: (() => void) | undefined;
  const disconnect = vi.fn();
  class FakeResizeObserver {
    constructor(callback: () => void) {
      resize = callback;
    }
    observe() {}
    disconnect() {
      disconnect();
    }
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    resize = undefined;
  });

  function measured(initial?: ElementSize) {
    const sizes: ElementSize[] = [];
    const box = { width: 320, height: 480, reads: 0 };
    function Probe() {
      const ref = useRef<HTMLDivElement>(null);
      const size = useElementSize(ref, initial);
      sizes.push(size);
      return (
        <div
          ref={(element) => {
            ref.current = element;
            if (element) {
              Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => (box.reads++, box.width) });
              Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => (box.reads++, box.height) });
            }
          }}
        />
      );
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    return { sizes, box, view };
  }

  it("takes its size from the layout's report, never from a read that would force a layout, and ignores a report of the same size", () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { sizes, box } = measured();
    // Rendered and committed, and nothing read: the layout has not run yet.
    expect(box.reads).toBe(0);
    expect(sizes.at(-1)).toEqual({ width: 0, height: 0 });
    // The observer reports after the layout of the first frame, before its paint.
    act(() => resize!());
    expect(sizes.at(-1)).toEqual({ width: 320, height: 480 });
    box.width = 412;
    act(() => resize!());
    expect(sizes.at(-1)).toEqual({ width: 412, height: 480 });
    const known = sizes.at(-1);
    act(() => resize!());
    expect(sizes.at(-1)).toBe(known);
  });

  it('starts from a right first guess without rendering again when the layout confirms it', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { sizes } = measured({ width: 320, height: 480 });
    const renders = sizes.length;
    act(() => resize!());
    expect(sizes.length).toBe(renders);
    expect(sizes.at(-1)).toEqual({ width: 320, height: 480 });
  });

  it('stops observing when the element goes', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { view } = measured();
    disconnect.mockClear();
    view.unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('useElementWidth starts from the expected width and follows the measured one', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const box = { width: 320, height: 480 };
    const widths: number[] = [];
    function Probe() {
      const ref = useRef<HTMLDivElement>(null);
      widths.push(useElementWidth(ref, 300));
      return (
        <div
          ref={(element) => {
            ref.current = element;
            if (element) {
              Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => box.width });
              Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => box.height });
            }
          }}
        />
      );
    }
    render(<Probe />);
    // The expected width first, then the one the layout reports, before anything is painted.
    act(() => resize!());
    expect(widths.slice(0, 2)).toEqual([300, 320]);
    box.height = 900;
    act(() => resize!());
    expect(widths.at(-1)).toBe(320);
    box.width = 412;
    act(() => resize!());
    expect(widths.at(-1)).toBe(412);
  });

  it('without an observer still measures once', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    expect(measured().sizes.at(-1)).toEqual({ width: 320, height: 480 });
  });
});
