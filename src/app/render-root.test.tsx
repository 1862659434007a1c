import { act, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawAhead } from './render-root';

function Screen({ effects }: { effects: string[] }) {
  useEffect(() => {
    effects.push('started');
  }, [effects]);
  return <button type="button">Dashboard button</button>;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('the first screen drawn ahead', () => {
  afterEach(() => document.body.replaceChildren());

  it('is in the page but hidden, with none of its effects run, until revealed; then shown and started', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const effects: string[] = [];
    const errors: unknown[] = [];
    const prepared = drawAhead(container, <Screen effects={effects} />, (error) => errors.push(error));
    await settle();
    const button = container.querySelector('button');
    expect(button).not.toBeNull();
    expect(button!.style.display).toBe('none');
    expect(effects).toEqual([]);

    let shown = false;
    await act(async () => {
      void prepared.reveal().then(() => (shown = true));
    });
    await settle();
    expect(shown).toBe(true);
    // The same element, drawn once: showing it only turns its hiding off.
    expect(container.querySelector('button')).toBe(button);
    expect(button!.style.display).toBe('');
    // (Development builds run each effect twice under strict mode.)
    expect(effects).toContain('started');
    const started = effects.length;
    // Revealing again changes nothing and answers at once.
    await act(() => prepared.reveal());
    expect(effects).toHaveLength(started);
    expect(errors).toEqual([]);
  });
});
