import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdWhileAnimating, LONGEST_HOLD_MS, TapGate } from './tap-gate';

// Two screens of the route stack, each with a button, as the navigator's view draws them.
function screens() {
  document.body.innerHTML = `
    <div class="qc-navigator">
      <div class="qc-route" data-entry="1"><button id="below">tile</button></div>
      <div class="qc-route" data-entry="2"><button id="above">cell</button></div>
    </div>
    <div class="qc-dialog-backdrop"><button id="dialog">RATE</button></div>`;
  const reached: string[] = [];
  for (const type of ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'click']) {
    document.addEventListener(type, (event) => reached.push(`${type} ${(event.target as Element).id}`));
  }
  return { reached, element: (id: string) => document.getElementById(id) as HTMLElement };
}

let nextPointer = 1;
/** One finger: down on `down`, up and click on `up` (the same element unless the screen changed). */
function finger(down: HTMLElement, between: () => void = () => {}, up: HTMLElement = down, pointerType = 'touch') {
  const pointerId = nextPointer++;
  down.dispatchEvent(new PointerEvent('pointerdown', { pointerId, pointerType, bubbles: true, cancelable: true }));
  if (pointerType === 'touch') down.dispatchEvent(touchEvent('touchstart', down, pointerId));
  between();
  up.dispatchEvent(new PointerEvent('pointerup', { pointerId, pointerType, bubbles: true }));
  if (pointerType === 'touch') up.dispatchEvent(touchEvent('touchend', up, pointerId));
  up.dispatchEvent(new PointerEvent('click', { pointerId, pointerType, bubbles: true, cancelable: true }));
}

// The test DOM has no touch events of its own: an event of the type with the touches the gate reads.
function touchEvent(type: string, target: HTMLElement, identifier: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier, target }] });
  return event;
}

