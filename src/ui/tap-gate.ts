import { nextFrame } from './frames';

/**
 * Longest a transition may keep taps away: far beyond the longest one drawn (a page's 300 ms slide),
 * so it only ends a hold whose end was never reported, rather than leaving every control dead.
 */
export const LONGEST_HOLD_MS = 2_000;

/** What a screen or an overlay in transition needs of the gate. */
export interface TransitionHolds {
  /** Taps that start from now on do nothing, until the returned release is called. */
  hold(what: string): () => void;
}

interface FingerDown {
  readonly blocked: boolean;
  /**
   * The screen the finger came down on, held weakly: a finger whose lift the page never hears (its
   * element gone under it) must not keep a closed screen alive. Once collected, nothing is its screen.
   */
  readonly scope: WeakRef<Element> | null;
  readonly downAt: number;
  readonly x: number;
  readonly y: number;
  liftedAt: number | null;
  /** Answered as it lifted: the browser's own click that follows is not the app's to act on again. */
  answered: boolean;
}

/**
 * Marks a control that answers as the finger lifts. The browser's click comes a frame or more later,
 * after its compatibility mouse events; for the controls a person taps to move on (a tile, a cell, back)
 * that wait is most of what the tap is felt to cost. Everything else keeps the browser's click.
 */
export const ANSWERS_ON_LIFT = 'data-answers-on-lift';
export const answersOnLift = { [ANSWERS_ON_LIFT]: '' } as const;

// A lift this far from where the finger came down, or this long after, is the browser's to judge (a
// drag, a long press); its click, if any, acts as before.
const TAP_SLOP_PX = 10;
const LONG_PRESS_MS = 400;

// A lifted finger's click follows within a frame or two; what is older than this was a swipe or a scroll.
const CLICK_AFTER_LIFT_MS = 1_000;

/**
 * The screen an element belongs to: its route on the stack, or, for what lives outside the routes (a
 * dialog on the page's body), the layer of the page it sits in.
 */
function scopeOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  const route = target.closest('.qc-route');
  if (route) return route;
  let layer: Element = target;
  while (layer.parentElement && layer.parentElement !== document.body && layer.parentElement !== document.documentElement) layer = layer.parentElement;
  return layer;
}

function weakly(scope: Element | null): WeakRef<Element> | null {
  return scope ? new WeakRef(scope) : null;
}

/** Whether `scope` is the screen `finger` came down on (a finger that came down on none matches none). */
function sameScreen(scope: Element | null, finger: FingerDown): boolean {
  return finger.scope === null ? scope === null : scope !== null && finger.scope.deref() === scope;
}

