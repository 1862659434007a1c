import { describe, expect, it } from 'vitest';
import { startsBackSwipe, swipeDirection, swipeOutcome } from './back-swipe';

describe('the iOS back swipe', () => {
  it.each([
    ['at the edge over a page with one below', { x: 8, hasBelow: true, held: false }, true],
    ['on the first page', { x: 8, hasBelow: false, held: false }, false],
    ['while something holds the gesture', { x: 8, hasBelow: true, held: true }, false],
    ['inside the page, where the pager pages', { x: 60, hasBelow: true, held: false }, false],
  ])('starts %s: %s', (_what, start, expected) => {
    expect(startsBackSwipe(start)).toBe(expected);
  });

  it.each([
    [4, 3, 'undecided'],
    [30, 5, 'swipe'],
    [5, 30, 'other'],
    [-30, 0, 'other'],
  ] as const)('a move of (%d, %d) is %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });

  it.each([
    ['past the middle, slowly', 220, 0.05, 'pop'],
    ['short of the middle, slowly', 180, 0.05, 'stay'],
    ['short, but flicked to the right', 60, 0.6, 'pop'],
    ['past the middle, but flung back to the left', 260, -0.6, 'stay'],
  ] as const)('released %s: %s', (_what, dx, velocity, expected) => {
    expect(swipeOutcome(dx, 412, velocity)).toBe(expected);
  });
});
