import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit, StateListener } from './cubit';

/** The holder's current state; the component rebuilds whenever a new state is published. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state, () => cubit.state);
}

/** Runs `reaction` once for each newly published state (snack bars, dialogs, scroll jumps). */
export function useCubitListener<S>(cubit: Cubit<S>, reaction: StateListener<S>): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}

/**
 * A holder created with the component and closed when it goes away. React may unmount and mount a
 * component again without rendering it (strict mode does): a holder closed that way is replaced.
 */
export function useOwnedCubit<C extends { close(): void; readonly isClosed: boolean }>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  const latestCreate = useRef(create);
  useEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(() => latestCreate.current());
      return;
    }
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}
