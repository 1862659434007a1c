import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit, useOwnedCubit } from './use-cubit';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

let seen: Counter | undefined;
function Owner() {
  const counter = useOwnedCubit(() => new Counter());
  seen = counter;
  return <span>{useCubit(counter)}</span>;
}

describe('useOwnedCubit', () => {
  it('keeps an open holder through strict mode\'s extra unmount and closes it on the real one', () => {
    const { container, unmount } = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    const owned = seen!;
    expect(owned.isClosed).toBe(false);
    act(() => owned.increment());
    expect(container.textContent).toBe('1');
    unmount();
    expect(owned.isClosed).toBe(true);
  });
});
