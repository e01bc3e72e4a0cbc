/**
 * Runs `callback` once the next frame has been drawn (a frame callback runs before its frame is
 * painted; the task queued from it runs after). Returns its cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Resolves once the browser has drawn the next frame: a step that mounts a whole screen can
 * wait for it, so that the redraw already under way (a busy button, a signed-in header) is
 * laid out on its own instead of in the same long task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve));
}

/** Resolves in a task of its own, queued behind the current one. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => void setTimeout(resolve, 0));
}
