import { describe, expect, it } from 'vitest';
import { firstVisibleIndex, Navigator, type Route, type RouteKind, type StackEntry } from './navigator';
import { TapGate } from '../../ui/tap-gate';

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

  it('holds the taps from a pop asked of the history until the pop itself', () => {
    const gate = new TapGate();
    const navigator = new Navigator((name) => named(name), gate);
    navigator.start('/start');
    navigator.pushNamed('/gallery');
    expect(gate.settled).toBe(true);
    navigator.setPopHandler({ requestPop: () => {} });
    navigator.maybePop();
    expect(gate.settled).toBe(false);
    navigator.pop();
    expect(gate.settled).toBe(true);
  });

  it('puts a prepared initial route on the stack silently, and announces that same entry once on start', () => {
    const navigator = new Navigator((name) => named(name));
    const seen: string[] = [];
    navigator.addObserver({ didPush: (r, below) => seen.push(`push ${r.name} over ${below?.name ?? '-'}`) });
    let changes = 0;
    navigator.subscribe(() => changes++);
    navigator.prepare('/start');
    const prepared = navigator.top;
    expect(seen).toEqual([]);
    expect(changes).toBe(1);
    navigator.start('/start');
    navigator.start('/start');
    expect(navigator.stack).toEqual([prepared]);
    expect(seen).toEqual(['push /start over -']);
    // Announcing changes nothing on the stack: the screen drawn ahead stays as it is.
    expect(changes).toBe(1);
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

describe('Navigator.forEntry: a screen moves only while it is the page in front', () => {
  function stack() {
    const navigator = new Navigator((name) => named(name));
    navigator.start('/start');
    navigator.pushNamed('/dashboard');
    return navigator;
  }
  const names = (navigator: Navigator) => navigator.stack.map((e) => e.route.name);

  it('drops a second push once the first has covered the screen', () => {
    const navigator = stack();
    const dashboard = navigator.forEntry(navigator.top!);
    dashboard.pushNamed('/about');
    dashboard.pushNamed('/about');
    dashboard.push(named('/gallery'));
    expect(names(navigator)).toEqual(['/start', '/dashboard', '/about']);
  });

  it('drops a push from a screen that has been popped, and a second back from the same screen', () => {
    const navigator = stack();
    const dashboard = navigator.forEntry(navigator.top!);
    const pops: string[] = [];
    navigator.setPopHandler({ requestPop: () => pops.push('requested') });
    expect(dashboard.maybePop()).toBe(true);
    // The pop is on its way (through history): the screen is leaving and takes no more moves.
    expect(dashboard.maybePop()).toBe(false);
    expect(dashboard.canMove()).toBe(false);
    dashboard.pushNamed('/gallery');
    expect(pops).toEqual(['requested']);
    navigator.pop();
    dashboard.pushNamed('/gallery');
    expect(names(navigator)).toEqual(['/start']);
  });

  it('lets a screen move under its own dialog, and pops the dialog first', () => {
    const navigator = stack();
    const entry = navigator.top!;
    const dashboard = navigator.forEntry(entry);
    navigator.push({ kind: 'dialog', build: () => null });
    expect(dashboard.canMove()).toBe(true);
    expect(dashboard.maybePop()).toBe(true);
    expect(navigator.top).toBe(entry);
    expect(dashboard.canMove()).toBe(true);
  });

  it('gives the same view for the same entry, and leaves the stack itself unguarded', () => {
    const navigator = stack();
    expect(navigator.forEntry(navigator.top!)).toBe(navigator.forEntry(navigator.top!));
    navigator.pushNamed('/about');
    navigator.pushNamed('/about');
    expect(navigator.canMove()).toBe(true);
    expect(names(navigator)).toEqual(['/start', '/dashboard', '/about', '/about']);
  });
});
