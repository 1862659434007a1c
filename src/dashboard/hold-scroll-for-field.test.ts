import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARET_REVEAL_MS, holdScrollForField } from './hold-scroll-for-field';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

/** A scroll view holding a search field, scrolled part of the way down. */
function view() {
  const element = document.createElement('div');
  const field = document.createElement('input');
  element.append(field);
  document.body.append(element);
  element.scrollTop = 40;
  const release = holdScrollForField(element);
  // The browser scrolls the view to reveal the caret, as it does on every edit.
  const reveal = (to: number) => {
    element.scrollTop = to;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, field, release, reveal };
}

describe('holding the grid while the search field is edited', () => {
  it('undoes the scroll that comes with an edit, for the reveal\'s frames and time', () => {
    const { element, field, reveal } = view();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    reveal(0);
    expect(element.scrollTop).toBe(40);
    vi.advanceTimersByTime(CARET_REVEAL_MS + 100);
    // Long after the edit a scroll is the person's own.
    reveal(10);
    expect(element.scrollTop).toBe(10);
  });

  it('lets a finger take over at once, and holds nothing once released', () => {
    const { element, field, release, reveal } = view();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new Event('touchstart'));
    reveal(5);
    expect(element.scrollTop).toBe(5);
    release();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    reveal(20);
    expect(element.scrollTop).toBe(20);
  });
});
