import { describe, expect, it } from 'vitest';
import { firstVisibleIndex, Navigator, type Route, type RouteKind, type StackEntry } from './navigator';

const named = (name: string): Route => ({ name, kind: 'page', build: () => null });

describe('Navigator', () => {
  it('tells observers of pushes and pops with the route below, and never pops the first route', () => {
    const navigator = new Navigator((name) => (name.startsWith('/') ? named(name) : null));
    const seen: string[] = [];
    navigator.addObserver({
      didPush: (r, below) => seen.push(`push ${r.name} over ${below?.name ?? '-'}`),
      didPop: (r, below) => seen.push(`pop ${r.name} to ${below?.name ?? '-'}`),
    });
    navigator.start('/start');
    navigator.pushNamed('/gallery');
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.maybePop()).toBe(false);
    expect(seen).toEqual(['push /start over -', 'push /gallery over /start', 'pop /gallery to /start']);
    expect(navigator.stack.map((e) => e.route.name)).toEqual(['/start']);
  });

  it('fails to push a name the route table does not hold', () => {
    const navigator = new Navigator(() => null);
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
  });
});

describe('what the stack leaves in view', () => {
  const stackOf = (...kinds: RouteKind[]): StackEntry[] => kinds.map((kind, i) => ({ id: i + 1, route: { kind, build: () => null } }));

  it.each([
    ['one page', stackOf('page'), [], 0],
    ['a page over a page', stackOf('page', 'page'), [], 1],
    ['a dialog over a page', stackOf('page', 'dialog'), [], 0],
    ['a sheet and a menu over the second page', stackOf('page', 'page', 'sheet', 'menu'), [], 1],
    ['a page still arriving over a page', stackOf('page', 'page'), [2], 0],
    ['a dialog over a page that is still arriving', stackOf('page', 'page', 'dialog'), [2], 0],
  ] as const)('%s', (_, stack, arriving, first) => {
    expect(firstVisibleIndex(stack, new Set(arriving))).toBe(first);
  });
});
