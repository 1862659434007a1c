import { describe, expect, it } from 'vitest';
import { Navigator, type Route } from './navigator';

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
