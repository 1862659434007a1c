// After an edit in the search field, a scroll of the grid counts as the browser revealing the caret for
// at least this long and this many frames (a busy phone draws frames late, and the reveal comes with one).
export const CARET_REVEAL_MS = 150;
export const CARET_REVEAL_FRAMES = 3;

/**
 * Keeps a scroll view where it is while the browser reveals the caret of a field inside it: a scroll that
 * comes with an edit is undone; a finger or a wheel on the view takes over at once. Answers the release.
 */
export function holdScrollForField(element: HTMLElement): () => void {
  let held = element.scrollTop;
  let editedAt = Number.NEGATIVE_INFINITY;
  let framesLeft = 0;
  let frame = 0;
  const revealing = () => framesLeft > 0 || performance.now() - editedAt < CARET_REVEAL_MS;
  const restore = () => {
    if (element.scrollTop !== held) element.scrollTop = held;
  };
  const countFrames = () => {
    restore();
    framesLeft -= 1;
    frame = framesLeft > 0 ? requestAnimationFrame(countFrames) : 0;
  };
  const edited = (event: Event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    if (!revealing()) held = element.scrollTop;
    editedAt = performance.now();
    framesLeft = CARET_REVEAL_FRAMES;
    if (frame === 0) frame = requestAnimationFrame(countFrames);
    if (event.type === 'input') restore();
  };
  const scrolled = () => {
    if (revealing()) restore();
    else held = element.scrollTop;
  };
  const touched = () => {
    editedAt = Number.NEGATIVE_INFINITY;
    framesLeft = 0;
  };
  const editEvents = ['beforeinput', 'input', 'keydown', 'focusin'] as const;
  for (const type of editEvents) element.addEventListener(type, edited, true);
  element.addEventListener('scroll', scrolled);
  element.addEventListener('touchstart', touched, { passive: true });
  element.addEventListener('wheel', touched, { passive: true });
  return () => {
    cancelAnimationFrame(frame);
    for (const type of editEvents) element.removeEventListener(type, edited, true);
    element.removeEventListener('scroll', scrolled);
    element.removeEventListener('touchstart', touched);
    element.removeEventListener('wheel', touched);
  };
}
