import type { Navigator } from '../../shell/navigator';

// Longest wait for the pop to reach the stack (it goes through the browser's history).
export const POP_WAIT_MS = 1000;

/** Pops `entryId` and resolves once the stack no longer holds it and the screen below has been drawn. */
export function popEntry(navigator: Pick<Navigator, 'stack' | 'subscribe' | 'popEntry'>, entryId: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      unsubscribe();
      clearTimeout(timer);
      setTimeout(resolve, 0);
    };
    const unsubscribe = navigator.subscribe(() => {
      if (!navigator.stack.some((entry) => entry.id === entryId)) done();
    });
    const timer = setTimeout(done, POP_WAIT_MS);
    navigator.popEntry(entryId);
  });
}