function refuse(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * The app's one input gate: a tap acts only on the screen that was in view, and settled, when the
 * finger came down. Screens and overlays in transition (a page sliding in or out, a dialog opening or
 * closing, the viewer arriving) hold the gate for exactly as long as they move; a finger that comes
 * down meanwhile does nothing at all, and one that came down before and lifts over another screen acts
 * on neither. Touch and pen only: a mouse is no phone's, and keyboard and screen-reader activation
 * have no finger to time. A control marked `answersOnLift` gets its click as the finger lifts, and the
 * browser's own click for that finger is kept from the app: the tap still acts once.
 */
export class TapGate implements TransitionHolds {
  private readonly holds = new Map<symbol, string>();

  constructor(
    private readonly log: (message: string) => void = () => {},
    private readonly longestHoldMs = LONGEST_HOLD_MS,
  ) {}

  /** Whether nothing is in transition: a finger that comes down now acts. */
  get settled(): boolean {
    return this.holds.size === 0;
  }

  hold(what: string): () => void {
    const key = Symbol(what);
    this.holds.set(key, what);
    const timer = setTimeout(() => {
      if (!this.holds.delete(key)) return;
      this.log(`${what} did not end within ${this.longestHoldMs} ms; taps act again`);
    }, this.longestHoldMs);
    return () => {
      clearTimeout(timer);
      this.holds.delete(key);
    };
  }

  /** Listens to every finger on `target` (the window) ahead of the app; returns the removal. */
  attach(target: Window): () => void {
    const fingers = new Map<number, FingerDown>();
    const blockedTouches = new Set<number>();
    const forgetting = new Set<ReturnType<typeof setTimeout>>();
    let lifted: { id: number; finger: FingerDown; control: HTMLElement } | null = null;
    // The answer's own click is the app's, whatever pointer number the browser gives it.
    let answering = false;
    // The touch that was answered as it lifted: its end keeps the phone from making its mouse events
    // and click, which would only be kept from the app, after work that holds up the answer's frame.
    let answeredTouch: number | null = null;

    const forget = (now: number) => {
      for (const [id, finger] of fingers) if (finger.liftedAt !== null && now - finger.liftedAt > CLICK_AFTER_LIFT_MS) fingers.delete(id);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') return;
      forget(event.timeStamp);
      lifted = null;
      answeredTouch = null;
      const finger: FingerDown = { blocked: !this.settled, scope: weakly(scopeOf(event.target)), downAt: event.timeStamp, x: event.clientX, y: event.clientY, liftedAt: null, answered: false };
      fingers.set(event.pointerId, finger);
      // Also keeps the phone's compatibility mouse events away.
      if (finger.blocked) refuse(event);
    };
    const onPointerUp = (event: PointerEvent) => {
      const finger = fingers.get(event.pointerId);
      if (!finger) return;
      finger.liftedAt = event.timeStamp;
      if (event.type === 'pointercancel') fingers.delete(event.pointerId);
      else {
        // A finger whose click never comes (a swipe, a scroll) is forgotten once no click can be its own,
        // not only when the next one comes down.
        const timer = setTimeout(() => {
          forgetting.delete(timer);
          if (fingers.get(event.pointerId) === finger) fingers.delete(event.pointerId);
        }, CLICK_AFTER_LIFT_MS);
        forgetting.add(timer);
      }
      if (finger.blocked) event.stopImmediatePropagation();
      else if (event.type === 'pointerup') {
        const control = controlAnsweringLift(event, finger, fingers);
        if (control) lifted = { id: event.pointerId, finger, control };
      }
    };
    // After everything else has heard the lift (a ripple ending, a gesture letting go), the control answers.
    const onLifted = () => {
      if (!lifted) return;
      const { id, finger, control } = lifted;
      lifted = null;
      finger.answered = true;
      answeredTouch = id;
      answering = true;
      try {
        control.click();
      } finally {
        answering = false;
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      if (this.settled) return;
      for (const touch of event.changedTouches) blockedTouches.add(touch.identifier);
      event.stopImmediatePropagation();
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touches = [...event.changedTouches];
      const blocked = touches.length > 0 && touches.every((touch) => blockedTouches.has(touch.identifier));
      for (const touch of touches) blockedTouches.delete(touch.identifier);
      if (blocked) event.stopImmediatePropagation();
      else if (answeredTouch !== null && event.type === 'touchend' && (event.touches?.length ?? 0) === 0) {
        event.preventDefault();
        // No click follows: the finger, and the screen it holds on to, are forgotten now.
        if (event.defaultPrevented) fingers.delete(answeredTouch);
        answeredTouch = null;
      }
    };
    const onClick = (event: MouseEvent) => {
      if (answering) return;
      const id = (event as Partial<PointerEvent>).pointerId;
      const finger = id === undefined ? undefined : fingers.get(id);
      if (!finger || id === undefined) return;
      fingers.delete(id);
      if (finger.blocked || finger.answered || !sameScreen(scopeOf(event.target), finger)) refuse(event);
    };

    const options = { capture: true } as const;
    target.addEventListener('pointerdown', onPointerDown, options);
    target.addEventListener('pointerup', onPointerUp, options);
    target.addEventListener('pointercancel', onPointerUp, options);
    target.addEventListener('pointerup', onLifted);
    target.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    target.addEventListener('touchend', onTouchEnd, options);
    target.addEventListener('touchcancel', onTouchEnd, options);
    target.addEventListener('click', onClick, options);
    return () => {
      for (const timer of forgetting) clearTimeout(timer);
      forgetting.clear();
      fingers.clear();
      target.removeEventListener('pointerdown', onPointerDown, options);
      target.removeEventListener('pointerup', onPointerUp, options);
      target.removeEventListener('pointercancel', onPointerUp, options);
      target.removeEventListener('pointerup', onLifted);
      target.removeEventListener('touchstart', onTouchStart, options);
      target.removeEventListener('touchend', onTouchEnd, options);
      target.removeEventListener('touchcancel', onTouchEnd, options);
      target.removeEventListener('click', onClick, options);
    };
  }
}

/**
 * The control marked to answer on lift that `event` (the lift of `finger`, which acts) lifts over: a
 * short tap of one finger, lifted where it came down, over a control that takes taps, on the screen it
 * came down on. Null leaves the tap to the browser's click.
 */
function controlAnsweringLift(event: PointerEvent, finger: FingerDown, fingers: Map<number, FingerDown>): HTMLElement | null {
  if (!event.isPrimary || [...fingers.values()].some((other) => other !== finger && other.liftedAt === null)) return null;
  if (Math.hypot(event.clientX - finger.x, event.clientY - finger.y) > TAP_SLOP_PX || event.timeStamp - finger.downAt > LONG_PRESS_MS) return null;
  // A touch's events all go to where it came down; the control must still be what lies under the finger.
  const under = document.elementFromPoint?.(event.clientX, event.clientY) ?? event.target;
  const control = under instanceof Element ? under.closest<HTMLElement>(`[${ANSWERS_ON_LIFT}]`) : null;
  if (!control || !(event.target instanceof Node) || !control.contains(event.target)) return null;
  if (control.matches(':disabled, [aria-disabled="true"]') || control.closest('[inert]') || !sameScreen(scopeOf(control), finger)) return null;
  return control;
}

/**
 * Holds `gate` while the finite animations of `element` (and, with `subtree`, inside it) last; answers
 * when they have ended. They are looked for in the next frame, before its style is worked out: asked
 * for now, right after the change that starts them, the browser would work the new style out at once
 * and again for the frame after the rest of the change. Where nothing animates, the hold ends then.
 */
export function holdWhileAnimating(gate: TransitionHolds, element: Element | null, what: string, subtree = false): Promise<void> {
  if (!element?.getAnimations) return Promise.resolve();
  const release = gate.hold(what);
  return nextFrame()
    .then(() => {
      const running = element.getAnimations({ subtree }).filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
      return Promise.allSettled(running.map((animation) => animation.finished));
    })
    .then(release, release);
}
