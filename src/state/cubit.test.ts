import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

type Counter = { type: 'Idle' } | { type: 'Count'; values: number[] };

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ type: 'Idle' });
  }
  set(state: Counter) {
    this.emit(state);
  }
}

describe('Cubit publishing rule', () => {
  it('publishes the first state even when it equals the initial one, then drops structural repeats', () => {
    const cubit = new CounterCubit();
    const seen: Counter[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set({ type: 'Idle' });
    cubit.set({ type: 'Idle' });
    cubit.set({ type: 'Count', values: [1, 2] });
    cubit.set({ type: 'Count', values: [1, 2] });
    cubit.set({ type: 'Count', values: [1, 3] });
    expect(seen).toEqual([{ type: 'Idle' }, { type: 'Count', values: [1, 2] }, { type: 'Count', values: [1, 3] }]);
  });

  it('publishes nothing once closed', () => {
    const cubit = new CounterCubit();
    const seen: Counter[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    cubit.set({ type: 'Count', values: [1] });
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual({ type: 'Idle' });
  });
});
