import { describe, expect, it } from 'vitest';
import { FocusHandle, SearchBarCubit, type FocusTarget } from './search-bar-cubit';

/** A field that records what happened to its focus, and the bar state at that moment. */
function field(cubit: () => SearchBarCubit, log: string[]): FocusTarget {
  return {
    focus: () => log.push(`focus while ${cubit().state.type}`),
    blur: () => log.push(`blur while ${cubit().state.type}`),
  };
}

describe('SearchBarCubit', () => {
  it('starts closed, with one focus handle shared by all its states', () => {
    const cubit = new SearchBarCubit();
    const handle = cubit.state.focus;
    cubit.open();
    expect(cubit.state).toEqual({ type: 'SearchBarOpen', focus: handle });
    expect(cubit.state.focus).toBe(handle);
  });

  it('opens then focuses the field, closes then takes the focus away', () => {
    const log: string[] = [];
    const cubit = new SearchBarCubit();
    cubit.focus.attach(field(() => cubit, log));
    cubit.subscribe((state) => log.push(state.type));
    cubit.open();
    cubit.close();
    expect(log).toEqual(['SearchBarOpen', 'focus while SearchBarOpen', 'SearchBarClosed', 'blur while SearchBarClosed']);
  });

  it('handles a command given by a listener after the one being handled', () => {
    const log: string[] = [];
    const cubit = new SearchBarCubit();
    cubit.focus.attach(field(() => cubit, log));
    cubit.subscribe((state) => {
      log.push(state.type);
      if (state.type === 'SearchBarOpen') cubit.close();
    });
    cubit.open();
    // The open's focus comes before the close that its listener asked for.
    expect(log).toEqual(['SearchBarOpen', 'focus while SearchBarOpen', 'SearchBarClosed', 'blur while SearchBarClosed']);
  });

  it('does not re-enter a state it is in: closing a closed bar publishes nothing', () => {
    const cubit = new SearchBarCubit();
    const published: string[] = [];
    cubit.subscribe((state) => published.push(state.type));
    cubit.close();
    cubit.open();
    cubit.open();
    cubit.close();
    cubit.close();
    expect(published).toEqual(['SearchBarOpen', 'SearchBarClosed']);
  });

  it('publishes nothing once disposed', () => {
    const cubit = new SearchBarCubit();
    cubit.dispose();
    const published: string[] = [];
    cubit.subscribe((state) => published.push(state.type));
    cubit.open();
    expect(published).toEqual([]);
  });
});

describe('FocusHandle', () => {
  it('keeps a request made before the field can take focus, and honours it on attaching', () => {
    const log: string[] = [];
    const target: FocusTarget = { focus: () => log.push('focus'), blur: () => log.push('blur') };
    const handle = new FocusHandle();
    handle.requestFocus();
    expect(log).toEqual([]);
    handle.attach(target);
    handle.attach(null);
    handle.attach(target);
    expect(log).toEqual(['focus']);
  });

  it('drops a pending request when the focus is taken away first', () => {
    const log: string[] = [];
    const handle = new FocusHandle();
    handle.requestFocus();
    handle.unfocus();
    handle.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    expect(log).toEqual([]);
  });
});