describe('the tap gate', () => {
  let gate: TapGate;
  let detach: () => void;
  let log: string[];
  beforeEach(() => {
    log = [];
    gate = new TapGate((message) => log.push(message));
    detach = gate.attach(window);
  });
  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  it('lets a tap on a settled screen through whole', () => {
    const { reached, element } = screens();
    finger(element('above'));
    expect(reached).toEqual(['pointerdown above', 'touchstart above', 'pointerup above', 'touchend above', 'click above']);
  });

  it('keeps every event of a finger that came down during a transition from the app, and takes the next tap at once', () => {
    const { reached, element } = screens();
    const release = gate.hold('A page sliding in');
    finger(element('above'), release);
    expect(reached).toEqual([]);
    finger(element('above'));
    expect(reached).toEqual(['pointerdown above', 'touchstart above', 'pointerup above', 'touchend above', 'click above']);
  });

  it.each([
    ['lifts over the screen that arrived meanwhile', 'above', []],
    ['lifts over a dialog that opened meanwhile', 'dialog', []],
    ['lifts where it came down', 'below', ['click below']],
  ])('a finger that came down on a settled screen and %s acts on that screen only', (_case, upOn, clicks) => {
    const { reached, element } = screens();
    let release = () => {};
    finger(element('below'), () => (release = gate.hold('A page sliding in')), element(upOn));
    release();
    expect(reached.filter((event) => event.startsWith('click'))).toEqual(clicks);
  });

  it('holds as long as any transition runs', () => {
    const { reached, element } = screens();
    const page = gate.hold('A page sliding in');
    const dialog = gate.hold('A dialog closing');
    page();
    finger(element('above'));
    dialog();
    expect(gate.settled).toBe(true);
    expect(reached).toEqual([]);
  });

  it('lets a mouse, a keyboard and a screen reader through: they have no finger to time', () => {
    const { reached, element } = screens();
    gate.hold('A page sliding in');
    finger(element('above'), () => {}, element('above'), 'mouse');
    element('dialog').click();
    expect(reached).toEqual(['pointerdown above', 'pointerup above', 'click above', 'click dialog']);
  });

  it('lets taps act again, and says so, when a transition never reports its end', () => {
    vi.useFakeTimers();
    const { reached, element } = screens();
    gate.hold('The drawer opening');
    vi.advanceTimersByTime(LONGEST_HOLD_MS - 1);
    expect(gate.settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(gate.settled).toBe(true);
    finger(element('above'));
    expect(reached).toContain('click above');
    expect(log).toEqual([`The drawer opening did not end within ${LONGEST_HOLD_MS} ms; taps act again`]);
  });

  it('forgets a finger whose click never came (a swipe) within a second, not only when the next finger comes down', () => {
    vi.useFakeTimers();
    const { reached, element } = screens();
    const above = element('above');
    const pointerId = nextPointer++;
    above.dispatchEvent(new PointerEvent('pointerdown', { pointerId, pointerType: 'touch', bubbles: true }));
    above.dispatchEvent(new PointerEvent('pointerup', { pointerId, pointerType: 'touch', bubbles: true }));
    above.closest('.qc-route')?.remove();
    vi.advanceTimersByTime(1_000);
    // Were the finger still remembered, a click with its pointer on another screen would be refused.
    element('below').dispatchEvent(new PointerEvent('click', { pointerId, pointerType: 'touch', bubbles: true, cancelable: true }));
    expect(reached).toContain('click below');
  });

  it('releases a hold once, however often it is released', () => {
    const first = gate.hold('A dialog opening');
    const second = gate.hold('A dialog closing');
    first();
    first();
    expect(gate.settled).toBe(false);
    second();
    expect(gate.settled).toBe(true);
  });
});

describe('holding the gate while an element animates', () => {
  const finished = () => {
    let end!: () => void;
    const done = new Promise<void>((resolve) => (end = resolve));
    return { end, done };
  };
  const animation = (done: Promise<void>, endTime: number) => ({ finished: done, effect: { getComputedTiming: () => ({ endTime }) } }) as unknown as Animation;

  it('holds until its finite animations have ended, and ignores endless ones (a spinner)', async () => {
    const gate = new TapGate();
    const slide = finished();
    const element = document.createElement('div');
    element.getAnimations = () => [animation(slide.done, 300), animation(new Promise(() => {}), Infinity)];
    const held = holdWhileAnimating(gate, element, 'A page sliding in');
    expect(gate.settled).toBe(false);
    slide.end();
    await held;
    expect(gate.settled).toBe(true);
  });

  it('takes a cancelled animation as ended', async () => {
    const gate = new TapGate();
    const element = document.createElement('div');
    element.getAnimations = () => [animation(Promise.reject(new DOMException('cancelled', 'AbortError')), 200)];
    await holdWhileAnimating(gate, element, 'A dialog closing');
    expect(gate.settled).toBe(true);
  });

  it('holds only until the next frame where nothing animates, and nothing where animations cannot be asked about', async () => {
    const gate = new TapGate();
    const element = document.createElement('div');
    element.getAnimations = () => [];
    const held = holdWhileAnimating(gate, element, 'A dialog opening');
    // The element's animations are looked for in the next frame, so the hold starts now.
    expect(gate.settled).toBe(false);
    await held;
    expect(gate.settled).toBe(true);
    await holdWhileAnimating(gate, null, 'Nothing');
    expect(gate.settled).toBe(true);
  });

  it('does not ask for the animations in the same task as the change that starts them', async () => {
    const gate = new TapGate();
    const element = document.createElement('div');
    let asked = 0;
    element.getAnimations = () => {
      asked++;
      return [];
    };
    const held = holdWhileAnimating(gate, element, 'A page sliding in');
    expect(asked).toBe(0);
    await held;
    expect(asked).toBe(1);
  });
});

describe('controls that answer as the finger lifts', () => {
  let gate: TapGate;
  let detach: () => void;
  beforeEach(() => {
    gate = new TapGate();
    detach = gate.attach(window);
  });
  afterEach(() => detach());

  // The browser's click of a touch carries its finger's pointer; the answer at the lift (the control's click()) has none.
  function screen() {
    document.body.innerHTML = `
      <div class="qc-route" data-entry="1">
        <button id="cell" data-answers-on-lift><img id="picture" alt=""></button>
        <button id="disabled" data-answers-on-lift disabled></button>
        <button id="plain">share</button>
      </div>`;
    const reached: string[] = [];
    for (const type of ['pointerup', 'touchend', 'click']) document.addEventListener(type, (event) => reached.push(`${type}${type === 'click' && !((event as PointerEvent).pointerId > 0) ? ' (answered)' : ''}`));
    return { reached, element: (id: string) => document.getElementById(id) as HTMLElement };
  }

  /** A touch as the browser reports it: down, `between`, then the lift at (`x`, `y`) and the click that follows. */
  function touch(element: HTMLElement, { x = 0, y = 0, between = () => {}, primary = true } = {}) {
    const pointerId = nextPointer++;
    const init = { pointerId, pointerType: 'touch', isPrimary: primary, bubbles: true, cancelable: true };
    element.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: 0, clientY: 0 }));
    between();
    element.dispatchEvent(new PointerEvent('pointerup', { ...init, clientX: x, clientY: y }));
    const end = touchEvent('touchend', element, pointerId);
    element.dispatchEvent(end);
    // The phone clicks only where the touch's end was left to it.
    if (!end.defaultPrevented) element.dispatchEvent(new PointerEvent('click', init));
    return end;
  }

  it('answers at the lift, after the lift has been heard, and keeps the browser’s click that follows from the app', () => {
    const { reached, element } = screen();
    const clicks = vi.fn();
    element('cell').addEventListener('click', clicks);
    // The finger lands on the picture inside the cell, as it does on a phone.
    const end = touch(element('picture'));
    expect(reached).toEqual(['pointerup', 'click (answered)', 'touchend']);
    expect(end.defaultPrevented).toBe(true);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('keeps the browser’s click from the app where the touch’s end could not stop it', () => {
    const { reached, element } = screen();
    const pointerId = nextPointer++;
    const init = { pointerId, pointerType: 'touch', isPrimary: true, bubbles: true, cancelable: true };
    element('cell').dispatchEvent(new PointerEvent('pointerdown', init));
    element('cell').dispatchEvent(new PointerEvent('pointerup', init));
    element('cell').dispatchEvent(new PointerEvent('click', init));
    expect(reached).toEqual(['pointerup', 'click (answered)']);
  });

  it.each([
    ['a control not marked', 'plain', {}],
    ['a disabled control', 'disabled', {}],
    ['a lift away from where the finger came down (a drag)', 'cell', { x: 30 }],
    ['a second finger', 'cell', { primary: false }],
  ])('leaves %s to the browser’s click', (_case, id, options) => {
    const { reached, element } = screen();
    touch(element(id), options);
    expect(reached.filter((event) => event.startsWith('click'))).toEqual(['click']);
  });

  it('does not answer a finger that came down while a screen was moving', () => {
    const { reached, element } = screen();
    const release = gate.hold('The viewer arriving');
    touch(element('cell'), { between: release });
    expect(reached.filter((event) => event.startsWith('click'))).toEqual([]);
  });

  it('leaves a long press to the browser', () => {
    vi.useFakeTimers();
    try {
      const { reached, element } = screen();
      touch(element('cell'), { between: () => vi.advanceTimersByTime(600) });
      expect(reached).toEqual(['pointerup', 'touchend', 'click']);
    } finally {
      vi.useRealTimers();
    }
  });
});
