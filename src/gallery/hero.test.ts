import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../shell/navigation/navigator';
import { flyIn, thumbnailSquareOf } from './hero';

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  delete (Element.prototype as Partial<Element>).animate;
});

describe('the square a thumbnail shows of its contained picture', () => {
  it.each([
    ['a tall picture: its middle, as wide as it', box(0, 24, 412, 732), { left: 0, top: 184, width: 412, height: 412 }],
    ['a wide picture: its middle, as tall as it', box(0, 300, 412, 232), { left: 90, top: 300, width: 232, height: 232 }],
    ['a square picture: all of it', box(10, 20, 300, 300), { left: 10, top: 20, width: 300, height: 300 }],
  ])('%s', (_case, picture, square) => {
    expect(thumbnailSquareOf(picture)).toEqual(square);
  });
});

/** Animations that end when the test says, noting on what they ran and to where. */
function fakeAnimations() {
  const steps: string[] = [];
  const running: { on: string; end: () => void }[] = [];
  // The test DOM animates nothing: the element's own animate, for this test only.
  Object.defineProperty(Element.prototype, 'animate', { configurable: true, writable: true, value: function (this: Element, keyframes: Keyframe[]) {
    const on = this.className;
    steps.push(`${on}: ${JSON.stringify(keyframes.at(-1))}`);
    let end = () => {};
    const animation = { ready: Promise.resolve(), cancel: () => steps.push(`${on}: cancelled`) } as unknown as Animation;
    Object.assign(animation, { finished: new Promise<Animation>((resolve) => (end = () => resolve(animation))) });
    running.push({ on, end });
    return animation;
  } });
  /** Ends the latest animation on the element of class `on`, once there is one. */
  const end = async (on: string) => {
    await vi.waitFor(() => expect(running.some((animation) => animation.on === on)).toBe(true));
    const index = running.map((animation) => animation.on).lastIndexOf(on);
    running.splice(index, 1)[0]!.end();
  };
  return { steps, end };
}

describe('the flight into a new screen', () => {
  it('brings the ground up, builds the new screen under it, lands the square on the middle of its picture, then lifts off', async () => {
    const { steps, end } = fakeAnimations();
    const navigator = new Navigator((name) => ({ name, kind: 'page', build: () => null }));
    navigator.start('/gallery');
    document.body.innerHTML = `<div data-entry="1"><button id="cell"><img src="thumb.jpg"></button></div>`;
    const cell = document.getElementById('cell')!;
    vi.spyOn(cell, 'getBoundingClientRect').mockReturnValue(box(0, 264, 204, 204));
    const change = vi.fn(async () => {
      navigator.push({ kind: 'page', build: () => null });
      const screen = document.createElement('div');
      screen.dataset.entry = String(navigator.top!.id);
      const picture = document.createElement('img');
      picture.dataset.heroTag = '2';
      Object.defineProperties(picture, { complete: { value: true }, naturalWidth: { value: 720 } });
      vi.spyOn(picture, 'getBoundingClientRect').mockReturnValue(box(0, 24, 412, 732));
      screen.append(picture);
      document.body.append(screen);
    });

    const flight = flyIn(navigator, '2', cell, { colour: 'rgb(241, 247, 245)' }, change);
    const layer = document.querySelector<HTMLElement>('.qc-hero-flight-in')!;
    expect(layer.dataset.heroTag).toBe('2');
    expect(layer.querySelector('img')!.getAttribute('src')).toMatch(/\/thumb\.jpg$/);
    await flight.ready;
    // The ground comes up and the picture heads for the middle; nothing is built until the ground is up.
    expect(steps).toEqual(['qc-hero-flight-ground: {"opacity":1}', expect.stringMatching(/^qc-hero-flight-frame: .*scale/)]);
    expect(change).not.toHaveBeenCalled();
    await end('qc-hero-flight-ground');
    await vi.waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    // Lands on the middle square of the picture (412 wide, from y 184): from the cell at y 264, scale 412 / 204.
    await vi.waitFor(() => expect(steps).toContain('qc-hero-flight-frame: cancelled'));
    expect(steps.at(-1)).toBe(`qc-hero-flight-frame: {"transform":"translate(0px, -80px) scale(${412 / 204})"}`);
    await end('qc-hero-flight-frame');
    await vi.waitFor(() => expect(steps.at(-1)).toBe('qc-hero-flight qc-hero-flight-in: {"opacity":0}'));
    expect(document.querySelector('.qc-hero-flight-in')).not.toBeNull();
    await end('qc-hero-flight qc-hero-flight-in');
    await flight.finished;
    expect(document.querySelector('.qc-hero-flight-in')).toBeNull();
  });

  it('only changes the screen where the cell is not on screen', async () => {
    const navigator = new Navigator((name) => ({ name, kind: 'page', build: () => null }));
    navigator.start('/gallery');
    const change = vi.fn(async () => {});
    const flight = flyIn(navigator, '0', document.createElement('button'), { colour: '#fff' }, change);
    await flight.finished;
    expect(change).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.qc-hero-flight')).toBeNull();
  });
});
