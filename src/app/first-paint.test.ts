import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreenPainted } from './first-paint';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('afterFirstScreenPainted', () => {
  it('waits for the first screen to enter the page, then for two frames, and runs once', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const run = vi.fn();
    afterFirstScreenPainted(container, run);
    container.append(Object.assign(document.createElement('p'), { className: 'not-a-screen' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
    const screen = Object.assign(document.createElement('div'), { className: 'qc-screen' });
    container.append(Object.assign(document.createElement('section'), {}), screen);
    await Promise.resolve(); // the mutation is observed
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(run).toHaveBeenCalledTimes(1);
    container.append(Object.assign(document.createElement('div'), { className: 'qc-screen' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(run).toHaveBeenCalledTimes(1);
    container.remove();
  });

  it('a first screen that failed to draw counts too: its message must not stay under the launch picture', async () => {
    const container = document.createElement('div');
    const run = vi.fn();
    afterFirstScreenPainted(container, run);
    container.innerHTML = '<div class="qc-error-screen" role="alert"><p>Something went wrong on this screen.</p></div>';
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('when the screen is already there, runs two frames later', () => {
    const container = document.createElement('div');
    container.innerHTML = '<div class="qc-screen"></div>';
    const run = vi.fn();
    afterFirstScreenPainted(container, run);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
