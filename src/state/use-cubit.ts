import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit, StateListener } from './cubit';

/** The holder's current state; the component rebuilds whenever a new state is published. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
}

/** Runs `reaction` once for each newly published state (snack bars, dialogs, scroll jumps). */
export function useCubitListener<S>(cubit: Cubit<S>, reaction: StateListener<S>): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}

/** A holder created with the component and closed when it goes away. */
export function useOwnedCubit<C extends { close(): void; readonly isClosed: boolean }>(create: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const cubit = ref.current;
  useEffect(() => {
    // Strict mode unmounts and remounts once: a closed holder is replaced on the next render.
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}
