/**
 * Resolves once the frame now being prepared has been painted, so that work which
 * that frame does not show waits behind it. Without frames (tests on Node), at the
 * next turn of the event loop.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}
