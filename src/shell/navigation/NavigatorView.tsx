import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { RoutePlaceProvider, type RoutePlace } from './app-context';
import { firstVisibleIndex, type Navigator, type StackEntry } from './navigator';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { holdWhileAnimating, type TransitionHolds } from '../../ui/tap-gate';
import './navigator.css';
import { useBackSwipe, type BackSwipeHooks } from './use-back-swipe';

const NO_HOLDS: TransitionHolds = { hold: () => () => {} };

/**
 * Draws the route stack: every route stays mounted; a page covered by a settled page above it is hidden
 * and inert. Pushed pages animate in over the page below; popped pages animate out. While a page slides
 * in or out, `transitions` is held: taps that start then do nothing.
 */
export function NavigatorView({ navigator, backSwipe = false, transitions = NO_HOLDS }: { navigator: Navigator; backSwipe?: boolean; transitions?: TransitionHolds }) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const [entering, setEntering] = useState<ReadonlySet<number>>(new Set());
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  const previous = useRef<readonly StackEntry[]>(stack);
  const root = useRef<HTMLDivElement>(null);
  // The page being dragged by the back swipe shows the one below; once swiped away it just goes.
  const [peeking, setPeeking] = useState<StackEntry | null>(null);
  const swipedAway = useRef(new Set<number>());
  const swipeHooks = useMemo<BackSwipeHooks>(
    () => ({ peek: setPeeking, swipedAway: (entry) => swipedAway.current.add(entry.id) }),
    [],
  );
  useBackSwipe(root, navigator, backSwipe, swipeHooks);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const ids = new Set(stack.map((e) => e.id));
    const beforeIds = new Set(before.map((e) => e.id));
    const added = stack.filter((e) => !beforeIds.has(e.id) && animates(e) && before.length > 0);
    const removed = before.filter((e) => !ids.has(e.id) && animates(e) && !swipedAway.current.delete(e.id));
    if (added.length > 0) setEntering((s) => new Set([...s, ...added.map((e) => e.id)]));
    if (removed.length > 0) setLeaving((l) => [...l, ...removed]);
  }, [stack]);

  // Each slide, once its page carries it, holds the taps and settles the page when it has ended (a page
  // still arriving that is popped again ends its slide in and starts its slide out).
  const moving = useRef(new Set<string>());
  useLayoutEffect(() => {
    const slides = [
      ...[...entering].map((id) => ({ key: `in ${id}`, id, done: () => setEntering((s) => withoutIds(s, [id])) })),
      ...leaving.map((entry) => ({ key: `out ${entry.id}`, id: entry.id, done: () => setLeaving((l) => l.filter((e) => e.id !== entry.id)) })),
    ];
    for (const { key, id, done } of slides) {
      if (moving.current.has(key)) continue;
      moving.current.add(key);
      const element = root.current?.querySelector(`:scope > [data-entry="${id}"]`) ?? null;
      void holdWhileAnimating(transitions, element, `The page sliding ${key}`).then(() => {
        moving.current.delete(key);
        done();
      });
    }
  }, [entering, leaving, transitions]);

  // A page dragged back by the back swipe leaves the one below in view, as one still arriving does.
  const coverIndex = firstVisibleIndex(stack, peeking ? new Set([...entering, peeking.id]) : entering);

  // Leaving pages keep their keys (and so their mounted screens) until their animation ends.
  const shown = [...stack, ...leaving.filter((e) => !stack.some((s) => s.id === e.id))];
  return (
    <div ref={root} className="qc-navigator">
      {shown.map((entry, i) => {
        const onStack = i < stack.length;
        const isTop = i === stack.length - 1;
        const covered = onStack && i < coverIndex;
        const className = [
          'qc-route',
          entering.has(entry.id) ? 'qc-route-enter' : '',
          onStack ? '' : 'qc-route-leave',
          covered ? 'qc-route-covered' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={entry.id}
            className={className}
            data-route={entry.route.name ?? 'unnamed'}
            data-entry={entry.id}
            aria-hidden={covered || !onStack || undefined}
            inert={!isTop || undefined}
          >
            <RouteContent entry={entry} isTop={isTop} hasBelow={i > 0} navigator={navigator} />
          </div>
        );
      })}
      {/* While a page slides out, taps meant for it (a second tap on its back arrow) land on nothing. */}
      {leaving.length > 0 && <div className="qc-route-shield" aria-hidden="true" />}
    </div>
  );
}

/** A route's screen; it rebuilds only when its own place on the stack changes, not on every push or pop. */
const RouteContent = memo(function RouteContent({ entry, isTop, hasBelow, navigator }: { entry: StackEntry; isTop: boolean; hasBelow: boolean; navigator: Navigator }) {
  const place: RoutePlace = { entry, isTop, hasBelow };
  return (
    <RoutePlaceProvider place={place}>
      <ScreenErrorBoundary onBack={hasBelow ? () => navigator.popEntry(entry.id) : null}>{entry.route.build()}</ScreenErrorBoundary>
    </RoutePlaceProvider>
  );
});

function animates(entry: StackEntry): boolean {
  return entry.route.kind === 'page' && entry.route.animation !== 'none';
}

function withoutIds(set: ReadonlySet<number>, ids: readonly number[]): ReadonlySet<number> {
  if (ids.every((id) => !set.has(id))) return set;
  const next = new Set(set);
  for (const id of ids) next.delete(id);
  return next;
}
