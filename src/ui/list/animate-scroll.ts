function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls `el` to `target` over `duration` ms with an ease-in-out cubic curve. */
export function animateScrollTo(el: HTMLElement, target: number, duration: number): void {
  const start = el.scrollTop;
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / duration);
    el.scrollTop = start + (target - start) * easeInOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
