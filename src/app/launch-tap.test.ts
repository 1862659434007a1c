import { afterEach, describe, expect, it, vi } from 'vitest';
import { rememberLaunchTaps } from './launch-tap';

afterEach(() => document.body.replaceChildren());

function page() {
  const launch = document.createElement('div');
  const root = document.createElement('div');
  document.body.append(launch, root);
  const tile = document.createElement('button');
  const picture = document.createElement('span');
  tile.append(picture);
  root.append(tile);
  // jsdom lays nothing out: what lies under a point is the test's to say.
  const under = vi.fn((x: number): Element[] => (x < 200 ? [launch, picture, tile, root] : [launch, root]));
  Object.assign(document, { elementsFromPoint: under });
  return { launch, root, tile };
}

describe('a tap on the launch screen', () => {
  it('is answered once, by the start page control under it, when the start page exists', () => {
    const { launch, root, tile } = page();
    const taps = rememberLaunchTaps(launch, root);
    const tapped = vi.fn();
    tile.addEventListener('click', tapped);
    launch.dispatchEvent(new MouseEvent('click', { clientX: 150, clientY: 300, bubbles: true }));
    expect(tapped).not.toHaveBeenCalled();
    expect(taps.tap).toEqual({ x: 150, y: 300 });
    taps.answer();
    taps.answer();
    expect(tapped).toHaveBeenCalledTimes(1);
    // Later taps on the launch screen are no longer the start page's.
    launch.dispatchEvent(new MouseEvent('click', { clientX: 150, clientY: 300, bubbles: true }));
    taps.answer();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('beside every control, or with no tap at all, nothing is tapped', () => {
    const { launch, root, tile } = page();
    const tapped = vi.fn();
    tile.addEventListener('click', tapped);
    rememberLaunchTaps(launch, root).answer();
    const taps = rememberLaunchTaps(launch, root);
    launch.dispatchEvent(new MouseEvent('click', { clientX: 300, clientY: 300, bubbles: true }));
    taps.answer();
    expect(tapped).not.toHaveBeenCalled();
  });
});
