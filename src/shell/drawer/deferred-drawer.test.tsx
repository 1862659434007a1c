import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { NavigationDrawer } from '../../content/app-config';
import type { ThemeRecord } from '../../content/theme';

// The drawer's module arrives only when the test lets it, as a slow network would deliver it.
const gate = vi.hoisted(() => {
  let open!: () => void;
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { arrived, open, opened: [] as string[] };
});

vi.mock('./Drawer', async () => {
  await gate.arrived;
  return {
    Drawer: ({ menuId }: { menuId: string }) => <nav aria-label={`drawer ${menuId}`} />,
    openDrawer: (menuId: string) => {
      gate.opened.push(menuId);
      return Promise.resolve();
    },
  };
});

const { DeferredDrawer, DrawerLoader } = await import('./deferred-drawer');
const { BACK_PRIORITY, dispatchSystemBack, onSystemBack } = await import('../../ui/system-back');

// One loader, as the app's services hold one: the second screen finds the code the first one waited for.
const loader = new DrawerLoader();
const props = { loader, drawer: {} as NavigationDrawer, surrounding: {} as ThemeRecord, contentId: 'content' };

describe('the drawer that follows the first paint', () => {
  // First: its code has not arrived yet.
  it('counts as opening from the tap on its button: back before its code arrives cancels it, never the screen', async () => {
    const screenBack = vi.fn();
    const stopScreen = onSystemBack(BACK_PRIORITY.navigator, screenBack);
    const opening = new DrawerLoader().open('cancelled');
    expect(dispatchSystemBack()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    gate.open();
    await opening;
    expect(gate.opened).not.toContain('cancelled');
    // Done opening (or cancelled), it takes back no longer.
    dispatchSystemBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    stopScreen();
  });

  it('leaves back to a screen that has covered the one whose drawer was asked for, and opens that drawer no more', async () => {
    const screenBack = vi.fn();
    const stopScreen = onSystemBack(BACK_PRIORITY.navigator, screenBack);
    let onScreen = true;
    const opening = new DrawerLoader().open('covered', () => onScreen);
    onScreen = false;
    dispatchSystemBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    await opening;
    expect(gate.opened).not.toContain('covered');
    stopScreen();
  });

  it('shows the screen without it, never suspended, mounts it when its code arrives, and opens it after', async () => {
    render(
      <Suspense fallback={<p>suspended</p>}>
        <DeferredDrawer {...props} menuId="first" />
        <p>screen</p>
      </Suspense>,
    );
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('suspended')).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    const opening = loader.open('first');

    await act(async () => {
      gate.open();
      await opening;
    });
    expect(screen.getByRole('navigation', { name: 'drawer first' })).toBeTruthy();
    expect(gate.opened).toEqual(['first']);
  });

  it('renders at once on a screen mounted after the code is here', () => {
    render(<DeferredDrawer {...props} menuId="second" />);
    expect(screen.getByRole('navigation', { name: 'drawer second' })).toBeTruthy();
  });
});
