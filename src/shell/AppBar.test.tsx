import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppBar } from './AppBar';
import type { AppBarAction } from './frame-slots';
import { dispatchSystemBack } from '../ui/system-back';

// The menu's code loads on its own; loaded once here, so that no test waits for a cold module transform.
beforeAll(async () => {
  await import('./OverflowMenu');
});

const action = (label: string, onSelect = vi.fn()): AppBarAction => ({ key: label, label, icon: 'info_outline', onSelect });

function mount() {
  const chosen = vi.fn();
  const actions = [action('Search'), action('Share'), action('Rate'), action('About', chosen)];
  // As in the app: the screens sit in #root, the menu opens outside it.
  const root = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'root' }));
  render(
    <StrictMode>
      <AppBar title="Harbour" leading="none" actions={actions} elevated={false} />
    </StrictMode>,
    { container: root },
  );
  return { chosen, root, more: screen.getByRole('button', { name: 'More options' }) };
}

describe('the overflow menu', () => {
  it('opens under "More options" with the focus on its first entry; an entry closes it and runs its action', async () => {
    const { chosen, root, more } = mount();
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(more);
    expect(more.getAttribute('aria-expanded')).toBe('true');
    await screen.findByRole('menu');
    // The screens behind are out of reach while it is open.
    expect(root.inert).toBe(true);
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Rate', 'About']);
    expect(document.activeElement).toBe(entries[0]);
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(entries[1]);
    await userEvent.keyboard('{Enter}');
    expect(chosen).toHaveBeenCalledWith(null);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(root.inert).toBe(false);
    expect(document.activeElement).toBe(more);
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['system back', () => act(() => void expect(dispatchSystemBack()).toBe(true))],
    ['a tap beside it', () => userEvent.click(document.querySelector('.qc-overflow-scrim')!)],
    ['the focus moving out of it', () => userEvent.tab({ shift: true })],
    ['a new screen size', () => act(() => void window.dispatchEvent(new Event('resize')))],
  ])('closes on %s without running an entry', async (_, close) => {
    const { chosen, more } = mount();
    await userEvent.click(more);
    await screen.findByRole('menu');
    await close();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
    // Closed, it no longer takes system back.
    expect(dispatchSystemBack()).toBe(false);
  });
});
