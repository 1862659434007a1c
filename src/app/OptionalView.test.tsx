import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GamificationCubit } from '../gamification/gamification-cubit';
import { AppProviders } from './AppProviders';
import { OptionalView } from './OptionalView';
import { createTestServices } from './test-services.fixture';

function Broken(): never {
  throw new Error('the offer document had no paths');
}

describe('OptionalView', () => {
  it('a view that fails to draw leaves its place empty, is reported once, and the screen around it stays', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const outputs = { report: vi.fn(), developerLog: vi.fn() };
    const screenWith = () => (
      <main>
        <h1>Quiet Corner</h1>
        <OptionalView name="The offer" outputs={outputs}>
          <Broken />
        </OptionalView>
      </main>
    );
    const { rerender } = render(screenWith());
    rerender(screenWith());
    expect(screen.getByRole('heading', { name: 'Quiet Corner' })).not.toBeNull();
    expect(screen.getByRole('main').childElementCount).toBe(1);
    expect(outputs.report).toHaveBeenCalledTimes(1);
    expect(String(outputs.report.mock.calls[0]![0])).toBe('Error: the offer document had no paths');
    expect(outputs.developerLog.mock.calls).toEqual([['The offer could not be shown and stays off: Error: the offer document had no paths']]);
  });

  it('the app\'s offer slot is such a view', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken = {
      subscribe: () => () => {},
      get state(): never {
        throw new Error('the offer holder is broken');
      },
    } as unknown as GamificationCubit;
    const services = createTestServices({ features: { gamification: broken } });
    const captured = vi.spyOn(services.crashReporting.crash, 'captureException');
    const { Overlay } = services.frameSlots;
    render(
      <AppProviders services={services}>
        <h1>Quiet Corner</h1>
        {Overlay && <Overlay path="/dashboard" />}
      </AppProviders>,
    );
    expect(screen.getByRole('heading', { name: 'Quiet Corner' })).not.toBeNull();
    expect(captured).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('[developer]', 'The offer could not be shown and stays off: Error: the offer holder is broken');
  });
});
