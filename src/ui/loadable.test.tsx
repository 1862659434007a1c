import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { loadable } from './loadable';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const inSuspense = (node: ReactNode) => (
  <Boundary>
    <Suspense fallback={<p>loading</p>}>{node}</Suspense>
  </Boundary>
);

describe('loadable', () => {
  it('renders already-loaded code in the first commit, with no fallback', async () => {
    let imports = 0;
    const counter = loadable(() => (imports++, Promise.resolve(Counter)));
    await counter.load();
    await counter.load();
    expect(imports).toBe(1);
    render(inSuspense(<counter.Component label="Taps" />));
    // Synchronously there: nothing waited for a retry of a suspended render.
    expect(screen.getByRole('button', { name: 'Taps 0' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('suspends until the code arrives, then keeps the component and its state across renders', async () => {
    const arrival = deferred<typeof Counter>();
    const counter = loadable(() => arrival.promise);
    const { rerender } = render(inSuspense(<counter.Component label="Taps" />));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrival.resolve(Counter));
    expect(counter.loaded()).toBe(Counter);
    await act(async () => screen.getByRole('button', { name: 'Taps 0' }).click());
    rerender(inSuspense(<counter.Component label="Clicks" />));
    // The same instance: switching from the lazy path to the direct one must not remount it.
    expect(screen.getByRole('button', { name: 'Clicks 1' })).toBeTruthy();
  });

  it('shows a failed load to the error boundary, and renders after a later load succeeds', async () => {
    let attempt = 0;
    const counter = loadable(() => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)));
    const first = render(inSuspense(<counter.Component label="Taps" />));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(attempt).toBe(1);
    first.unmount();
    await counter.load();
    render(inSuspense(<counter.Component label="Taps" />));
    expect(screen.getByRole('button', { name: 'Taps 0' })).toBeTruthy();
    expect(attempt).toBe(2);
  });
});
