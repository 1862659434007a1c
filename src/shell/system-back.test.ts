import { afterEach, describe, expect, it } from 'vitest';
import { dispatchSystemBack, onSystemBack } from '../ui/system-back';

describe('dispatchSystemBack', () => {
  const removals: (() => void)[] = [];
  afterEach(() => removals.splice(0).forEach((remove) => remove()));

  it('runs only the handler with the highest priority, and only active ones', () => {
    const ran: string[] = [];
    removals.push(onSystemBack(0, () => ran.push('navigator')));
    removals.push(onSystemBack(50, () => ran.push('search bar')));
    removals.push(onSystemBack(100, () => ran.push('closed dialog'), () => false));
    expect(dispatchSystemBack()).toBe(true);
    expect(ran).toEqual(['search bar']);
  });

  it('answers false when nobody listens', () => {
    expect(dispatchSystemBack()).toBe(false);
  });
});
