/** With four or more actions, the first two stay icons and the rest go into the overflow menu. */
export const OVERFLOW_THRESHOLD = 4;
const ICONS_WITH_OVERFLOW = 2;

export function layoutActions<A>(actions: readonly A[]): { icons: readonly A[]; overflow: readonly A[] } {
  if (actions.length < OVERFLOW_THRESHOLD) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, ICONS_WITH_OVERFLOW), overflow: actions.slice(ICONS_WITH_OVERFLOW) };
}
