/**
 * Calls `then` in a task of its own after the next frame, the one that lays out and paints what
 * was drawn last, so that work started there never lengthens that frame. Where frames are not
 * available (a test environment) it is simply the next task. Returns the cancel.
 */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
