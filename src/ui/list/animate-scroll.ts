function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls `el` to `target` over `duration` ms along `curve` (ease-in-out cubic unless given). */
export function animateScrollTo(
  el: HTMLElement,
  target: number,
  duration: number,
  curve: (t: number) => number = easeInOutCubic,
): void {
  const start = el.scrollTop;
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / duration);
    el.scrollTop = start + (target - start) * curve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
