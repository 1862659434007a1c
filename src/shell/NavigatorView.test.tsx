import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../app/AppProviders';
import { createTestServices } from '../app/test-services.fixture';
import { installPreviewDevice, type PreviewDevice } from '../platform/preview/preview-device';
import { Navigator, type Route } from './navigator';
import { NavigatorView } from './NavigatorView';

function Broken(): never {
  throw new Error('cannot draw this screen');
}

const routes: Record<string, Route> = {
  '/start': { name: '/start', kind: 'page', animation: 'none', build: () => <p>Start screen</p> },
  '/broken': { name: '/broken', kind: 'page', animation: 'none', build: () => <Broken /> },
};

let device: PreviewDevice;
beforeEach(() => {
  device = installPreviewDevice('?device=android');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a screen that fails to draw', () => {
  it('shows its message in its own place, is reported, and Back returns to the screen below', async () => {
    const navigator = new Navigator((name) => routes[name] ?? null);
    navigator.start('/start');
    render(
      <AppProviders services={createTestServices()}>
        <NavigatorView navigator={navigator} />
      </AppProviders>,
    );
    act(() => navigator.pushNamed('/broken'));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong on this screen.');
    expect(device.journal.filter((e) => e.capability === 'crash' && e.operation === 'captureException')).toHaveLength(1);
    expect(screen.getByText('Start screen')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((e) => e.route.name)).toEqual(['/start']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers no Back on the first screen', () => {
    const navigator = new Navigator((name) => routes[name] ?? null);
    navigator.start('/broken');
    render(
      <AppProviders services={createTestServices()}>
        <NavigatorView navigator={navigator} />
      </AppProviders>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
