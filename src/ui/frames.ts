// Where no frame comes (a hidden page), each wait ends after this long instead.
const FRAME_LIMIT_MS = 100;

/** Resolves as the next frame begins, before its style and layout (or soon, where no frame comes). */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_LIMIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      resolve();
    });
  });
}

/** Resolves once the frame now being made has been laid out and painted (or soon, where no frame comes). */
export function framePainted(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_LIMIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
