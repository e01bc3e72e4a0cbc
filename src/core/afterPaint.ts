/**
 * Resolves once the browser has drawn the next frame: a step that mounts a whole screen can
 * wait for it, so that the redraw already under way (a busy button, a signed-in header) is
 * laid out on its own instead of in the same long task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
